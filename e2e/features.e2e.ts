/*
 * Walks a browser through customer journeys on the restaurant's web app: opening hours, dish
 * search, a placed order with its receipt, reordering, and the menu kept on the device. Each
 * journey first arranges the platform through its `/control` endpoints, then acts and reads the
 * page as a customer would. The database is reset before and after every test, so a journey may
 * change hours, prices or an order's status freely. Changes to hours and menu are made before the
 * load that should show them, while a status change is made under an open page that has to notice
 * it.
 */
import type { Page } from '@playwright/test';

import { signIn } from './demo_account';
import { addTestCard, confirmSecurityCode } from './payment';
import { screen } from './screens';
import { expect, expectNetworkFaults, test } from './test';

/**
 * Goes with the requests to `/control`; the menu lookup in `optionIds` uses the customer's own API
 * and does without it.
 */
const CONTROL = { 'X-Sandbox-Control': '1' };

/** Lets the page's slide-in settle before the picture is taken. */
async function shot(page: Page, name: string, wait = 450) {
  // A fixed pause, not a condition: it proves nothing about the page, so callers assert what the
  // picture should show before they call this.
  await page.waitForTimeout(wait);
  await page.screenshot({ path: screen(`features-${name}`) });
}

/**
 * `path` is appended to `/control`, so callers pass `/location`, not the full path. Values travel
 * as form fields and are therefore strings, even for flags and prices. The answer carries its
 * status as the string 'true'; a boolean true would fail the check.
 */
async function control(page: Page, path: string, form: Record<string, string>) {
  const response = await page.request.post(`/control${path}`, { form, headers: CONTROL });
  expect((await response.json()).status).toBe('true');
}

/** A fresh database, so that each journey stands alone. */
async function reset(page: Page) {
  const response = await page.request.post('/control/reset', { headers: CONTROL });
  expect((await response.json()).status).toBe('true');
}

/**
 * Makes the result independent of the hour at which the test runs. Call it before the page loads,
 * so that the page reads these hours.
 */
async function openAllDay(page: Page) {
  await control(page, '/location', {
    id: '35',
    opening_time: '00:00:00',
    closing_time: '23:59:00',
    is_open: 'true',
  });
}

/** Signs in and goes back to the menu. */
async function signInToMenu(page: Page) {
  // Needs a page that is already loaded, as `signIn` starts from the Loyalty Card tab. `signIn`
  // returns once the home screen shows, so the next click meets a signed-in app. `last()` is there
  // because Playwright refuses to click a locator that matches several elements.
  await signIn(page);
  await page.getByRole('tab', { name: 'Services' }).last().click();
}

/**
 * The link name is matched exactly, so a category whose name merely contains this one is not
 * opened. Only the heading is awaited: the dishes may still be loading on return.
 */
async function openCategory(page: Page, name: string) {
  await page.getByRole('link', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Expects a dish page to be open. Waiting for the page that follows keeps the caller's next click
 * from landing before the dish was added.
 */
async function addToCart(page: Page) {
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
}

/**
 * Looks option ids up by name, so the test doesn't depend on the numbers the database gave them.
 * An entry with id 7 and name 'Prosciutto' becomes { Prosciutto: 7 }. If two options share a name
 * the later one wins, and a name not in the group reads as undefined.
 */
async function optionIds(page: Page, group: number): Promise<Record<string, number>> {
  const response = await page.request.post('/api/wl/menu/getmodifieritems/', {
    form: { restaurant_id: '35', modifier_id: String(group) },
  });
  const { data } = (await response.json()) as {
    data: { modifier_data: { id: number; name: string }[] };
  };
  return Object.fromEntries(data.modifier_data.map((o) => [o.name, o.id]));
}

test.beforeEach(async ({ page }) => {
  await reset(page);
});

// The other journeys expect the menu and hours as seeded.
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a journey that stops halfway doesn't leave its hours or menu
  // changes to the next one.
  await reset(page);
});

