// A quick second tap at the same place is the second half of a double tap, not a tap of its
// own: when the first opened a list at once (on the web the next page is drawn within the same
// frame), the second would otherwise land on whatever card now stands under the finger.

/** Taps closer together than this make one double tap (the platforms' own double-tap time). */
export const DOUBLE_TAP_MS = 350;
/** ... and this close to each other on the screen, in points. */
export const DOUBLE_TAP_SLOP = 24;

export interface PressPoint {
  /** By the event's own clock (a busy page may run its handler late). */
  time: number;
  x: number;
  y: number;
}

let lastOpening: PressPoint | undefined;

/** Where and when a press happened; undefined for one that carries neither (a key press, a
 * screen reader's activation), which is never half of a double tap. */
export function pressPoint(event: unknown): PressPoint | undefined {
  const e = event as
    | {
        nativeEvent?: { timestamp?: unknown; pageX?: unknown; pageY?: unknown; detail?: unknown };
        timeStamp?: unknown;
      }
    | undefined;
  // A click the keyboard made (Enter, Space) counts no taps and stands at no place.
  if (e?.nativeEvent?.detail === 0) return undefined;
  const time = e?.nativeEvent?.timestamp ?? e?.timeStamp;
  const x = e?.nativeEvent?.pageX;
  const y = e?.nativeEvent?.pageY;
  const numbers = [time, x, y].every((n) => typeof n === 'number' && Number.isFinite(n));
  return numbers ? { time: time as number, x: x as number, y: y as number } : undefined;
}

/** Whether a card's tap opens what it shows: false for the second tap of a double tap. */
export function tapOpens(point: PressPoint | undefined): boolean {
  if (!point) return true;
  const last = lastOpening;
  const second =
    last !== undefined &&
    point.time >= last.time &&
    point.time - last.time < DOUBLE_TAP_MS &&
    Math.hypot(point.x - last.x, point.y - last.y) < DOUBLE_TAP_SLOP;
  if (!second) lastOpening = point;
  return !second;
}
