import type { ExpoConfig } from 'expo/config';

import { brandNamed, brandNameOf } from './brands';
import { brandPicture } from './brands/pictures';

// Build settings come from EXPO_PUBLIC_* variables. Anything left unset falls back to the
// local platform (see src/settings.ts), so a plain checkout runs against `npm start`.
// Metro inlines EXPO_PUBLIC_* reads only when they are spelled out, so each is named.
const env = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

// The restaurant the app is built for: its brand file under brands/.
const brandName = brandNameOf(process.env.EXPO_PUBLIC_BRAND);
const brand = brandNamed(brandName);
if (!brand) throw new Error(`No brand is called "${process.env.EXPO_PUBLIC_BRAND}" in brands/.`);
// The brand's own app icon (brands/pictures.js says where it is drawn).
const icon = `./${brandPicture(brandName, 'icon.png') ?? 'assets/icon.png'}`;

const config: ExpoConfig = {
  name: brand.title,
  slug: brand.keyPrefix,
  scheme: brand.keyPrefix,
  version: '1.0.0',
  orientation: 'portrait',
  icon,
  backgroundColor: '#FFFFFF',
  ios: {
    bundleIdentifier: brand.appId,
    supportsTablet: false,
    requireFullScreen: true,
  },
  android: {
    package: brand.appId,
    adaptiveIcon: { foregroundImage: icon, backgroundColor: brand.colours.brand },
  },
  web: {
    name: brand.name,
    shortName: brand.name,
    bundler: 'metro',
    output: 'single',
    favicon: icon,
    themeColor: brand.colours.brand,
  },
  plugins: [
    // A white bar behind dark clock and icons.
    ['expo-status-bar', { style: 'dark' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['@rnmapbox/maps', { RNMapboxMapsVersion: '11.16.2' }],
    ['onesignal-expo-plugin', { mode: 'development' }],
  ],
  extra: {
    apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL),
    siteRootUrl: env(process.env.EXPO_PUBLIC_SITE_ROOT_URL),
    restaurantId: env(process.env.EXPO_PUBLIC_RESTAURANT_ID),
    timeZone: env(process.env.EXPO_PUBLIC_TIME_ZONE),
    mapToken: env(process.env.EXPO_PUBLIC_MAP_TOKEN),
    mapStyleUrl: env(process.env.EXPO_PUBLIC_MAP_STYLE_URL),
    geocodingBaseUrl: env(process.env.EXPO_PUBLIC_GEOCODING_BASE_URL),
    directionsHost: env(process.env.EXPO_PUBLIC_DIRECTIONS_HOST),
    placesKey: env(process.env.EXPO_PUBLIC_PLACES_KEY),
    placesBaseUrl: env(process.env.EXPO_PUBLIC_PLACES_BASE_URL),
    cardPublishableKey: env(process.env.EXPO_PUBLIC_CARD_PUBLISHABLE_KEY),
    cardMerchantId: env(process.env.EXPO_PUBLIC_CARD_MERCHANT_ID),
    cardMode: env(process.env.EXPO_PUBLIC_CARD_MODE),
    cardApiBaseUrl: env(process.env.EXPO_PUBLIC_CARD_API_BASE_URL),
    pushAppId: env(process.env.EXPO_PUBLIC_PUSH_APP_ID),
    pushSandboxUrl: env(process.env.EXPO_PUBLIC_PUSH_SANDBOX_URL),
    facebookUrl: env(process.env.EXPO_PUBLIC_FACEBOOK_URL),
    instagramUrl: env(process.env.EXPO_PUBLIC_INSTAGRAM_URL),
  },
};

export default config;
