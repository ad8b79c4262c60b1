import type { Browser } from '@playwright/test';

import { FIRST_CATEGORY, ITEM_ROW } from './categories';
import { bytesUntil, Watch, type TapAim, type Tapped } from './page_watch';
import { throttle, throttleServiceWorkers } from './throttle';

// The start-up visits, each in a browser context of its own (an empty cache), on a phone's
// screen: 390 by 844 CSS pixels at two device pixels each.

/** The one-screen app's only element. */
export const FLOOR_READY = '[data-testid="ready"]';
/** The tab bar's cart tab (what `getByRole('tab', { name: 'Cart' })` finds: its name is its
 * label, with the cart's count after it when there is one). */
export const CART_TAB = '[role="tab"][aria-label^="Cart"]';
/** The cart tab's page. */
export const CART_PAGE = '[data-testid="cart-page"]';
/** A page's first screen is expected within this; past it the round fails. */
const SHOW_MS = 120_000;
/** A tap's answer is waited for this long; past it the round counts it as never shown. */
export const NEVER_MS = 60_000;
/** The app's start, for the bytes until it: it starts once it has shown its first screen. */
const STARTED_MS = 120_000;

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE = 2;

/** A throttled page in a context of its own, every document of which watches `selectors`
 * (and aims at `aim`). */
async function visit(browser: Browser, selectors: string[], aim?: TapAim) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
  });
  const page = await context.newPage();
  await throttle(page);
  const watch = await Watch.start(page, selectors, aim);
  return { context, page, watch };
}

/** The first frame of a document started after `after` that shows `selector`. */
async function shownIn(watch: Watch, selector: string, after = 0) {
  const shown = await watch.shown(selector, SHOW_MS, after);
  if (!shown) throw new Error(`${selector} never showed`);
  return shown;
}

/** A first visit: milliseconds from the navigation's start to the first frame that shows
 * `selector`, and the bytes of every response that had arrived by `bytesBy` (`shown`: that
 * frame; `started`: the app's mark that it has started). `requests` gets the addresses asked
 * for until the frame was reported. */
export async function firstVisit(
  browser: Browser,
  url: string,
  selector: string,
  bytesBy: 'shown' | 'started',
  requests?: string[],
): Promise<{ ms: number; bytes: number }> {
  const { context, page, watch } = await visit(browser, [selector]);
  let open = true;
  const record = (request: { url(): string }) => {
    if (open) requests?.push(request.url());
  };
  page.on('request', record);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownIn(watch, selector);
    open = false;
    const until = bytesBy === 'shown' ? shown.at : (await watch.started(STARTED_MS))?.at;
    if (until === undefined) throw new Error('the app never marked itself started');
    return { ms: shown.at - shown.origin, bytes: await bytesUntil(page, until) };
  } finally {
    page.off('request', record);
    await context.close();
  }
}

/** A tap made as soon as a page showed, and its answer: milliseconds from the navigation's
 * start to the first frame (in whatever document is then current) that shows the answer, or
 * undefined when it never did within NEVER_MS of the tap; the tap's lag after the frame that
 * showed what it was aimed at; and whether it landed there. */
export interface TapOutcome {
  ms?: number;
  lag?: number;
  onTarget: boolean;
}

async function answer(watch: Watch, tapped: Tapped, answerSelector: string): Promise<TapOutcome> {
  const shown = await watch.shown(answerSelector, NEVER_MS, tapped.origin - 1);
  const tap = await watch.pointerdown(5_000, tapped.shown);
  return {
    ms: shown ? shown.at - tapped.origin : undefined,
    lag: tap ? tap.at - tapped.shown : undefined,
    onTarget: !!tap && tapped.testId !== null && tap.within.includes(tapped.testId),
  };
}

/** A first visit in which `target` is tapped as soon as the categories show; timed until
 * `answerSelector` shows, across documents. */
