/*
 * Checks how presses become points and which of them open a card. tapOpens remembers the last
 * opening in its module, so the order of taps matters and that memory carries over from case to
 * case.
 */
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, pressPoint, tapOpens } from './double_tap';

describe('the second tap of a double tap', () => {
  const at = (time: number, x = 100, y = 200) => ({ time, x, y });
  // Both limits are exclusive: taps exactly DOUBLE_TAP_SLOP apart both open. In the triple tap,
  // the press at 200 is measured from the opening at 0, since a refused tap is not remembered.
  it.each([
    ['a double tap opens once', [at(0), at(120)], [true, false]],
    ['taps apart in time open each time', [at(0), at(DOUBLE_TAP_MS + 1)], [true, true]],
    [
      'quick taps at two places open each time',
      [at(0), at(100, 100, 200 + DOUBLE_TAP_SLOP)],
      [true, true],
    ],
    [
      'a triple tap opens once, then again after a pause',
      [at(0), at(100), at(200), at(800)],
      [true, false, false, true],
    ],
    ['a press without a point always opens', [at(0), undefined, undefined], [true, true, true]],
  ])('%s', (_what, presses, opens) => {
    // A random start spreads the cases apart on the clock they share.
    const start = 1_000_000 * (2 + Math.random());
    const shifted = presses.map((p) => (p ? { ...p, time: p.time + start } : undefined));
    expect(shifted.map((p) => tapOpens(p))).toEqual(opens);
  });

  it.each([
    [{ nativeEvent: { timestamp: 120, pageX: 5, pageY: 6 } }, { time: 120, x: 5, y: 6 }],
    [
      { timeStamp: 80.5, nativeEvent: { pageX: 1, pageY: 2 } },
      { time: 80.5, x: 1, y: 2 },
    ],
    [undefined, undefined],
    [{ timeStamp: 9, nativeEvent: { pageX: 0, pageY: 0, detail: 0 } }, undefined],
    [{ nativeEvent: { timestamp: 3 } }, undefined],
  ])('the press %j is at %j', (event, point) => {
    expect(pressPoint(event)).toEqual(point);
  });
});
