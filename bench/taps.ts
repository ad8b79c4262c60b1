import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { buildWeb, distName } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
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
    document.addEventListener('pointerdown', (event) => {
      window.__tapStart = event.timeStamp;
    }, { capture: true, once: true });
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

/** The time of the watched tap, once its change has been painted. */
async function tapTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__tapTime', undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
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
  await page.getByRole('button', { name: 'Pizza', exact: true }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: /^Margherita, \$/ }).click({ timeout: 120_000 });
  await page.locator('[data-testid="options.0.0"]').waitFor({ state: 'visible', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500); // the page's slide-in has ended (not a timed figure)
}

export interface TapTimes {
  option: number[];
  add: number[];
}

/** One round: two option taps (a topping on, then off) and "Add to Cart" with a size. */
async function round(page: Page, linesBefore: number): Promise<{ option: number[]; add: number }> {
  await openItem(page);
  const topping = 'options.1.0';
  const option: number[] = [];
  await watchTap(page, checked(topping));
  await page.locator(`[data-testid="${topping}"]`).click();
  option.push(await tapTime(page));
  await page.waitForTimeout(300); // the box's animation has ended
  await watchTap(page, unchecked(topping));
  await page.locator(`[data-testid="${topping}"]`).click();
  option.push(await tapTime(page));
  await page.locator('[data-testid="options.0.1"]').click();
  await page.waitForTimeout(300);
  await watchTap(page, badgeShows(linesBefore + 1));
  await page.locator('[data-testid="item.add"]').click();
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
  const times: TapTimes = { option: [], add: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      const { option, add } = await round(page, run);
      times.option.push(...option);
      times.add.push(add);
    }
  } finally {
    await context.close();
  }
  return times;
}

const range = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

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
