import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './test';

// These journeys break the network on purpose.
test.use({ networkFaults: true });

// The start page draws the home menu itself from its early answers while the app's code
// downloads (the first screen), then gives way to the app once the app has drawn its menu.

const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const ITEMS = '/api/wl/menu/getcategoryitems/';
const FIRST_SCREEN = '#first-screen';

/** Holds the app's own script back until `release` is called, so the first phase lasts
 * (the page's load event waits for it too: such pages are opened with `commit`). */
async function holdApp(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether the page ever drew its first screen, however briefly. */
async function watchFirstScreen(page: Page): Promise<() => boolean> {
  let drawn = false;
  await page.exposeFunction('firstScreenSeen', () => (drawn = true));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('first-screen'))
        (window as unknown as { firstScreenSeen: () => void }).firstScreenSeen();
    }).observe(document, { childList: true, subtree: true });
  });
  return () => drawn;
}

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: { 'X-Sandbox-Control': '1' } });
  expect(reset.ok()).toBe(true);
});

/** Counts the requests for a category's items, with their bodies. */
function itemRequests(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ITEMS) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** The order in which the app's own dish rows and menu cards first appear, and the first
 * screen goes; and whether the app's first dish ever showed a loading mark over its
 * picture. */
async function watchAppOrder(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { appOrder: string[] }).appOrder = seen;
    new MutationObserver(() => {
      const now: [string, boolean][] = [
        ['dishes', !!document.querySelector('#root [data-testid="items.item.0"]')],
        ['first screen gone', seen.length > 0 && !document.getElementById('first-screen')],
        ['menu', !!document.querySelector('#root [data-testid="menu.category.0"]')],
        [
          'loading mark on the first dish',
          !!document.querySelector(
            '#root [data-testid="items.item.0"] [aria-label="Loading picture"]',
          ),
        ],
      ];
      for (const [name, shown] of now) if (shown && !seen.includes(name)) seen.push(name);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { appOrder: string[] }).appOrder);
}

// The first card, and the last one, which the app draws a moment after the first ones; back
// to the menu by the browser, and by the app's own arrow.
for (const [category, dish, back] of [
  ['Pizza', 'Margherita, $22.00', 'browser'],
  ['Pantry & Deli', 'Aged Olives 100 g, $6.00', 'arrow'],
])
  test(`a category tapped on the first screen (${category}) shows its dishes at once, and the app takes over on the same page`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requests = itemRequests(page);
    const appOrder = await watchAppOrder(page);
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });

    // The first phase: the menu with the app's roles and names, each once.
    const card = page.getByRole('button', { name: category, exact: true });
    await expect(page.locator(FIRST_SCREEN).getByRole('button', { name: category })).toBeVisible();
    await expect(card).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Menu' })).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Services', selected: true })).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Open loyalty card' })).toHaveCount(1);

    // A tap now opens the category on the first screen, while the app's code is held back.
    await card.click();
    const screen = page.locator(FIRST_SCREEN);
    await expect(screen.getByRole('heading', { name: category })).toBeVisible();
    await expect(screen.getByRole('button', { name: dish })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(screen.getByRole('searchbox', { name: `Search ${category}` })).toBeVisible();
    expect(requests).toHaveLength(1);
    await expectAccessible(page, `first screen, ${category}`);
    // The first dish's picture is in: the app's row shows the same picture at once.
    await expect
      .poll(
        () =>
          screen
            .locator('[data-item] img')
            .first()
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        { timeout: 30_000 },
      )
      .toBe(true);

    release();
    await expect(screen).toHaveCount(0, { timeout: 60_000 });
    await expect(page.getByRole('heading', { name: category })).toBeVisible();
    await expect(page.getByTestId('items.item.0')).toBeVisible();
    await expect(page.getByRole('button', { name: dish })).toHaveCount(1);
    // Opened once, on the page's answer: one request for its items, one page above the home
    // screen, and the menu one step back. The app opens the dishes before it draws its menu.
    expect(requests).toHaveLength(1);
    if (back === 'browser') await page.goBack();
    else await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('menu.category.0')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await appOrder()).toEqual(['dishes', 'first screen gone', 'menu']);
    await expect(page.getByRole('button', { name: category, exact: true })).toHaveCount(1);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
    expect(errors).toEqual([]);
  });

