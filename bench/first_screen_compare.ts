import { chromium, type Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, distName } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';
import { serve } from './serve';

/** `npx tsx bench/first_screen_compare.ts`: screenshots at 390×844 of the page's first screen
 * (the app's own scripts held back, so it stays) and of the full app once it has taken over,
 * and how many pixels differ between the two: the menu, and a category's dishes (Pizza). Writes both pictures and the difference to
 * `OUT` (default: test-results/first-screen). */
const root = join(__dirname, '..');
const OUT = process.env.FIRST_SCREEN_OUT ?? join(root, 'test-results', 'first-screen');
const VIEWPORT = { width: 390, height: 844 };
/** Channel differences up to this are anti-aliasing of the same edge, not a different look. */
const TOLERANCE = 48;

type View = 'menu' | 'category';
/** The category compared: the menu's second card. */
const CATEGORY = 1;

async function shot(
  browser: Browser,
  origin: string,
  firstPhase: boolean,
  scale: number,
  view: View,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: scale });
  const page = await context.newPage();
  if (firstPhase) {
    // Only the page and its small scripts: the app's bundles never arrive.
    await page.route(/\/_expo\/static\/js\/web\/(?!early-requests|first-screen)/, (route) =>
      route.abort(),
    );
  }
  await page.goto(`${origin}/`);
  const ready = firstPhase
    ? '#first-screen [role="button"][aria-label]'
    : '[data-testid="menu.category.0"]';
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  // The first screen gives way after a while without the app: it is taken as soon as its
  // pictures are in.
  if (!firstPhase) {
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
  }
  if (view === 'category') {
    await page
      .locator(
        firstPhase
          ? `#first-screen [data-card="${CATEGORY}"]`
          : `[data-testid="menu.category.${CATEGORY}"]`,
      )
      .click();
    const row = firstPhase ? '#first-screen [data-item]' : '[data-testid^="items.item."]';
    await page.locator(row).first().waitFor({ state: 'visible', timeout: 60_000 });
    // The app's page slides in: it is taken once its first row sits in the centred column.
    await page.waitForFunction((selector) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      return Math.abs(box.left - (window.innerWidth - box.width) / 2) < 0.5;
    }, row);
  }
  // The pictures in view (those further down wait until they are scrolled to, and those of a
  // page drawn over, like the first screen's menu under its category page, are not shown).
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      return image.complete || box.width === 0 || box.top >= window.innerHeight;
    }),
  );
  const png = await page.screenshot({ animations: 'disabled' });
  await context.close();
  return png;
}

/** Pixels that differ by more than the tolerance in any channel, counted in the browser. */
async function difference(browser: Browser, a: Buffer, b: Buffer) {
  const page = await browser.newPage();
  const script = `(async () => {
    const load = async (data) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + data;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width; canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height);
    };
    const first = await load(${JSON.stringify(a.toString('base64'))});
    const second = await load(${JSON.stringify(b.toString('base64'))});
    const out = document.createElement('canvas');
    out.width = first.width; out.height = first.height;
    const diff = out.getContext('2d').createImageData(first.width, first.height);
    let differing = 0; let largest = 0;
    for (let i = 0; i < first.data.length; i += 4) {
      let most = 0;
      for (let c = 0; c < 3; c += 1) most = Math.max(most, Math.abs(first.data[i + c] - second.data[i + c]));
      largest = Math.max(largest, most);
      const off = most > ${TOLERANCE};
      if (off) differing += 1;
      diff.data[i] = off ? 255 : first.data[i] / 3; diff.data[i + 1] = off ? 0 : first.data[i + 1] / 3;
      diff.data[i + 2] = off ? 0 : first.data[i + 2] / 3; diff.data[i + 3] = 255;
    }
    out.getContext('2d').putImageData(diff, 0, 0);
    return { differing, total: first.width * first.height, largest, png: out.toDataURL('image/png').split(',')[1] };
  })()`;
  const result = (await page.evaluate(script)) as {
    differing: number;
    total: number;
    largest: number;
    png: string;
  };
  await page.close();
  return result;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');
  buildWeb(false);
  const app = await serve(join(root, distName));
  const browser = await chromium.launch({ executablePath });
  try {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(OUT, { recursive: true });
    for (const view of ['menu', 'category'] as const)
      for (const scale of [1, 2]) {
        const first = await shot(browser, app.origin, true, scale, view);
        const full = await shot(browser, app.origin, false, scale, view);
        const result = await difference(browser, first, full);
        writeFileSync(join(OUT, `${view}-first-phase@${scale}x.png`), first);
        writeFileSync(join(OUT, `${view}-full-app@${scale}x.png`), full);
        writeFileSync(
          join(OUT, `${view}-difference@${scale}x.png`),
          Buffer.from(result.png, 'base64'),
        );
        const share = ((100 * result.differing) / result.total).toFixed(3);
        console.log(
          `${view} ${scale}x: ${result.differing} of ${result.total} pixels differ by more than ${TOLERANCE} (${share} %); largest channel difference ${result.largest}`,
        );
      }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