export async function tapAtStart(
  browser: Browser,
  url: string,
  target: string,
  answerSelector: string,
): Promise<TapOutcome> {
  const { context, page, watch } = await visit(browser, [answerSelector], {
    when: FIRST_CATEGORY,
    target,
  });
  try {
    const tapping = watch.tapNext(SHOW_MS);
    await page.goto(url, { waitUntil: 'commit' });
    const tapped = await tapping;
    if (!tapped) throw new Error('the categories never showed');
    return await answer(watch, tapped, answerSelector);
  } finally {
    await context.close();
  }
}

/** A category's card tapped as the categories show, until its dishes show. */
export const dishesAtStart = (browser: Browser, url: string) =>
  tapAtStart(browser, url, FIRST_CATEGORY, ITEM_ROW);

/** The cart tab tapped as the categories show, until the cart's page shows. */
export const cartAtStart = (browser: Browser, url: string) =>
  tapAtStart(browser, url, CART_TAB, CART_PAGE);

/** The one-screen app visited twice in one context; the second visit is timed. */
export async function floorSecondVisit(browser: Browser, url: string): Promise<number> {
  const { context, page, watch } = await visit(browser, [FLOOR_READY]);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const first = await shownIn(watch, FLOOR_READY);
    await page.goto(url, { waitUntil: 'commit' });
    const second = await shownIn(watch, FLOOR_READY, first.origin);
    return second.at - second.origin;
  } finally {
    await context.close();
  }
}

/** The app's second visit in one context: the first leaves the kept menu on the device and
 * the service worker's copies of the app (the worker then has the pages' network too); in the
 * second, the categories' first frame is timed, and the cart tab is tapped as they show and
 * timed until the cart's page shows. `byWorker`: whether the worker was there to take it. */
export async function appSecondVisit(
  browser: Browser,
  url: string,
): Promise<{ categories: number; cart: TapOutcome; byWorker: boolean }> {
  const { context, page, watch } = await visit(browser, [FIRST_CATEGORY, CART_PAGE], {
    when: FIRST_CATEGORY,
    target: CART_TAB,
  });
  let workers: Awaited<ReturnType<typeof throttleServiceWorkers>> | undefined;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const first = await shownIn(watch, FIRST_CATEGORY);
    await page.waitForFunction(() => window.localStorage.getItem('kept_menu') !== null, undefined, {
      timeout: 60_000,
    });
    // The worker has its copies once it is active (it takes them as it installs).
    await page
      .waitForFunction(() => navigator.serviceWorker?.ready.then(() => true), undefined, {
        timeout: 30_000,
      })
      .catch(() => undefined);
    workers = await throttleServiceWorkers(browser, new URL(url).origin);
    const tapping = watch.tapNext(SHOW_MS, first.origin);
    await page.goto(url, { waitUntil: 'commit' });
    const tapped = await tapping;
    if (!tapped) throw new Error('the categories never showed on the second visit');
    const categories = await shownIn(watch, FIRST_CATEGORY, first.origin);
    const cart = await answer(watch, tapped, CART_PAGE);
    return { categories: categories.at - categories.origin, cart, byWorker: workers.workers > 0 };
  } finally {
    await context.close();
    await workers?.session.detach().catch(() => undefined);
  }
}

/** Visits `url` once, unmeasured, and the page the first link matching `follow` leads to,
 * so that the platform has drawn their pictures and pages before the rounds (it keeps them
 * once drawn, as a restaurant's server keeps its files). */
export async function warmUp(browser: Browser, url: string, follow?: string): Promise<void> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForLoadState('networkidle', { timeout: SHOW_MS });
    if (!follow) return;
    const link = await page.locator(follow).first().getAttribute('href', { timeout: SHOW_MS });
    if (!link) throw new Error(`${follow} is not a link`);
    await page.goto(new URL(link, url).href);
    await page.waitForLoadState('networkidle', { timeout: SHOW_MS });
  } finally {
    await context.close();
  }
}
