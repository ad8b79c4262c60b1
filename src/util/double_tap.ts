// A quick second tap is the second half of a double tap, not a tap of its own: when the first
// opened a list at once (on the web the next page is drawn within the same frame), the second
// would otherwise land on whatever card now stands under the finger.

/** Taps closer together than this make one double tap (the platforms' own double-tap time). */
export const DOUBLE_TAP_MS = 350;

let lastOpening = Number.NEGATIVE_INFINITY;

/** When a press happened, by the event's own clock (a busy page may run its handler late);
 * undefined for a press that carries no time. */
export function pressTime(event: unknown): number | undefined {
  const e = event as { nativeEvent?: { timestamp?: unknown }; timeStamp?: unknown } | undefined;
  const time = e?.nativeEvent?.timestamp ?? e?.timeStamp;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/** Whether a card's tap at `time` opens what it shows: false for the second tap of a double
 * tap. A tap without a time always opens. */
export function tapOpens(time: number | undefined): boolean {
  if (time === undefined) return true;
  const second = time >= lastOpening && time - lastOpening < DOUBLE_TAP_MS;
  if (!second) lastOpening = time;
  return !second;
}
