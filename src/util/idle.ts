/** A page that is never idle (an animation on show, frame after frame) runs the task after
 * this long all the same. */
const IDLE_AT_LATEST_MS = 3_000;

/** Runs `task` once the page is idle (web), or on the next turn where there is no such
 * notion. */
export function whenIdle(task: () => void): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (idle) idle(task, { timeout: IDLE_AT_LATEST_MS });
  else setTimeout(task, 0);
}
