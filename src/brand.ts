import { brandNamed, brands, DEFAULT_BRAND, type Brand } from '../brands';

// The brand this build is for: EXPO_PUBLIC_BRAND names it (spelled out, so the bundler
// writes the value in); the app config refuses a name no brand has.
export const brand: Brand = brandNamed(process.env.EXPO_PUBLIC_BRAND) ?? brands[DEFAULT_BRAND];

/** A name the brand keeps something under on the device: its prefix, then the thing's name. */
export const deviceKey = (name: string, separator = '.'): string =>
  `${brand.keyPrefix}${separator}${name}`;
