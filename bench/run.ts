import { chromium, expect, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { buildWeb, distName } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
import { precompress } from '../scripts/precompress';
import {
  openedSinceNavigation,
  pairedRatioMedian,
  shownSinceNavigation,
  tapUntilShown,
} from './browser_clock';
import { beforeCategories, firstScreenEntry, startBundle } from './bundle';
import { runOrderJourney } from './journey';
import { table, writeResults, type Row } from './report';
import { serve } from './serve';
import { tapRows } from './taps';
import { CACHE_OFF, median, PROFILE, throttle } from './throttle';

/** `npm run bench`: start-up against a one-screen app of the same stack, bundle sizes, a
 * 2,000-item category against a small one, a cart save of 200 lines, and the JS heap after
 * a whole order. Prints a table and writes bench/results.md. */
// Fewer than 11 paired rounds let the start-up ratio wander by about half a unit.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/** Another web build (an export of an earlier version) timed in the same rounds, so that a
 * change is measured before and after side by side on the same machine and load. */
const BASELINE = process.env.BENCH_BASELINE;
/** Only the start-up rows, printed and not written to results.md (quick checks). */
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1';
/** Only the rows of a category opened from a settled menu, printed and not written to
 * results.md (quick checks of the list's own work). */
const CATEGORY_ONLY = process.env.BENCH_CATEGORY_ONLY === '1';
const root = join(__dirname, '..');
const floorRoot = join(__dirname, 'floor');

const FIRST_CATEGORY = '[data-testid^="menu.category."]';
/** The categories as the customer first sees them: the page's first screen, or the app's. */
const CATEGORIES_SHOWN = `#first-screen [data-card], ${FIRST_CATEGORY}`;
const ITEM_ROW = '[data-testid^="items.item."]';
/** A category's dishes as the customer first sees them: the first screen's rows, or the app's. */
const ITEMS_SHOWN = `#first-screen [data-item], ${ITEM_ROW}`;
/** The dish rows themselves: a row's price has a test id under the row's own. */
const ITEM_CARD = `${ITEM_ROW}:not([data-testid$=".price"])`;
/** A page's code fetched ahead of its first opening (not the start bundle). */
const PAGE_CODE = /\/_expo\/static\/js\/web\/[a-z_]+_page-[0-9a-f]+\.js$/;
/** Fetched for the tracker's map (its code, and its stylesheet) and for the device database. */
const MAP_LIBRARY = /maplibre[^/]*\.m?js(\?|$)/i;
const MAP_STYLESHEET = /maplibre[^/]*\.css(\?|$)/i;
const DATABASE_WORKER = /wa-sqlite|\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js/;

function exportFloor() {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: floorRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('could not export the one-screen app');
}

/** The one-screen app is served as the app is, with compressed copies made at build time,
 * so that the ratio compares the apps and not how they are served. */
async function exportFloorCompressed() {
  exportFloor();
  await precompress(join(floorRoot, 'dist'));
}

async function timeToVisible(
  browser: Browser,
  url: string,
  selector: string,
  requests?: string[],
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(page);
  const shown = await shownSinceNavigation(page, url, selector, requests);
  await context.close();
  return shown;
}

/** A first visit until a category tapped as soon as the cards show has opened. */
async function timeToOpened(
  browser: Browser,
  url: string,
): Promise<{ shown: number; app: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(page);
  const opened = await openedSinceNavigation(page, url, CATEGORIES_SHOWN, ITEMS_SHOWN, ITEM_ROW);
  await context.close();
  return opened;
}

/** The second visit of one browser: the first visit leaves the kept menu on the device (and
 * the service worker's copies of the app), then the page is opened again and timed. */
async function secondVisit(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(page);
  await shownSinceNavigation(page, url, selector);
  await page.waitForFunction(() => window.localStorage.getItem('kept_menu') !== null, undefined, {
    timeout: 60_000,
  });
  const shown = await shownSinceNavigation(page, url, selector);
  await context.close();
  return shown;
}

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
  // The page's first screen stays over the app's menu until the app's pictures are in: the
  // card to tap is the app's own.
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  const card = page.getByRole('button', { name, exact: true });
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

/** A start-up time's two rows: its median, and the median ratio of its paired rounds to the
 * one-screen app's. */
function timeAndRatio(
  times: number[],
  floorTimes: number[],
  measure: string,
  ratio: string,
): Row[] {
  return [
    { measure, value: `${median(times).toFixed(0)} ms` },
    { measure: ratio, value: pairedRatioMedian(times, floorTimes).toFixed(2) },
  ];
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  buildWeb(false);
  if (!CATEGORY_ONLY) await exportFloorCompressed();
  const app = await serve(join(root, distName));
  const floor = CATEGORY_ONLY ? undefined : await serve(join(floorRoot, 'dist'));
  const baseline = BASELINE ? await serve(BASELINE) : undefined;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const rows: Row[] = [];
  try {
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    const baselineTimes: number[] = [];
    const returnTimes: number[] = [];
    const openedTimes: number[] = [];
    const appOpenedTimes: number[] = [];
    const baselineOpened: number[] = [];
    const startRoad: string[] = [];
    for (let run = 0; floor && run < RUNS; run += 1) {
      // Side by side in the same run, alternating so that drift hits both alike.
      floorTimes.push(await timeToVisible(browser, `${floor.origin}/`, '[data-testid="ready"]'));
      appTimes.push(await timeToVisible(browser, `${app.origin}/`, CATEGORIES_SHOWN, startRoad));
      const opened = await timeToOpened(browser, `${app.origin}/`);
      openedTimes.push(opened.shown);
      appOpenedTimes.push(opened.app);
      returnTimes.push(await secondVisit(browser, `${app.origin}/`, CATEGORIES_SHOWN));
      if (baseline) {
        baselineTimes.push(await timeToVisible(browser, `${baseline.origin}/`, CATEGORIES_SHOWN));
        baselineOpened.push((await timeToOpened(browser, `${baseline.origin}/`)).shown);
      }
    }
    if (!CATEGORY_ONLY) {
      rows.push({
        measure: 'navigation start to menu categories shown, first screen counts (median)',
        value: `${median(appTimes).toFixed(0)} ms`,
      });
      rows.push({
        measure: 'one-screen app of the same SDK (median)',
        value: `${median(floorTimes).toFixed(0)} ms`,
      });
      rows.push({
        measure: 'ratio app / one-screen app (median of paired rounds)',
        value: pairedRatioMedian(appTimes, floorTimes).toFixed(2),
      });
      rows.push(
        ...timeAndRatio(
          openedTimes,
          floorTimes,
          "navigation start to a category's dishes shown, tapped as the cards show, first screen counts (median)",
          'ratio dishes shown / one-screen app shown (median of paired rounds)',
        ),
      );
      rows.push(
        ...timeAndRatio(
          appOpenedTimes,
          floorTimes,
          "same round: the app's own dish rows, first screen gone (median)",
          "ratio app's rows / one-screen app shown (median of paired rounds)",
        ),
      );
      rows.push(
        ...timeAndRatio(
          returnTimes,
          floorTimes,
          'second visit, kept menu: menu categories shown (median)',
          'ratio second visit / one-screen app (median of paired rounds)',
        ),
      );
      if (baseline && BASELINE) {
        const before = startBundle(BASELINE);
        rows.push({
          measure: 'baseline build: menu categories shown (median)',
          value: `${median(baselineTimes).toFixed(0)} ms`,
        });
        rows.push({
          measure: 'baseline build: ratio to the one-screen app (median of paired rounds)',
          value: pairedRatioMedian(baselineTimes, floorTimes).toFixed(2),
        });
        rows.push({
          measure: 'baseline build: a category opened, tapped as the cards show (median)',
          value: `${median(baselineOpened).toFixed(0)} ms`,
        });
        rows.push({
          measure: 'baseline build: start bundle, uncompressed / gzip',
          value: `${(before.raw / 1024).toFixed(0)} KiB / ${(before.gzip / 1024).toFixed(0)} KiB`,
        });
      }

      const appBundle = startBundle(join(root, distName));
      const floorBundle = startBundle(join(floorRoot, 'dist'));
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
      rows.push({
        measure: 'full start bundle, uncompressed (app / one-screen)',
        value: `${kb(appBundle.raw)} / ${kb(floorBundle.raw)}`,
      });
      rows.push({
        measure: 'full start bundle, gzip (app / one-screen)',
        value: `${kb(appBundle.gzip)} / ${kb(floorBundle.gzip)}`,
      });
      rows.push({
        measure: 'first-screen script, gzip',
        value: kb(firstScreenEntry(join(root, distName))),
      });
      const appRoad = beforeCategories(join(root, distName));
      const floorRoad = beforeCategories(join(floorRoot, 'dist'));
      rows.push({
        measure: 'needed before the categories show, gzip (app / one-screen; ratio)',
        value: `${kb(appRoad)} / ${kb(floorRoad)}; ${(appRoad / floorRoad).toFixed(2)}`,
      });
      rows.push({
        measure: 'map library in the start bundle',
        value: appBundle.mapLibraryInStart ? 'yes' : 'no',
      });
      const fetchedBeforeMenu = (pattern: RegExp) =>
        startRoad.some((address) => pattern.test(address)) ? 'yes' : 'no';
      rows.push({
        measure: 'map library fetched before the menu shows (any round)',
        value: fetchedBeforeMenu(MAP_LIBRARY),
      });
      rows.push({
        measure: 'map stylesheet fetched before the menu shows (any round)',
        value: fetchedBeforeMenu(MAP_STYLESHEET),
      });
      rows.push({
        measure: 'database worker fetched before the menu shows (any round)',
        value: fetchedBeforeMenu(DATABASE_WORKER),
      });
    }

    if (!STARTUP_ONLY) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: app.origin,
      });
      const page = await context.newPage();
      await throttle(page);
      const big: { ms: number; rows: number; pagesFetched: number }[] = [];
      const small: { ms: number; rows: number; pagesFetched: number }[] = [];
      const pageFiles = readdirSync(join(root, distName, '_expo/static/js/web')).filter((file) =>
        PAGE_CODE.test(`/_expo/static/js/web/${file}`),
      ).length;
      for (let run = 0; run < RUNS; run += 1) {
        big.push(await openCategory(page, 'Pantry & Deli', pageFiles));
        small.push(await openCategory(page, 'Pizza', pageFiles));
        if (CATEGORY_ONLY) {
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
    }

    if (!STARTUP_ONLY && !CATEGORY_ONLY) {
      rows.push(...(await tapRows(browser, app.origin, RUNS)));

      const cartSave = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js'], {
        cwd: root,
        encoding: 'utf8',
      });
      const saved = /CART_SAVE_200_MEDIAN_MS=([\d.]+)/.exec(cartSave.stdout + cartSave.stderr);
      rows.push({
        measure: 'cart save of 200 lines, real SQLite (median of 20)',
        value: saved ? `${Number(saved[1]).toFixed(1)} ms` : 'failed',
      });

      const heap = await runOrderJourney(browser, app.origin, app.demo);
      rows.push({
        measure: 'JS heap after the whole order journey',
        value: heap === undefined ? 'journey failed' : `${(heap / 1024 / 1024).toFixed(1)} MiB`,
      });
    }
  } finally {
    await browser.close();
    await app.close();
    await floor?.close();
    await baseline?.close();
  }

  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
  const conditions = `${PROFILE.cpuSlowdown}x CPU slowdown, ${PROFILE.downKbit / 1000} Mbit/s down, ${PROFILE.upKbit / 1000} Mbit/s up, ${PROFILE.latencyMs} ms latency, ${CACHE_OFF ? 'cache off' : 'each round a first visit with an empty cache (kept within the visit)'}, ${RUNS} interleaved rounds, times on the browser's clock from navigation start (start-up) or from the tap (category)`;
  if (STARTUP_ONLY || CATEGORY_ONLY)
    console.log(`\n| measure | value |\n|---|---|\n${table(rows)}\n`);
  else writeResults(join(__dirname, 'results.md'), rows, machine, conditions);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
