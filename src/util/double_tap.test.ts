import { DOUBLE_TAP_MS, pressTime, tapOpens } from './double_tap';

describe('the second tap of a double tap', () => {
  it.each([
    ['a double tap opens once', [0, 120], [true, false]],
    [
      'taps apart open each time',
      [0, DOUBLE_TAP_MS + 1, 2 * DOUBLE_TAP_MS + 2],
      [true, true, true],
    ],
    [
      'a triple tap opens once, then again after a pause',
      [0, 100, 200, 800],
      [true, false, false, true],
    ],
  ])('%s', (_what, times, opens) => {
    const start = 1_000_000 * (1 + Math.random());
    expect(times.map((t) => tapOpens(start + t))).toEqual(opens);
  });
});

describe('the time of a press', () => {
  it.each([
    [{ nativeEvent: { timestamp: 120 } }, 120],
    [{ timeStamp: 80.5, nativeEvent: {} }, 80.5],
    [undefined, undefined],
    [{ nativeEvent: { timestamp: 'soon' } }, undefined],
  ])('%j is %p, and a press without one always opens', (event, time) => {
    expect(pressTime(event)).toBe(time);
    expect(tapOpens(undefined)).toBe(true);
  });
});
