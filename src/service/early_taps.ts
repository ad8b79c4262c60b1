// Taps on a page drawn ahead of the app (src/service/drawn_page.ts) made before the app's code
// has run: a small script inside the page's head keeps them from the first paint on, and the
// app makes them again once it has taken the page over, so none is lost. Links are not kept:
// the browser opens their pages itself. Nothing here may use the app runtime: the web build
// writes the script into the page, and the page's content policy names it by its digest
// (sandbox/headers.ts), so it is the one script that runs from inside the page.

/** Where the page keeps its taps: the control tapped and its test id, oldest first. The same
 * for every brand, so that the script (and the digest the policy names) is too. */
export const EARLY_TAPS = '__earlyTaps';
/** The most taps kept: a customer who taps on and on while the app loads means the last ones. */
const KEPT = 3;

/** A control of the page, as the page's record keeps it. */
type Control = { isConnected: boolean; click(): void };
type Tap = { control: Control; id: string | null };
type PageDocument = { querySelector(selector: string): unknown };
type Taps = Tap[] & { closed?: boolean };

/** The page's script: keeps the buttons and tabs of the page's root tapped until the app
 * closes the record. */
export function earlyTapsScript(): string {
  const name = JSON.stringify(EARLY_TAPS);
  return `(function () {
  if (typeof document === 'undefined' || !document.addEventListener) return;
  // The app's code ran first: it has closed the record already.
  if (window[${name}]) return;
  var taps = (window[${name}] = []);
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (taps.closed || !target || !target.closest || target.closest('a[href]')) return;
    var control = target.closest('[role="button"], [role="tab"], button');
    var root = document.getElementById('root');
    if (!control || !root || !root.contains(control)) return;
    taps.push({ control: control, id: control.getAttribute('data-testid') });
    if (taps.length > ${KEPT}) taps.shift();
  }, true);
})();`;
}

/** Ends the page's record, just before the app takes the page over (in the same task, so no
 * tap falls between the record and the app's own handling); the taps made until then. */
export function closeEarlyTaps(): readonly Tap[] {
  const page = globalThis as unknown as Record<string, Taps | undefined>;
  const taps = page[EARLY_TAPS] ?? (page[EARLY_TAPS] = []);
  taps.closed = true;
  return taps.splice(0);
}

/** Makes the kept taps again, on the control itself when the app kept it, else on the
 * control of the same test id the app drew in its place. */
export function replayEarlyTaps(taps: readonly Tap[]): void {
  const page = (globalThis as { document?: PageDocument }).document;
  if (!page) return;
  for (const { control, id } of taps) {
    const now = control.isConnected
      ? control
      : id
        ? (page.querySelector(`[data-testid=${JSON.stringify(id)}]`) as Control | null)
        : null;
    now?.click();
  }
}
