import type { CDPSession, Page } from '@playwright/test';

import { SHOWN } from './browser_clock';

/** A watch that runs in every document a start-up visit opens, from the document's creation
 * (an init script, before any of the page's own scripts), and reports to the bench as things
 * happen, through a binding of the developer protocol (a call that posts a message and
 * returns: it waits for nothing, and needs no evaluation from Playwright, which would wait for
 * the page's thread and load Playwright's own scripts into the page while the app starts).
 * Times are on the browser's absolute clock (`performance.timeOrigin + performance.now()`),
 * the same for every document of the tab, so a tap that opens a new document is timed from
 * the first one's start. It reports:
 * - for each watched selector, the first frame of a document that shows an element matching it;
 * - the moment the app marks the page as started (`html[data-app-started]`);
 * - each `pointerdown` (as the browser stamped it), with the test ids it landed within;
 * - when asked, the first frame that shows both a trigger and a tap target, with the target's
 *   centre, so that the bench taps it at once. */

/** The binding's name in the page. */
const BINDING = '__benchReport';

/** What a watch reports. `origin` is the reporting document's time origin. */
export type Report =
  | { kind: 'shown'; origin: number; selector: string; at: number }
  | { kind: 'started'; origin: number; at: number }
  | { kind: 'pointerdown'; origin: number; at: number; within: string[] }
  | {
      kind: 'tappable';
      origin: number;
      at: number;
      testId: string | null;
      x: number;
      y: number;
    };

/** A tap to make as soon as `when` shows: on the centre of the first shown `target`. */
export interface TapAim {
  when: string;
  target: string;
}

function watchScript(selectors: string[], aim?: TapAim): string {
  return `(() => { ${SHOWN}
  const origin = performance.timeOrigin;
  const now = () => origin + performance.now();
  const report = (record) => {
    const send = window[${JSON.stringify(BINDING)}];
    if (typeof send === 'function') send(JSON.stringify({ origin, ...record }));
  };
  const any = (selector) => [...document.querySelectorAll(selector)].some(shown);
  const waiting = new Set(${JSON.stringify(selectors)});
  const aim = ${JSON.stringify(aim ?? null)};
  let aimed = !aim;
  const check = () => {
    const found = [...waiting].filter(any);
    let tappable;
    if (!aimed && any(aim.when)) {
      const target = [...document.querySelectorAll(aim.target)].find(shown);
      const box = target && target.getBoundingClientRect();
      const x = box && box.left + box.width / 2;
      const y = box && box.top + box.height / 2;
      if (box && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight)
        tappable = { testId: target.getAttribute('data-testid'), x, y };
    }
    // The first box asked for laid the frame out: it is now what the frame will paint.
    const at = now();
    for (const selector of found) {
      waiting.delete(selector);
      report({ kind: 'shown', selector, at });
    }
    if (tappable) {
      aimed = true;
      report({ kind: 'tappable', at, ...tappable });
    }
    if (waiting.size > 0 || !aimed) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // The app sets the attribute once; the observer sees it in the same task.
  const started = new MutationObserver(() => {
    if (!document.documentElement || !document.documentElement.hasAttribute('data-app-started')) return;
    started.disconnect();
    report({ kind: 'started', at: now() });
  });
  started.observe(document, { attributes: true, attributeFilter: ['data-app-started'], subtree: true });
  // Every response of the visit is counted, however many pictures it loads.
  performance.setResourceTimingBufferSize(2000);
  document.addEventListener('pointerdown', (event) => {
    const within = [];
    for (let node = event.target; node instanceof Element; node = node.parentElement) {
      const testId = node.getAttribute('data-testid');
      if (testId) within.push(testId);
    }
    report({ kind: 'pointerdown', at: origin + event.timeStamp, within });
  }, { capture: true });
})()`;
}

/** What a tap was made on, and when. */
export interface Tapped {
  /** The time origin of the document tapped in. */
  origin: number;
  /** The first frame that showed the trigger and the target. */
  shown: number;
  /** The test id of the element tapped. */
  testId: string | null;
}

