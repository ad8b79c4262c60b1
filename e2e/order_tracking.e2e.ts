import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { EMAIL, PASSWORD, signIn } from './demo_account';
import { addTestCard, confirmSecurityCode } from './payment';
import { watchPolicy } from './policy';
import { screen } from './screens';
import { expect, expectNetworkFaults, test } from './test';

/**
 * The reset takes the header from here; the other control requests below write it out themselves,
 * so a change of its name or value has to be made in each of those places too.
 */
const CONTROL = { 'X-Sandbox-Control': '1' };
// The demo customer's seeded delivery, completed; moved back onto the road where needed.
const DELIVERY_DONE = 802;

/** Lets the page's slide-in (and the map's camera) settle before the picture is taken. */
async function shot(page: Page, name: string, wait = 450) {
  // The picture is written to a file and compared with nothing, so too short a wait spoils the
  // image without failing a test.
  await page.waitForTimeout(wait);
  await page.screenshot({ path: screen(`order-${name}`) });
}

/** The map library's stylesheet, a file of the build named by its content. */
const MAP_STYLESHEET = /\/maplibre-gl\.[0-9a-f]{32}\.css$/;

/** The map library's stylesheets the page asks for. */
function watchStylesheets(page: Page): string[] {
  // The list is returned empty and goes on filling as requests are made, so the watcher has to be
  // started before the first page load. Keeping only the path drops the host and any query, which
  // lets a pattern anchored at the end match.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** The look of the map's frame as it is first drawn: its library's stylesheet makes it a
 * positioned box that clips what is drawn outside it. */
async function mapFrameWhenDrawn(page: Page) {
  // The search runs inside the page and is repeated until it returns an object; undefined means
  // try again. The style is read in the same step that finds the canvas, because a separate read
  // afterwards could already see a stylesheet that arrived after the map was drawn.
  const frame = await page.waitForFunction(
    () => {
      const map = document.querySelector('canvas.maplibregl-canvas')?.closest('.maplibregl-map');
      if (!map) return undefined;
      // Without the stylesheet these two are CSS's initial values, static and visible; with it
      // they are relative and hidden. That difference is how the tests tell a styled map from a
      // plain one.
      const style = getComputedStyle(map);
      return { position: style.position, overflow: style.overflow };
    },
    undefined,
    { timeout: 30_000 },
  );
  // Copies the object out of the page, as the handle itself could not be compared with plain
  // values.
  return frame.jsonValue();
}

/**
 * Changes an order on the platform's side without touching the page, which has to notice by
 * itself. The answer's status is the text 'true', not a boolean, and is checked here so that a
 * refused change fails at once rather than as a long wait for a page that never comes.
 */
async function control(page: Page, fields: Record<string, string>) {
  const response = await page.request.post('/control/order', {
    form: fields,
    headers: { 'X-Sandbox-Control': '1' },
  });
  expect((await response.json()).status).toBe('true');
}

test('place a delivery order, follow it on the map, and find it finished in the history', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const blocked = await watchPolicy(page);
  const stylesheets = watchStylesheets(page);
  // Open all day, so that "Order Now" works whenever the journey runs.
  const opened = await page.request.post('/control/location', {
    form: { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
    headers: { 'X-Sandbox-Control': '1' },
  });
  expect((await opened.json()).status).toBe('true');
  await page.goto('/');

  // Sign in, fill the cart, check out for delivery now.
  await signIn(page);
  await page.getByRole('tab', { name: 'Services' }).last().click();
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Delivery', exact: true }).click();
  await page.getByRole('button', { name: 'Please enter your Address' }).click();
  await page.getByLabel('Search address').fill('250 King St');
  await page.getByRole('button', { name: /^250 King St, Newtown/ }).click();
  await expect(page.getByText('Delivery is not available to this address')).toHaveCount(0);
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  // The coupon page comes first when coupons were found; otherwise the payment page.
  const coupons = page.getByText('Available Coupons');
  await expect(coupons.or(page.getByRole('button', { name: 'Add Card' })).first()).toBeVisible();
  if (await coupons.isVisible()) {
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  }
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  await addTestCard(page);
  await confirmSecurityCode(page);
  const total = ((await page.getByTestId('review.total.value').textContent()) ?? '').trim();
  await page.getByRole('button', { name: 'Place Order' }).click();

  // The status page of the new order.
  const status = page.getByTestId('request-processed-page');
  await expect(status).toBeVisible({ timeout: 30_000 });
  await expect(status.getByText('Order Placed with Restaurant')).toBeVisible();
  await expect(status.getByText('Delivering to')).toBeVisible();
  await expect(status.getByText(/250 King St/)).toBeVisible();
  const number = (await status.getByText(/^Order Number: VEXA/).textContent()) ?? '';
  const orderId = number.replace('Order Number: VEXA57', '');
  expect(orderId).toMatch(/^\d+$/);
  await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);
  await shot(page, 'status', 1500);
  await expectAccessible(page, 'status');
  await expect(status.getByText('Preparing Your Order')).toBeVisible({ timeout: 8000 });
  // Nothing of the map's before the map is shown.
  expect(stylesheets).toEqual([]);
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);

  // The kitchen sends it off with a driver near the restaurant.
  await control(page, {
    order_id: orderId,
    status: '3',
    driver_lat: '-33.8890',
    driver_lon: '151.1900',
    hold: 'true',
  });
  const tracker = page.getByTestId('tracker-page');
  await expect(tracker).toBeVisible({ timeout: 15_000 });
  await expect(tracker.getByText('On The Way')).toBeVisible();
  // Drawn once its stylesheet applies, never without it.
  expect(await mapFrameWhenDrawn(page)).toEqual({ position: 'relative', overflow: 'hidden' });
  await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  expect(stylesheets).toEqual([expect.stringMatching(MAP_STYLESHEET)]);
  await expect(page.getByTestId('tracker.minutes')).not.toHaveText('0', { timeout: 20_000 });
  await expect(page.getByTestId('tracker.eta')).toHaveText(/^ETA: \d{1,2}:\d{2}$/);
  await expect(page.getByTestId('tracker.driver')).toContainText('Deliveries');
  const firstMinutes = await page.getByTestId('tracker.minutes').textContent();
  await shot(page, 'tracker', 2000);
  await expectAccessible(page, 'tracker');

  // The driver moves closer.
  await control(page, {
    order_id: orderId,
    status: '3',
    driver_lat: '-33.8970',
    driver_lon: '151.1790',
  });
  await expect(page.getByTestId('tracker.minutes')).not.toHaveText(firstMinutes ?? '', {
    timeout: 15_000,
  });
  await shot(page, 'tracker-moved', 2000);

  // Shown again from the history, in the same page: the stylesheet is there already.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Order History' }).click();
  await page.getByTestId(`orders.card.${orderId}`).click();
  await expect(page.getByTestId('tracker-page')).toBeVisible();
  expect(await mapFrameWhenDrawn(page)).toEqual({ position: 'relative', overflow: 'hidden' });
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
  expect(stylesheets).toHaveLength(1);

  // Delivered: the detail page with its timeline and items.
  await control(page, { order_id: orderId, status: '6' });
  const detail = page.getByTestId('order-detailed-page');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByText('Completed Order')).toBeVisible();
  await expect(detail.getByText(`Order ID: 7KD${orderId}`)).toBeVisible();
  await expect(detail.getByTestId('detail.timeline')).toBeVisible();
  await expect(detail.getByTestId('detail.delivered')).toContainText('Delivered by ');
  await expect(detail.getByTestId('detail.items')).toContainText('Burrata');
  await shot(page, 'detail');
  await expectAccessible(page, 'detail');

  // The history lists it with its date and total.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Order History' }).click();
  const card = page.getByTestId(`orders.card.${orderId}`);
  await expect(card).toBeVisible();
  // Today on the restaurant's clock, which is not always today where this test runs.
  const today = new Date().toLocaleDateString('en-AU', {
    timeZone: 'Australia/Sydney',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  await expect(card).toContainText(today);
  await expect(card).toContainText('Completed Order');
  await expect(card).toContainText(total);
  await shot(page, 'history');
  await expectAccessible(page, 'history');
  await card.click();
  await expect(page.getByTestId('order-detailed-page')).toBeVisible();
  expect(errors).toEqual([]);
  expect(blocked).toEqual([]);
});

