import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { buildWeb, distName, withCompileHints } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
import { precompress } from '../scripts/precompress';
import { startBundle } from './bundle';
import { categoryRows } from './categories';
import { runOrderJourney } from './journey';
import { table, writeResults, type Row } from './report';
import { serve } from './serve';
import { DEVICE_SCALE, VIEWPORT } from './startup';
import { againstTarget, startupRounds, startupRows } from './startup_rows';
import { tapRows } from './taps';
import { CACHE_OFF, PROFILE } from './throttle';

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
    const startRoad: string[] = [];
    if (floor) {
      const rounds = await startupRounds(
        browser,
        {
          app: `${app.origin}/`,
          floor: `${floor.origin}/`,
          baseline: baseline && `${baseline.origin}/`,
        },
        RUNS,
        startRoad,
      );
      rows.push(...startupRows(rounds));
      if (BASELINE) {
        const before = startBundle(BASELINE);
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
        measure: 'full start bundle, gzip (app / one-screen; ratio)',
        value: `${kb(appBundle.gzip)} / ${kb(floorBundle.gzip)}; ${againstTarget(appBundle.gzip / floorBundle.gzip, 2.0)}`,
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
  const conditions = `${PROFILE.cpuSlowdown}x CPU slowdown, ${PROFILE.downKbit / 1000} Mbit/s down, ${PROFILE.upKbit / 1000} Mbit/s up, ${PROFILE.latencyMs} ms latency, ${CACHE_OFF ? 'cache off' : 'each round a first visit with an empty cache (kept within the visit)'}, ${RUNS} interleaved rounds, start-up at ${VIEWPORT.width}x${VIEWPORT.height} CSS pixels and ${DEVICE_SCALE} device pixels each (the service worker's requests throttled as the page's), times on the browser's clock from the first navigation's start (start-up) or from the tap (category)`;
  if (STARTUP_ONLY || CATEGORY_ONLY)
    console.log(`\n| measure | value |\n|---|---|\n${table(rows)}\n`);
  else writeResults(join(__dirname, 'results.md'), rows, machine, conditions);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