/** The reports of one page's documents, as they come. */
export class Watch {
  private readonly reports: Report[] = [];
  private readonly waiters = new Set<() => void>();
  /** Set while a tap is awaited: the time origin a tapping document must be later than. */
  private armedAfter: number | undefined;

  private constructor(private readonly cdp: CDPSession) {}

  /** Has every document `page` opens from now on watch `selectors` (and aim at `aim`). */
  static async start(page: Page, selectors: string[], aim?: TapAim): Promise<Watch> {
    const cdp = await page.context().newCDPSession(page);
    const watch = new Watch(cdp);
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === BINDING) watch.receive(JSON.parse(payload) as Report);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await page.addInitScript(watchScript(selectors, aim));
    return watch;
  }

  private receive(report: Report) {
    this.reports.push(report);
    if (
      report.kind === 'tappable' &&
      this.armedAfter !== undefined &&
      report.origin > this.armedAfter
    ) {
      this.armedAfter = undefined;
      this.tap(report.x, report.y);
    }
    for (const wake of this.waiters) wake();
  }

  /** Presses and releases the pointer at once, as a finger would tap, whatever the page's
   * thread is doing: the browser stamps both now and hands them to the page when its thread
   * is free. (Playwright's `mouse.click` first moves the pointer and waits until the page has
   * taken the move, so a tap meant for a busy page would only be made once it is idle.) */
  private tap(x: number, y: number) {
    const at = { x, y, button: 'left' as const, clickCount: 1 };
    void this.cdp
      .send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at })
      .catch(() => undefined);
    void this.cdp
      .send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at })
      .catch(() => undefined);
  }

  /** The first report (from any document) that `matches`; undefined when none came within
   * `timeoutMs`. */
  next<K extends Report['kind']>(
    matches: (report: Report) => report is Extract<Report, { kind: K }>,
    timeoutMs: number,
  ): Promise<Extract<Report, { kind: K }> | undefined> {
    return new Promise((resolve) => {
      const look = () => {
        const found = this.reports.find(matches);
        if (!found) return false;
        this.waiters.delete(look);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        this.waiters.delete(look);
        resolve(undefined);
      }, timeoutMs);
      if (!look()) this.waiters.add(look);
    });
  }

  /** When a document that started after `after` first showed `selector`. */
  shown(selector: string, timeoutMs: number, after = 0) {
    return this.next(
      (r): r is Extract<Report, { kind: 'shown' }> =>
        r.kind === 'shown' && r.selector === selector && r.origin > after,
      timeoutMs,
    );
  }

  /** When a document that started after `after` was marked started by the app. */
  started(timeoutMs: number, after = 0) {
    return this.next(
      (r): r is Extract<Report, { kind: 'started' }> => r.kind === 'started' && r.origin > after,
      timeoutMs,
    );
  }

  /** The first tap made after `since` (absolute). */
  pointerdown(timeoutMs: number, since: number) {
    return this.next(
      (r): r is Extract<Report, { kind: 'pointerdown' }> =>
        r.kind === 'pointerdown' && r.at >= since,
      timeoutMs,
    );
  }

  /** Taps the aim in the next document that shows it (one that started after `after`), at the
   * moment its report comes in; what was tapped, or undefined when nothing showed within
   * `timeoutMs`. */
  async tapNext(timeoutMs: number, after = 0): Promise<Tapped | undefined> {
    this.armedAfter = after;
    const found = await this.next(
      (r): r is Extract<Report, { kind: 'tappable' }> => r.kind === 'tappable' && r.origin > after,
      timeoutMs,
    );
    this.armedAfter = undefined;
    return found && { origin: found.origin, shown: found.at, testId: found.testId };
  }
}

/** The bytes (encoded, as sent, with their headers) of every response of the current
 * document that had fully arrived by `until` (absolute), the document's own included. */
export async function bytesUntil(page: Page, until: number): Promise<number> {
  return (await page.evaluate(`(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries
      .filter((entry) => performance.timeOrigin + entry.responseEnd <= ${until})
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  })()`)) as number;
}
