/** Runs `task` once the page is idle (web), or on the next turn where there is no such
 * notion. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(task);
  else setTimeout(task, 0);
}
