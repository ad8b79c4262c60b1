import type { Insets } from 'react-native';

/** The smallest touch target, in points, that a finger reliably hits. */
export const MIN_TARGET = 44;

/** How far beyond a drawn control of `width` × `height` its touch area must reach for it to
 * be at least `MIN_TARGET` each way, split evenly on both sides; what is drawn stays. */
export function targetSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}
