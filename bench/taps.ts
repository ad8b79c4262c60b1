import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { buildWeb, distName } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
import { untilAppStarted } from './browser_clock';
import type { Row } from './report';
import { serve } from './serve';
import { median, throttle } from './throttle';

/** Taps on the item page, timed on the browser's clock from the tap's first input event (its
 * `pointerdown`, as the browser stamped it) to the frame after the one that first shows the
 * change, so the time covers the whole reaction: handlers, rendering, layout and paint.
 * `npx tsx bench/taps.ts` runs it alone; `npm run bench` adds its rows to the results. */

/** Starts watching, in the page, for the next tap and for the first frame in which `shown`
 * (an expression evaluated in the page) is true. The watch runs in the page from before the
 * tap, so Playwright's round trips never enter the figure. */
async function watchTap(page: Page, shown: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__tapStart = undefined;
    window.__tapTime = undefined;
    window.__tapPaint = undefined;
    document.addEventListener('pointerdown', (event) => {
      window.__tapStart = event.timeStamp;
    }, { capture: true, once: true });
    // The browser's own record of the tap (Event Timing): the click's entry runs from the
    // tap's first event to the paint of the first frame after the click's handlers.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'click' || window.__tapStart === undefined) continue;
        window.__tapPaint = entry.startTime + entry.duration - window.__tapStart;
        observer.disconnect();
      }
    });
    observer.observe({ type: 'event', durationThreshold: 16 });
    const deadline = performance.now() + 60000;
    const check = () => {
      if (window.__tapStart !== undefined && (${shown})) {
        // This frame shows the change once painted; the next callback runs after the paint.
        requestAnimationFrame(() => { window.__tapTime = performance.now() - window.__tapStart; });
      } else if (performance.now() < deadline) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

/** The time of the watched tap, once its change has been painted, and the browser's own
 * record of it (undefined when the browser kept none: a click answered within 16 ms). */
async function tapTime(page: Page): Promise<{ frame: number; paint?: number }> {
  const handle = await page.waitForFunction('window.__tapTime', undefined, { timeout: 60_000 });
  const frame = (await handle.jsonValue()) as number;
  // The entry is handed to the observer a little after the paint it reports.
  const paint = await page
    .waitForFunction('window.__tapPaint', undefined, { timeout: 2_000 })
    .then(async (found) => (await found.jsonValue()) as number)
    .catch(() => undefined);
  return { frame, paint };
}

const checked = (testId: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-checked') === 'true'`;
const unchecked = (testId: string) =>
  `document.querySelector('[data-testid="${testId}"]')?.getAttribute('aria-checked') === 'false'`;
const badgeShows = (count: number) =>
  `[...document.querySelectorAll('[data-testid="bottombar.cart-badge"]')].some((b) => b.textContent === '${count}' && b.getBoundingClientRect().width > 0)`;

/** Opens the Margherita from the settled menu and waits until its options are in and the
 * page is quiet. */
async function openItem(page: Page): Promise<void> {
  await page.goto('/');
  await untilAppStarted(page);
  await page.getByRole('link', { name: 'Pizza', exact: true }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: /^Margherita, \$/ }).click({ timeout: 120_000 });
  await page.locator('[data-testid="options.0.0"]').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500); // the page's slide-in has ended (not a timed figure)
}

/** Each tap's time to the frame after its change, and the browser's own record of it. */
export interface TapTimes {
  option: number[];
  add: number[];
  optionPaint: number[];
  addPaint: number[];
}

type Timed = { frame: number; paint?: number };

/** Taps the middle of the element with `testId` as a finger would: the browser gets the
 * pointer and mouse events and nothing else. A locator's `click` also runs Playwright's own
 * hit-target check inside the page's event handlers (it reads `elementsFromPoint`, which
 * lays the page out), and that work would be timed as the app's. */
async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(`[data-testid="${testId}"]`);
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} has no box to tap`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** One round: two option taps (a topping on, then off) and "Add to Cart" with a size. */
async function round(page: Page, linesBefore: number): Promise<{ option: Timed[]; add: Timed }> {
  await openItem(page);
  const topping = 'options.1.0';
  const option: Timed[] = [];
  await watchTap(page, checked(topping));
  await tap(page, topping);
  option.push(await tapTime(page));
  await page.waitForTimeout(300); // the box's animation has ended
  await watchTap(page, unchecked(topping));
  await tap(page, topping);
  option.push(await tapTime(page));
  await page.locator('[data-testid="options.0.1"]').click();
  await page.waitForTimeout(300);
  await watchTap(page, badgeShows(linesBefore + 1));
  await tap(page, 'item.add');
  const add = await tapTime(page);
  return { option, add };
}

/** The tap times of `runs` rounds on a throttled page of the app served at `origin`. */
export async function measureTaps(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<TapTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await throttle(page);
  const times: TapTimes = { option: [], add: [], optionPaint: [], addPaint: [] };
  const paints = (taps: Timed[]) => taps.flatMap((t) => (t.paint === undefined ? [] : [t.paint]));
  try {
    for (let run = 0; run < runs; run += 1) {
      const { option, add } = await round(page, run);
      times.option.push(...option.map((t) => t.frame));
      times.add.push(add.frame);
      times.optionPaint.push(...paints(option));
      times.addPaint.push(...paints([add]));
    }
  } finally {
    await context.close();
  }
  return times;
}

const range = (values: number[]) =>
  values.length === 0
    ? 'none recorded'
    : `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/** The results-table rows of the tap times. */
export async function tapRows(browser: Browser, origin: string, runs: number): Promise<Row[]> {
  const times = await measureTaps(browser, origin, runs);
  return [
    {
      measure: 'option tap to the frame that shows it (median, min–max)',
      value: range(times.option),
    },
    {
      measure: '"Add to Cart" to the frame that shows the cart count (median, min–max)',
      value: range(times.add),
    },
    {
      measure:
        "the browser's own record (Event Timing, tap to the paint after the click): option tap",
      value: `${range(times.optionPaint)}, ${times.optionPaint.length} of ${times.option.length} recorded`,
    },
    {
      measure: 'the browser\'s own record: "Add to Cart"',
      value: `${range(times.addPaint)}, ${times.addPaint.length} of ${times.add.length} recorded`,
    },
  ];
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  buildWeb(false);
  const app = await serve(join(__dirname, '..', distName));
  const browser = await chromium.launch({ executablePath });
  try {
    const rows = await tapRows(browser, app.origin, Number(process.env.BENCH_RUNS ?? 11));
    console.log(
      `\n| measure | value |\n|---|---|\n${rows.map((r) => `| ${r.measure} | ${r.value} |`).join('\n')}\n`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