test('the menu tab tells whether the restaurant is open, its hours past midnight and its address', async ({
  page,
}) => {
  // Collects uncaught exceptions from before the first load. The list is compared with an empty
  // one at the end, so an exception that leaves the screen looking right still fails the test,
  // with its message in the report.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Half past eleven at night in Sydney, where the journeys' browser lives.
  await page.clock.setFixedTime(new Date('2026-12-20T23:30:00+11:00'));
  // Closing is earlier than opening, so the hours run over midnight: 23:30 lies between 18:00 and
  // 02:00 of the next day, which makes the restaurant open. A plain comparison within one day
  // would call it closed.
  await control(page, '/location', {
    id: '35',
    opening_time: '18:00:00',
    closing_time: '02:00:00',
    is_open: 'true',
  });
  await page.goto('/');
  const card = page.getByTestId('location.status');
  await expect(card.getByTestId('location.status.state')).toHaveText('Open now');
  await expect(card.getByTestId('location.status.next')).toHaveText(' · Closes at 2:00 am');
  await expect(card.getByTestId('location.status.hours')).toHaveText(
    'Today 6:00 pm – 2:00 am (next day)',
  );
  await expect(card.getByTestId('location.status.address')).toHaveText(
    '330 Crown Street, Surry Hills NSW 2010',
  );
  // Checked after the state text, when the card is known to be drawn, so the absence means
  // something.
  await expect(card.getByTestId('location.status.advance')).toHaveCount(0);
  await shot(page, 'open-late');

  // Day hours: closed at this time, it says when it opens, and the cart still fills.
  await control(page, '/location', {
    id: '35',
    opening_time: '09:00:00',
    closing_time: '22:00:00',
    is_open: 'true',
  });
  // The fixed time outlasts the reload. 23:30 is past the new closing time of 22:00, so the next
  // opening is 9:00 tomorrow and no longer today.
  await page.reload();
  await expect(card.getByTestId('location.status.state')).toHaveText('Closed');
  await expect(card.getByTestId('location.status.next')).toHaveText(' · Opens tomorrow at 9:00 am');
  await expect(card.getByTestId('location.status.advance')).toHaveText(
    'You can still order in advance',
  );
  await shot(page, 'closed');

  // A day it does not open at all.
  await control(page, '/location', { id: '35', is_open: 'false' });
  await page.reload();
  await expect(card.getByTestId('location.status.state')).toHaveText('Closed today');
  // Being closed for the day blocks neither the menu nor the cart, and no sign-in is needed to
  // fill it.
  await openCategory(page, 'Antipasti');
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await addToCart(page);
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
  expect(errors).toEqual([]);
});

