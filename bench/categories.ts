import { expect, type Browser, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pairedRatioMedian, tapUntilShown, untilAppStarted } from './browser_clock';
import type { Row } from './report';
import { median, throttle } from './throttle';

// Opening a category from a settled menu: a big one and a small one, in paired rounds.

export const FIRST_CATEGORY = '[data-testid^="menu.category."]';
export const ITEM_ROW = '[data-testid^="items.item."]';
/** The dish rows themselves: a row's price has a test id under the row's own. */
const ITEM_CARD = `${ITEM_ROW}:not([data-testid$=".price"])`;
/** A page's code fetched ahead of its first opening (not the start bundle). */
const PAGE_CODE = /\/_expo\/static\/js\/web\/[a-z_]+_page-[0-9a-f]+\.js$/;

/** Opens a category from a settled menu: the start's requests are over and the card is on
 * screen before the clock starts, so only the tap's own work is timed. */
async function openCategory(
  page: Page,
  name: string,
  pageFiles: number,
): Promise<{ ms: number; rows: number; pagesFetched: number }> {
  // The app fetches the other pages' code one after another once the menu shows, with pauses
  // long enough for the network to look idle on a busy machine: the menu is settled once all
  // of it is in, or the tap would share its time with that work.
  let pagesIn = 0;
  const received = (request: { url(): string }) => {
    if (PAGE_CODE.test(request.url())) pagesIn += 1;
  };
  page.on('requestfinished', received);
  await page.goto('/');
  await page.locator(FIRST_CATEGORY).first().waitFor({ state: 'visible', timeout: 120_000 });
  // The card is a link: tapped before the app runs, it would open the category's page anew.
  await untilAppStarted(page);
  await page.waitForLoadState('networkidle');
  const card = page.getByRole('link', { name, exact: true });
  // The fresh menu may still replace the kept one drawn first (its cards drawn anew).
  for (let attempt = 1; ; attempt += 1) {
    try {
      await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
  const testId = await card.getAttribute('data-testid');
  if (!testId) throw new Error(`the card of ${name} has no test id`);
  await expect.poll(() => pagesIn, { timeout: 60_000 }).toBeGreaterThanOrEqual(pageFiles);
  page.off('requestfinished', received);
  // Pages whose code is still being fetched ahead while the tap's clock runs: that work is
  // not the list's own, and it falls on whichever category happens to be opened then.
  let pagesFetched = 0;
  const seen = (request: { url(): string }) => {
    if (PAGE_CODE.test(request.url())) pagesFetched += 1;
  };
  page.on('request', seen);
  const ms = await tapUntilShown(page, `[data-testid="${testId}"]`, ITEM_ROW);
  page.off('request', seen);
  await page.locator(ITEM_ROW).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  const rows = await page.locator(ITEM_CARD).count();
  return { ms, rows, pagesFetched };
}

/** The rows of the category measures: the web build in `appDir`, served at `origin`, opens a
 * category of 2,000 dishes and one of 8 in `runs` paired rounds; `printRounds` prints each. */
export async function categoryRows(
  browser: Browser,
  appDir: string,
  origin: string,
  runs: number,
  printRounds: boolean,
): Promise<Row[]> {
  const rows: Row[] = [];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await throttle(page);
  const big: { ms: number; rows: number; pagesFetched: number }[] = [];
  const small: { ms: number; rows: number; pagesFetched: number }[] = [];
  const pageFiles = readdirSync(join(appDir, '_expo/static/js/web')).filter((file) =>
    PAGE_CODE.test(`/_expo/static/js/web/${file}`),
  ).length;
  for (let run = 0; run < runs; run += 1) {
    big.push(await openCategory(page, 'Pantry & Deli', pageFiles));
    small.push(await openCategory(page, 'Pizza', pageFiles));
    if (printRounds) {
      const round = (r: { ms: number; pagesFetched: number }) =>
        `${r.ms.toFixed(0)} ms${r.pagesFetched ? ` (${r.pagesFetched} pages fetched)` : ''}`;
      console.log(`round ${run + 1}: 2,000 ${round(big[run])}, 8 ${round(small[run])}`);
    }
  }
  const bigMs = median(big.map((r) => r.ms));
  const smallMs = median(small.map((r) => r.ms));
  const bigRatio = pairedRatioMedian(
    big.map((r) => r.ms),
    small.map((r) => r.ms),
  );
  rows.push({
    measure: 'open a category of 2,000 items (median)',
    value: `${bigMs.toFixed(0)} ms, ${big[0].rows} rows mounted`,
  });
  rows.push({
    measure: 'open a category of 8 items (median)',
    value: `${smallMs.toFixed(0)} ms, ${small[0].rows} rows mounted`,
  });
  rows.push({
    measure: 'ratio 2,000 / 8 (median of paired rounds)',
    value: bigRatio.toFixed(2),
  });
  const fetchedDuring = (list: { pagesFetched: number }[]) =>
    `${list.filter((r) => r.pagesFetched > 0).length} of ${list.length}`;
  rows.push({
    measure: 'rounds with pages fetched ahead during the tap (2,000 / 8)',
    value: `${fetchedDuring(big)} / ${fetchedDuring(small)}`,
  });
  await context.close();
  return rows;
}
