import type { LeavingPageModule } from './leaving_page_types';

// A step back the app takes a moment after a tap ("Add to Cart" returns to the list) is a
// history traversal, which the browser lets cut short a reload the customer has just asked
// for: the reload then never happens. Once the page is being left, the app's own steps through
// the history are dropped; the next page opens where the address stood.

/** A page still here this long after it was about to be left was not left after all. */
const STILL_HERE_MS = 3_000;

/** Installs the hold; the function it gives back removes it. */
export function holdHistoryWhileLeaving(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => undefined;
  let leaving = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onLeave = () => {
    leaving = true;
    clearTimeout(timer);
    timer = setTimeout(() => (leaving = false), STILL_HERE_MS);
  };
  const onShow = () => {
    leaving = false;
    clearTimeout(timer);
  };
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  const forward = history.forward.bind(history);
  history.go = (delta?: number) => (leaving ? undefined : go(delta));
  history.back = () => (leaving ? undefined : back());
  history.forward = () => (leaving ? undefined : forward());
  window.addEventListener('beforeunload', onLeave);
  window.addEventListener('pagehide', onLeave);
  window.addEventListener('pageshow', onShow);
  return () => {
    history.go = go;
    history.back = back;
    history.forward = forward;
    clearTimeout(timer);
    window.removeEventListener('beforeunload', onLeave);
    window.removeEventListener('pagehide', onLeave);
    window.removeEventListener('pageshow', onShow);
  };
}

// The same shape on every platform (leaving_page_types.ts).
void ({ holdHistoryWhileLeaving } satisfies LeavingPageModule);