test('a pickup whose discount is larger than the dishes is charged what the review showed, and its status page ends when it is cancelled', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const opened = await page.request.post('/control/location', {
    form: { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
    headers: { 'X-Sandbox-Control': '1' },
  });
  expect((await opened.json()).status).toBe('true');
  await page.goto('/');

  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // An Espresso (4.00) for pickup with FEAST15 (15.00 off).
  await page.getByRole('tab', { name: 'Services' }).last().click();
  await page.getByRole('link', { name: 'Drinks', exact: true }).click();
  await page.getByRole('button', { name: /^Espresso, \$/ }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Pickup', exact: true }).click();
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Available Coupons')).toBeVisible();
  await page.getByLabel('Enter a Coupon Code').pressSequentially('FEAST15');
  await expect(page.getByText('Your Coupon has been Activated')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await addTestCard(page);
  await confirmSecurityCode(page);
  await expect(page.getByTestId('review.subtotal.value')).toHaveText('$4.00');
  await expect(page.getByTestId('review.charge.value')).toHaveText('$ 0.00');
  await expect(page.getByTestId('review.total.value')).toHaveText('$0.00');
  await shot(page, 'review-discount-over-dishes');
  await page.getByRole('button', { name: 'Place Order' }).click();

  const status = page.getByTestId('request-processed-page');
  await expect(status).toBeVisible({ timeout: 30_000 });
  // A pickup says where to collect it.
  await expect(status.getByTestId('status.pickup')).toContainText('Collect from');
  await expect(status.getByTestId('status.pickup')).toContainText('Quillino Surry Hills');
  await expect(status.getByTestId('status.pickup.address')).toHaveText(
    '330 Crown Street, Surry Hills NSW 2010',
  );
  const number = (await status.getByText(/^Order Number: VEXA/).textContent()) ?? '';
  const orderId = number.replace('Order Number: VEXA57', '');
  expect(orderId).toMatch(/^\d+$/);
  await control(page, { order_id: orderId, status: '2' });
  await expect(status.getByText('Preparing your Order')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'pickup-preparing', 1500);

  // The kitchen cancels it: the polling ends with the truth and a way back.
  await control(page, { order_id: orderId, status: '7' });
  await expect(status.getByText('Order Cancelled')).toBeVisible({ timeout: 15_000 });
  await expect(status.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
  await shot(page, 'cancelled');
  // Opened again from its address, it still says so.
  await page.goto(`/order/status?isNewOrder=false&orderId=${orderId}`);
  await expect(page.getByTestId('request-processed-page').getByText('Order Cancelled')).toBeVisible(
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByText('Preparing Your Order')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to Menu' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A completed order opened by its address shows how it ended: its detail page.
  await page.goto('/order/status?isNewOrder=false&orderId=801');
  const finished = page.getByTestId('order-detailed-page');
  await expect(finished).toBeVisible({ timeout: 20_000 });
  await expect(finished.getByText('Order ID: 7KD801')).toBeVisible();
  await expect(finished.getByText('Completed Order')).toBeVisible();
  await shot(page, 'completed-by-address');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The history holds what the platform charged: what the review showed.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Order History' }).click();
  const card = page.getByTestId(`orders.card.${orderId}`);
  await expect(card).toContainText('Cancelled');
  await expect(card).toContainText('$0.00');
  expect(errors).toEqual([]);
});

/**
 * The dash and the ending keep the stylesheet out of this pattern: its name goes on with a dot and
 * ends in .css.
 */
const MAP_LIBRARY = '**/maplibre-gl-*.js';

/**
 * Called before the sign-in and before the order is moved, so that both build on the platform's
 * starting data.
 */
async function resetPlatform(page: Page) {
  const reset = await page.request.post('/control/reset', { headers: CONTROL });
  expect((await reset.json()).status).toBe('true');
}

/** Signed in, with the finished delivery put back on its way (its driver held in place),
 * then its tracking page opened from its address. */
async function openTrackerOnItsWay(page: Page) {
  // Routes that withhold a file must be set before this is called, as it loads the page twice. The
  // order is moved between the two loads: opened while still completed, the tracking page would
  // leave for the order's detail.
  await page.goto('/');
  await signIn(page);
  await control(page, {
    order_id: String(DELIVERY_DONE),
    status: '3',
    driver_lat: '-33.8890',
    driver_lon: '151.1900',
    hold: 'true',
  });
  await page.goto(`/order/track?orderId=${DELIVERY_DONE}`);
}

test.describe('the map without its stylesheet', () => {
  // The page's own requests only: the service worker would answer some of them itself.
  test.use({ serviceWorkers: 'block' });

  const cases: [string, 'refused' | 'silent'][] = [
    ['refused', 'refused'],
    ['never answered', 'silent'],
  ];
  for (const [what, answer] of cases) {
    test(`still shows the driver and the route when the stylesheet is ${what}`, async ({
      page,
    }) => {
      expectNetworkFaults();
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await resetPlatform(page);
      await page.route(MAP_STYLESHEET, (route) =>
        answer === 'refused' ? route.abort('failed') : undefined,
      );
      await openTrackerOnItsWay(page);
      await expect(page.getByTestId('tracker-page')).toBeVisible();

      // Drawn after the wait at the latest, plain but whole: pin, route, arrival time.
      expect(await mapFrameWhenDrawn(page)).toEqual({ position: 'static', overflow: 'visible' });
      await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible();
      await expect(page.getByTestId('tracker.minutes')).not.toHaveText('0', { timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await shot(page, `tracker-stylesheet-${answer}`, 2000);

      if (answer === 'refused') {
        // With the network back, the next map asks for it again and is drawn with it.
        await page.unroute(MAP_STYLESHEET);
        await page.getByRole('tab', { name: 'Profile' }).click();
        await page.getByRole('button', { name: 'Order History' }).click();
        await page.getByTestId(`orders.card.${DELIVERY_DONE}`).click();
        await expect(page.getByTestId('tracker-page')).toBeVisible();
        expect(await mapFrameWhenDrawn(page)).toEqual({ position: 'relative', overflow: 'hidden' });
        await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the map library out of reach', () => {
  test.use({ serviceWorkers: 'block' });

  test('says so with "Try again", and the map is drawn once the library comes', async ({
    page,
  }) => {
    expectNetworkFaults();
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await resetPlatform(page);
    await page.route(MAP_LIBRARY, (route) => route.abort('internetdisconnected'));
    await openTrackerOnItsWay(page);
    await expect(page.getByTestId('tracker-page')).toBeVisible();
    await expect(
      page.getByText('The map could not be loaded. Check your connection.'),
    ).toBeVisible();
    await expect(page.getByTestId('tracker.driver')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'tracker-map-library-refused', 500);

    await page.unroute(MAP_LIBRARY);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 30_000 });
    // The route and the arrival time come with the map.
    await expect(page.getByTestId('tracker.minutes')).not.toHaveText('0', { timeout: 20_000 });
    await expect(page.getByText('The map could not be loaded. Check your connection.')).toHaveCount(
      0,
    );
    expect(errors).toEqual([]);
  });

  test('a delivered order leaves the tracking page for its detail even without the map', async ({
    page,
  }) => {
    expectNetworkFaults();
    test.setTimeout(120_000);
    await resetPlatform(page);
    await page.route(MAP_LIBRARY, (route) => route.abort('internetdisconnected'));
    await openTrackerOnItsWay(page);
    await expect(
      page.getByText('The map could not be loaded. Check your connection.'),
    ).toBeVisible();
    await control(page, { order_id: String(DELIVERY_DONE), status: '6' });
    await expect(page.getByTestId('order-detailed-page')).toBeVisible({ timeout: 30_000 });
  });
});

test('the arrival time counts down as the minutes pass and is never in the past', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The page's clock can be moved on; until then it runs as the real one.
  await page.clock.install();
  await resetPlatform(page);
  await openTrackerOnItsWay(page);
  const minutes = page.getByTestId('tracker.minutes');
  await expect(minutes).not.toHaveText('0', { timeout: 20_000 });
  const read = Number(await minutes.textContent());
  const clockText = () =>
    page.evaluate(() => {
      const now = new Date();
      return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
    });

  // Half the way: the minutes have gone down.
  await page.clock.fastForward(Math.floor(read / 2) * 60_000 + 1_000);
  await expect(minutes).toHaveText(String(read - Math.floor(read / 2)), { timeout: 20_000 });

  // Well past the arrival with the driver held: no minutes left, and the time shown is now.
  await page.clock.fastForward((read + 10) * 60_000);
  await expect(minutes).toHaveText('0', { timeout: 20_000 });
  await expect(page.getByTestId('tracker.eta')).toHaveText(`ETA: ${await clockText()}`);
});
