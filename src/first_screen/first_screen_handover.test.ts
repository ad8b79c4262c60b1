/**
 * @jest-environment jsdom
 */
import { whenReady } from './first_screen_handover';

/** Whether the promise has settled once the callbacks already due have run. */
async function settled(promise: Promise<boolean>): Promise<boolean | undefined> {
  let value: boolean | undefined;
  void promise.then((held) => (value = held));
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return value;
}

/** The app's row the first screen waits for, as the app's drawing adds it. */
function drawRow() {
  const row = document.createElement('div');
  row.dataset.testid = 'items.item.0';
  document.body.appendChild(row);
}
const rowDrawn = () => document.querySelector('[data-testid="items.item.0"]') !== null;

/** Runs a case with timers and frames that move only when it moves them; the page's own
 * callbacks run as they fall due. Real timers are back before the suite's own clean-up. */
const withFrozenClock = (run: () => Promise<void>) => async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  document.body.innerHTML = '';
  try {
    await run();
  } finally {
    jest.useRealTimers();
  }
};

describe('waiting for the app before the first screen goes', () => {
  it(
    'sees what the app draws as soon as its drawing is done, without waiting for a frame',
    withFrozenClock(async () => {
      const ready = jest.fn(rowDrawn);
      const waiting = whenReady(ready, 5_000, true);
      expect(await settled(waiting)).toBeUndefined();
      drawRow();
      expect(await settled(waiting)).toBe(true);
      // Found once: later frames and timers look no more.
      const looks = ready.mock.calls.length;
      jest.advanceTimersByTime(1_000);
      expect(ready).toHaveBeenCalledTimes(looks);
    }),
  );

  it(
    'otherwise looks once a frame has been shown, and gives up after its limit',
    withFrozenClock(async () => {
      const waiting = whenReady(rowDrawn, 100);
      drawRow();
      expect(await settled(waiting)).toBeUndefined();
      jest.advanceTimersByTime(20);
      expect(await settled(waiting)).toBe(true);

      document.body.innerHTML = '';
      const never = whenReady(rowDrawn, 100, true);
      jest.advanceTimersByTime(200);
      expect(await settled(never)).toBe(false);
    }),
  );
});
