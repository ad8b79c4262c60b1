import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, type DimensionValue, type ScaledSize } from 'react-native';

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

/** A share as a CSS percentage figure ("90", not "90.00000000000001"). */
const percent = (share: number) => Number((share * 100).toFixed(4));

/** A share of the app's width (the window's, at most `MAX_APP_WIDTH`) as a size. On the web a
 * CSS length the browser works out for its own window: a page drawn ahead of the app, for no
 * window in particular, is laid out for the phone that shows it, and the app's render that
 * takes it over gives the same. `width` is the app's width (`useScreen`), for phones. */
export function shareOfWidth(share: number, width: number): DimensionValue {
  if (Platform.OS !== 'web') return width * share;
  return `min(${percent(share)}vw, ${share * MAX_APP_WIDTH}px)` as DimensionValue;
}

/** A share of the window's height as a size, as `shareOfWidth` is for its width. */
export function shareOfHeight(share: number, height: number): DimensionValue {
  if (Platform.OS !== 'web') return height * share;
  return `${percent(share)}vh` as DimensionValue;
}
