import { Platform } from 'react-native';

import { brand as ours } from '../brand';

/** The brand look. */
const standard = {
  brand: ours.colours.brand,
  navy: ours.colours.navy,
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF5252',
  green: '#69F0AE',
  lightGrey: '#F5F5F5',
  ringRed: '#F44336',
};

export type Palette = Readonly<Record<keyof typeof standard, string>>;

/** The look for people who ask their device for more contrast: every text and control
 * colour reaches 4.5:1 against what it sits on. The brand shade is darkened far enough
 * that it reads on white and white reads on it (5.9:1), the grey and the red likewise. */
export const moreContrastPalette: Palette = {
  ...standard,
  brand: ours.moreContrast.brand,
  navy: ours.moreContrast.navy,
  grey: '#595959',
  red: '#C62828',
  ringRed: '#C62828',
};

export const standardPalette: Palette = standard;

/** Whether the web page's system asks for more contrast; phones answer asynchronously
 * (see `contrast.ts`), the web at once. */
function webAsksForMoreContrast(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(prefers-contrast: more)').matches;
}

/** The colours every style is made from. They are chosen before the first page's styles are
 * made (see `contrast.ts`) and stay for the life of the app. */
export const colors: Palette = { ...(webAsksForMoreContrast() ? moreContrastPalette : standard) };

/** Whether the more-contrast colours are the ones in use. */
export function usesMoreContrast(): boolean {
  return colors.brand === moreContrastPalette.brand;
}

/** Switches the colours; only for start-up, before any style has read them. */
export function choosePalette(moreContrast: boolean): void {
  Object.assign(colors, moreContrast ? moreContrastPalette : standard);
}