test('the first screen’s category page goes back to its menu, by its arrow and by the browser', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const screen = page.locator(FIRST_SCREEN);
  for (const back of [
    () => screen.getByRole('button', { name: 'Back' }).click(),
    () => page.goBack({ waitUntil: 'commit' }),
  ]) {
    await screen.getByRole('link', { name: 'Pizza', exact: true }).click();
    await expect(screen.getByRole('heading', { name: 'Pizza' })).toBeVisible();
    await back();
    await expect(screen.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Pizza' })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  }
  release();
  await expect(screen).toHaveCount(0, { timeout: 60_000 });
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  await expect(page.getByTestId('items.list')).toHaveCount(0);
});

test('a search typed and a dish tapped on the first screen are carried over to the app', async ({
  page,
}) => {
  const requests = itemRequests(page);
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const screen = page.locator(FIRST_SCREEN);
  await screen.getByRole('link', { name: 'Pizza', exact: true }).click();
  await screen.getByRole('searchbox', { name: 'Search Pizza' }).fill('mar');
  await expect(screen.getByRole('button', { name: /^Diavola/ })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: /^Marinara/ })).toBeVisible();
  const marinara = screen.getByRole('button', { name: /^Marinara/ });
  await marinara.click();
  await expect(marinara.getByRole('progressbar', { name: 'Opening' })).toBeVisible();

  release();
  await expect(page.getByTestId('item-page')).toBeVisible({ timeout: 60_000 });
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Marinara' })).toBeVisible();
  expect(requests).toHaveLength(1);
  // One step back: the category, with the search the customer typed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('items.search')).toHaveValue('mar');
  await expect(page.getByRole('button', { name: /^Diavola/ })).toHaveCount(0);
});

test('a category whose dishes do not come keeps the tap, and the app opens it', async ({
  page,
}) => {
  let failed = false;
  await page.route(/\/api\/wl\/menu\/getcategoryitems\/$/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const card = page.locator(FIRST_SCREEN).getByRole('link', { name: 'Pizza', exact: true });
  await card.click();
  await expect.poll(() => failed).toBe(true);
  await expect(card.getByRole('progressbar', { name: 'Opening' })).toBeVisible();
  release();
  await expect(page.getByTestId('items.item.0')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator(FIRST_SCREEN)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pizza' })).toBeVisible();
});

test('without a tap the app takes over in place: the same menu, named once, nothing left behind', async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(FIRST_SCREEN)).toBeVisible();
  release();
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  await expect(page.locator(FIRST_SCREEN)).toHaveCount(0);
  for (const name of ['Antipasti', 'Pizza'])
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a failed early request draws no first screen; the app asks again and shows the menu', async ({
  page,
}) => {
  let failed = false;
  await page.route(/\/api\/wl\/menu\/categories\/$/, async (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('connectionreset');
  });
  const drawn = await watchFirstScreen(page);
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  expect(failed).toBe(true);
  expect(drawn()).toBe(false);
});

test('a second tab, while the first holds the device database, says so without a first screen', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('menu.category.0')).toBeVisible();
  const second = await context.newPage();
  const drawn = await watchFirstScreen(second);
  await second.goto('/');
  await expect(second.getByText('Quillino is open in another tab')).toBeVisible();
  expect(drawn()).toBe(false);
});

test('a page opened at its own address never shows the first screen', async ({ page }) => {
  const firstScreenDrawn = await watchFirstScreen(page);
  await page.goto('/promotions');
  // That page shows; the home screen is built beneath it, hidden, whenever the app is ready.
  await expect(page.getByRole('heading', { name: 'Gelato Week' })).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await page.waitForLoadState('networkidle');
  await expect(page.locator(FIRST_SCREEN)).toHaveCount(0);
  expect(firstScreenDrawn()).toBe(false);
});

test('when the app never draws its menu the first screen gives way instead of staying', async ({
  page,
}) => {
  // The app's script fails to arrive: the first screen is up, then steps back by itself
  // once the app shows something else (here: nothing but the start-up splash, after its
  // deadline) — it must not stay on a screen that nothing answers.
  await page.clock.install();
  await page.route(APP_BUNDLE, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(FIRST_SCREEN)).toBeVisible();
  await page.clock.runFor(21_000);
  await expect(page.locator(FIRST_SCREEN)).toHaveCount(0);
  await expect(page.locator('#root')).toBeVisible();
});
