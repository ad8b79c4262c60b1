import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** Widest layout the app uses: on a desktop browser the app keeps a phone's proportions. */
export const MAX_APP_WIDTH = 480;

/** The window a page drawn ahead of the app (on the web, as HTML before the app's code runs)
 * is laid out for: a common phone. The app's first render on such a page uses it too, so that
 * it matches the HTML it takes over; the next render has the window's own size. */
export const DRAWN_AHEAD_WINDOW: Readonly<{ width: number; height: number }> = {
  width: 390,
  height: 844,
};

const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
/** The window's size, the same object while it stays that size (as the store hook needs). */
let lastWindow: { width: number; height: number } = { width: 0, height: 0 };
function windowNow(): { width: number; height: number } {
  const { width, height }: ScaledSize = Dimensions.get('window');
  if (width !== lastWindow.width || height !== lastWindow.height) lastWindow = { width, height };
  return lastWindow;
}
const drawnAheadWindow = () => DRAWN_AHEAD_WINDOW;

export function useScreen(): { width: number; height: number } {
  const { width, height } = useSyncExternalStore(subscribe, windowNow, drawnAheadWindow);
  return { width: Math.min(width, MAX_APP_WIDTH), height };
}
