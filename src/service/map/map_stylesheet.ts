/** How long a map waits for the library's stylesheet before it is drawn anyway. */
export const STYLESHEET_WAIT_MS = 10_000;

const MARK = 'data-map-stylesheet';

/** Per page: the stylesheet's link while it is asked for or has applied. */
const linked = new WeakMap<Document, Promise<void>>();

/**
 * Links the map library's stylesheet into the page, once however many maps are shown, and
 * settles when it applies, so that a map created then is never drawn without it.
 *
 * It settles too when the stylesheet fails or takes longer than `waitMs`: the map is drawn
 * then all the same (the map itself needs none of it; only its frame and controls are plain
 * until it comes). A stylesheet late past the wait still applies when it arrives; one that
 * failed is taken out of the page, and the next map asks for it again.
 */
export function linkStylesheet(
  href: string,
  doc: Document = document,
  waitMs: number = STYLESHEET_WAIT_MS,
): Promise<void> {
  const known = linked.get(doc);
  if (known) return known;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute(MARK, '');
  const settled = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        if (linked.get(doc) === settled) linked.delete(doc);
        done();
      },
      { once: true },
    );
  });
  linked.set(doc, settled);
  doc.head.appendChild(link);
  return settled;
}