test('a search field finds a dish among two thousand, and each row shows its price', async ({
  page,
}) => {
  await page.goto('/');
  await openCategory(page, 'Pantry & Deli');
  const list = page.getByTestId('items.list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await shot(page, 'search-empty');

  const search = page.getByRole('searchbox', { name: 'Search Pantry & Deli' });
  // Typed key by key, so the list is filtered after each character as it is for a customer. The
  // query is in lower case while the dish is 'Tuscan Olive Oil 250 g', so the match has to ignore
  // case.
  await search.pressSequentially('tuscan olive oil 250');
  const found = list.getByRole('button', { name: /^Tuscan Olive Oil 250 g, \$/ });
  await expect(found).toBeVisible();
  // Retries until the filter has settled on exactly one row; a dish that shares only some of the
  // words must be gone.
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(found.getByText(/^\$\d+\.\d{2}$/)).toBeVisible();
  await shot(page, 'search-found');

  // The row opens its own dish, not the one at its place in the whole list.
  await found.click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tuscan Olive Oil 250 g' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await search.fill('truffle caviar');
  await expect(page.getByTestId('items.no-match')).toHaveText('No dishes match "truffle caviar"');
  await shot(page, 'search-none');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  // A second row proves the whole list is back, since the earlier search left just one.
  await expect(list.getByRole('button').nth(1)).toBeVisible();
});

test('a cart without a total, the steps of a placed order, its receipt, and reorder from the receipt', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAllDay(page);
  await page.goto('/');
  await signInToMenu(page);

  await openCategory(page, 'Pizza');
  await page.getByRole('button', { name: /^Margherita, \$/ }).click();
  // The option raises the pizza from $22.00 to the $26.00 expected on the status page and the
  // receipt.
  await page.getByRole('checkbox', { name: 'Large 14"' }).click();
  await addToCart(page);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openCategory(page, 'Antipasti');
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await addToCart(page);
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  // The cart shows its lines and no total: the total first shows on the review page.
  await expect(page.getByTestId('cart-page').getByText('1 x Burrata')).toBeVisible();
  await expect(page.getByTestId('cart-page').getByText(/Subtotal|Total/)).toHaveCount(0);
  await shot(page, 'cart-lines');

  // Delivery to Bondi Junction ($7.50) with $5 off.
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Delivery', exact: true }).click();
  await page.getByRole('button', { name: 'Please enter your Address' }).click();
  await page.getByLabel('Search address').fill('500 Oxford St');
  await page.getByRole('button', { name: /^500 Oxford St/ }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  // The coupon page stands between the order and the payment page and has a Proceed to Payment
  // button of its own, which is why that button is pressed twice.
  await expect(page.getByText('Available Coupons')).toBeVisible();
  await page.getByRole('button', { name: 'Use WELCOME5' }).click();
  await expect(page.getByText('Your Coupon has been Activated')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await addTestCard(page);
  await confirmSecurityCode(page);
  await page.getByRole('button', { name: 'Place Order' }).click();

  // The status page: the road with its current step, the due time in words, the dishes.
  const status = page.getByTestId('request-processed-page');
  await expect(status).toBeVisible({ timeout: 30_000 });
  await expect(status.getByTestId('status.step.current')).toHaveText('Placed');
  await expect(status.getByTestId('status.steps').getByText('On the way')).toBeVisible();
  // This journey runs on the real clock, so an order placed late in the evening may be due
  // tomorrow. Both words are accepted, as in 'Today at 6:45 pm'.
  await expect(status.getByTestId('status.due')).toHaveText(
    /^Delivery time: (Today|Tomorrow) at \d{1,2}:\d{2} [ap]m$/,
  );
  await expect(status.getByTestId('status.line.0')).toContainText('1 x Margherita');
  await expect(status.getByTestId('status.line.0')).toContainText('$26.00');
  await expect(status.getByTestId('status.line.0')).toContainText('- Large 14"');
  await expect(status.getByTestId('status.line.1')).toContainText('1 x Burrata');
  // Dishes 26.00 + 22.00 = 48.00, plus 7.50 for delivery, less the 5.00 coupon: 50.50. The receipt
  // has to show the same parts and the same sum.
  await expect(status.getByTestId('status.total.value')).toHaveText('$50.50');
  const number = (await status.getByText(/^Order Number: VEXA/).textContent()) ?? '';
  // 'Order Number: VEXA57123' leaves '123', the id the control endpoint takes. With another prefix
  // nothing is removed, and the digits check stops the test here rather than at a control call
  // with a wrong id.
  const orderId = number.replace('Order Number: VEXA57', '');
  expect(orderId).toMatch(/^\d+$/);
  await shot(page, 'status-placed', 1500);

  // There is no reload after this: the open status page has to pick the change up by itself within
  // the timeout.
  await control(page, '/order', { order_id: orderId, status: '2' });
  await expect(status.getByTestId('status.step.current')).toHaveText('Preparing', {
    timeout: 15_000,
  });
  await shot(page, 'status-preparing', 1500);

  // Delivered: the receipt on the detail page.
  await control(page, '/order', { order_id: orderId, status: '6' });
  // The test doesn't navigate here either; the app itself moves from the status page to the detail
  // page once the order is completed.
  const detail = page.getByTestId('order-detailed-page');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('detail.item.0.quantity')).toHaveText('Qty 1');
  await expect(detail.getByTestId('detail.item.0.amount')).toHaveText('$26.00');
  await expect(detail.getByTestId('detail.item.1.amount')).toHaveText('$22.00');
  // Completed without a driver of the platform's: it says so without a name.
  await expect(detail.getByTestId('detail.delivered')).toContainText(/^Delivered(?! by)/);
  const receipt = detail.getByTestId('detail.receipt');
  await expect(receipt.getByTestId('detail.receipt.subtotal.value')).toHaveText('$48.00');
  await expect(receipt.getByTestId('detail.receipt.delivery.value')).toHaveText('$7.50');
  await expect(receipt.getByTestId('detail.receipt.discount.value')).toHaveText('-$5.00');
  await expect(receipt.getByTestId('detail.receipt.total.value')).toHaveText('$50.50');
  await expect(receipt.getByTestId('detail.receipt.card.value')).toHaveText('Visa ending 4242');
  // The screenshot covers only the visible part of the page, so the receipt is brought into view
  // first.
  await receipt.scrollIntoViewIfNeeded();
  await shot(page, 'receipt');

  // The same dishes again, from the receipt: straight into the cart, options kept.
  await detail.getByRole('button', { name: 'Reorder' }).click();
  await expect(page.getByText('Todays Order')).toBeVisible();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByText('1 x Margherita')).toBeVisible();
  await expect(cart.getByText('- Size: Large 14"')).toBeVisible();
  await expect(cart.getByText('1 x Burrata')).toBeVisible();
  await shot(page, 'reordered');
  expect(errors).toEqual([]);
});

