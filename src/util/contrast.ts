import { AccessibilityInfo, Platform } from 'react-native';

import { choosePalette, usesMoreContrast } from './colors';

const MORE = '(prefers-contrast: more)';

function settled(question: () => Promise<boolean>): Promise<boolean> {
  return question().catch(() => false);
}

/** A web page's contrast preference, known at once. */
export const pageAsksForMoreContrast = (): boolean =>
  typeof window !== 'undefined' && !!window.matchMedia?.(MORE).matches;

/** Whether the device asks for more contrast: on the web its contrast preference, on
 * Android high-contrast text, on iOS bold text or increased contrast. A device that does
 * not answer within `waitMs` gets the brand look. */
export async function deviceAsksForMoreContrast(waitMs = 500): Promise<boolean> {
  if (Platform.OS === 'web') return pageAsksForMoreContrast();
  const answers =
    Platform.OS === 'android'
      ? [settled(() => AccessibilityInfo.isHighTextContrastEnabled())]
      : [
          settled(() => AccessibilityInfo.isBoldTextEnabled()),
          settled(() => AccessibilityInfo.isDarkerSystemColorsEnabled()),
        ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean[]>((resolve) => {
    timer = setTimeout(() => resolve([false]), waitMs);
  });
  const found = await Promise.race([Promise.all(answers), late]);
  clearTimeout(timer);
  return found.some(Boolean);
}

/** Chooses the colours from the device's setting; called once before the app's first
 * style is made. */
export async function chooseColoursFromDevice(): Promise<void> {
  choosePalette(await deviceAsksForMoreContrast());
}

/** The styles are made once, so a change of the setting while the app runs takes effect
 * by loading it again: the web page reloads (it comes back on the page it showed); phones
 * take the new colours at their next start. */
export function followContrastChanges(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) {
    return () => undefined;
  }
  const query = window.matchMedia(MORE);
  const onChange = () => {
    if (query.matches !== usesMoreContrast()) window.location.reload();
  };
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
