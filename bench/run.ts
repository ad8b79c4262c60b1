import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { buildWeb, distName, withCompileHints } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
import { precompress } from '../scripts/precompress';
import { openedSinceNavigation, pairedRatioMedian, shownSinceNavigation } from './browser_clock';
import { beforeCategories, startBundle } from './bundle';
import { categoryRows, FIRST_CATEGORY, ITEM_ROW } from './categories';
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
  // Its start scripts are compiled as they stream in, as the app's are: the ratio is then
  // one of the apps, not of how the browser is told to compile them.
  withCompileHints(join(floorRoot, 'dist'));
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
async function timeToOpened(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(page);
  const opened = await openedSinceNavigation(page, url, FIRST_CATEGORY, ITEM_ROW);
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
    const baselineOpened: number[] = [];
    const startRoad: string[] = [];
    for (let run = 0; floor && run < RUNS; run += 1) {
      // Side by side in the same run, alternating so that drift hits both alike.
      floorTimes.push(await timeToVisible(browser, `${floor.origin}/`, '[data-testid="ready"]'));
      appTimes.push(await timeToVisible(browser, `${app.origin}/`, FIRST_CATEGORY, startRoad));
      openedTimes.push(await timeToOpened(browser, `${app.origin}/`));
      returnTimes.push(await secondVisit(browser, `${app.origin}/`, FIRST_CATEGORY));
      if (baseline) {
        baselineTimes.push(await timeToVisible(browser, `${baseline.origin}/`, FIRST_CATEGORY));
        baselineOpened.push(await timeToOpened(browser, `${baseline.origin}/`));
      }
    }
    if (!CATEGORY_ONLY) {
      rows.push({
        measure: 'navigation start to menu categories shown (median)',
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
          "navigation start to a category's dishes shown, tapped as the cards show (median)",
          'ratio dishes shown / one-screen app shown (median of paired rounds)',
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
      rows.push(
        ...(await categoryRows(browser, join(root, distName), app.origin, RUNS, CATEGORY_ONLY)),
      );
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