test('reorder from the history names what changed on the menu before anything is added', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The first past order: a large Margherita with prosciutto, and two tiramisu.
  const toppings = await optionIds(page, 202);
  // These edits come before the first load, so the app never sees the old menu. The past orders
  // still hold the old dishes and prices, and that difference is what the dialog has to name.
  await control(page, '/menu', { option_id: String(toppings['Prosciutto']), remove: 'true' });
  await control(page, '/menu', { item_id: '151', price: '15.50' });
  // The cancelled one: a flat white, now off the menu.
  await control(page, '/menu', { item_id: '161', remove: 'true' });

  await page.goto('/');
  await signInToMenu(page);
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(page.getByTestId('order-history-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reorder order 7KD801' })).toBeVisible();
  await shot(page, 'history');

  // Its only dish is gone, so there is nothing to confirm: the dialog offers OK and the cart stays
  // empty, shown by the missing badge.
  await page.getByRole('button', { name: 'Reorder order 7KD803' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('Nothing to reorder')).toBeVisible();
  await expect(dialog.getByText('Flat White is no longer on the menu.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);

  await page.getByRole('button', { name: 'Reorder order 7KD801' }).click();
  await expect(dialog.getByText('Some things have changed')).toBeVisible();
  await expect(dialog.getByText(/Prosciutto is no longer offered with Margherita\./)).toBeVisible();
  await expect(dialog.getByText(/Tiramisu now costs \$15\.50 \(was \$14\.00\)\./)).toBeVisible();
  await shot(page, 'reorder-changed');
  // Nothing is in the cart while the customer decides.
  await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Add to Cart' }).click();

  await expect(page.getByText('Todays Order')).toBeVisible();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByText('1 x Margherita')).toBeVisible();
  await expect(cart.getByText('- Size: Large 14"')).toBeVisible();
  // The topping is dropped but its pizza stays, with the size it was ordered in.
  await expect(cart.getByText('Prosciutto')).toHaveCount(0);
  await expect(cart.getByText('2 x Tiramisu')).toBeVisible();
  // The new price of one dish; the two together would come to $31.00.
  await expect(cart.getByText('$15.50')).toBeVisible();
  await shot(page, 'reorder-cart');

  // The cart survives a reload with the reordered lines.
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByTestId('cart-page').getByText('2 x Tiramisu')).toBeVisible();
  await expect(page.getByTestId('cart-page').getByText('1 x Margherita')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the kept menu shows at once on return, and offline the app opens on it and the cart fills', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // Called inside the test because only this journey in the file cuts the network.
  expectNetworkFaults();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Installable: the manifest names the brand, its colour and icons that exist.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Quillino',
    theme_color: '#D1942B',
    display: 'standalone',
  });
  for (const icon of manifest.icons as { src: string }[]) {
    // An icon path answered with an HTML page instead of a picture fails on the content type.
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }

  // A first visit that opens a category.
  await page.goto('/');
  // Opening Antipasti is what puts its dishes on the device. Pizza is deliberately left unopened,
  // for the offline check further down.
  await openCategory(page, 'Antipasti');
  await expect(page.getByRole('button', { name: /^Burrata, \$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Two things must hold before the network may go: a service worker controls this page, and the
  // dishes are in local storage. Going offline sooner would test a half-filled device.
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.controller !== null &&
      /"name":"Burrata"/.test(localStorage.getItem('kept_menu') ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  // The worker has the page, its script and the dish page fetched ahead once the menu showed.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Opening a cache that doesn't exist creates an empty one, so a changed cache name shows
          // up as a timeout of this poll, not as an error. Keep the name in step with the
          // worker's.
          const urls = (await (await caches.open('quillino-shell-v2')).keys()).map((r) => r.url);
          return ['/_expo/static/js/', '/item_page-'].every((part) =>
            urls.some((url) => url.includes(part)),
          );
        }),
      { timeout: 60_000 },
    )
    .toBe(true);

  // On return the kept menu is there before the platform has answered.
  let answer: () => void = () => undefined;
  // The promise runs its callback at once, so `answer` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The restaurant request waits until `answer()` is called, so the status card seen before then
  // can't come from this visit's answer.
  await page.route('**/api/get_restaurants_by_id/', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('link', { name: 'Antipasti', exact: true })).toBeVisible();
  await expect(page.getByTestId('location.status')).toBeVisible();
  await shot(page, 'kept-menu-at-once', 200);
  answer();
  await expect(page.getByTestId('menu.offline')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Antipasti', exact: true })).toBeVisible();

  // No network at all: the page, the menu and the dishes come from the device.
  await context.setOffline(true);
  // With no network, this reload succeeds only if the service worker serves the page from its
  // cache.
  await page.reload();
  await expect(page.getByTestId('menu.offline')).toContainText(
    'You are offline. This is the menu from your last visit.',
  );
  await shot(page, 'offline-menu');
  // A category never opened says why it has no dishes; one opened before shows its dishes and
  // the pictures that were seen, from the device.
  await page.getByRole('link', { name: 'Pizza', exact: true }).click();
  await expect(
    page.getByText('You are offline, and the dishes of this category are not on this device yet.'),
  ).toBeVisible();
  // That text would claim the category is empty, when its dishes are merely not on the device.
  await expect(page.getByText('No Item found')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openCategory(page, 'Antipasti');
  const picture = page.getByRole('button', { name: /^Burrata, \$/ }).locator('img');
  await expect(picture).toBeVisible();
  // An image element can be visible though its picture failed to load; its natural width then
  // stays 0. Polling leaves time for decoding.
  await expect
    .poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: /^Burrata, \$/ })).not.toContainText(
    'picture not available',
  );
  await shot(page, 'offline-category');
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await addToCart(page);
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByTestId('cart-page').getByText('1 x Burrata')).toBeVisible();
  await shot(page, 'offline-cart');
  await context.setOffline(false);
  expect(errors).toEqual([]);
});
