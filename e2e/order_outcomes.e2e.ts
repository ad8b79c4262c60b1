import type { Page, Route } from '@playwright/test';

import { EMAIL, PASSWORD } from './demo_account';
import {
  ORDER_PATH,
  control,
  newestOrderId,
  openAllDay,
  ordersOfCustomer,
  toReview,
} from './order_road';
import { screen } from './screens';
import { expect, test } from './test';

// Order answers are lost and cut on purpose.
test.use({ networkFaults: true });

// What the customer is told about an order is what the platform holds: an answer that is not
// the platform's "yes" is never told as a placed order, and an order placed while its answer
// was lost is told as soon as the app can tell.

test.afterEach(async ({ page }) => {
  await control(page, '/control/faults', { faults: 'none' });
});

const answers: [string, number, string, string][] = [
  [
    "a proxy's JSON error",
    502,
    'application/json',
    '{"error":"Bad Gateway","message":"upstream timed out"}',
  ],
  ['an envelope without a status', 200, 'application/json', '{"message":"Saved","data":{}}'],
  ['an HTML page', 502, 'text/html', '<!DOCTYPE html><h1>502 Bad Gateway</h1>'],
];

/** The order's answer replaced by `body`; with `forward`, after the platform stored it. */
async function answerOrderWith(page: Page, status: number, type: string, body: string) {
  let forward = false;
  await page.route(`**/api${ORDER_PATH}`, async (route: Route) => {
    if (forward) await (await route.fetch()).text();
    await route.fulfill({ status, contentType: type, body });
  });
  return { storeFromNowOn: () => (forward = true) };
}

for (const [what, status, type, body] of answers) {
  test(`${what} to "Place Order": nothing told as placed while nothing is stored, the real order once it is`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openAllDay(page);
    const countBefore = await ordersOfCustomer(page);
    const newestBefore = await newestOrderId(page);
    await page.goto('/');
    await toReview(page, true);
    const routed = await answerOrderWith(page, status, type, body);

    await page.getByRole('button', { name: 'Place Order' }).click();
    await expect(page.getByText(/went wrong on the restaurant's side/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(/was received/)).toHaveCount(0);
    await expect(page.getByText('Review & Confirm')).toBeVisible();
    await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
    expect(await ordersOfCustomer(page)).toBe(countBefore);

    // Now the platform stores it, and the answer is as unreadable as before.
    routed.storeFromNowOn();
    await page.getByRole('button', { name: 'Place Order' }).click();
    const statusPage = page.getByTestId('request-processed-page');
    await expect(statusPage).toBeVisible({ timeout: 60_000 });
    const placed = await newestOrderId(page);
    expect(placed).toBeGreaterThan(newestBefore);
    expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
    await expect(statusPage.getByText(`Order Number: VEXA57${placed}`)).toBeVisible();
    await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);
  });
}

/** Places the order while its answer is lost and the history cannot be read: the press ends
 * saying it cannot connect, the cart kept, one order stored. */
async function placeWithAnswerLost(page: Page, countBefore: number): Promise<number> {
  await control(page, '/control/faults', { faults: 'dropafter:1', paths: ORDER_PATH });
  let ordered = false;
  page.on('request', (request) => {
    if (request.url().endsWith(`/api${ORDER_PATH}`)) ordered = true;
  });
  await page.route('**/api/wl/customer/get_order_history/', (route) =>
    ordered ? route.abort() : route.continue(),
  );
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByText(/Cannot connect to server/)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
  await control(page, '/control/faults', { faults: 'none' });
  await page.unroute('**/api/wl/customer/get_order_history/');
  expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
  return newestOrderId(page);
}

/** The app, started again, tells of the order within five seconds, empties the cart of it,
 * and follows it; no second order is placed. */
async function toldOfOrder(page: Page, placed: number, countBefore: number) {
  await expect(page.getByText(`Your order VEXA${placed} was placed.`)).toBeVisible({
    timeout: 5_000,
  });
  await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);
  await page.screenshot({ path: screen('order-found-after-restart') });
  await page.getByRole('button', { name: 'Follow order' }).click();
  const statusPage = page.getByTestId('request-processed-page');
  await expect(statusPage.getByText(`Order Number: VEXA${placed}`)).toBeVisible();
  expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
}

test.describe('an order placed while its answer was lost', () => {
  test.setTimeout(180_000);

  test('is told after a reload', async ({ page }) => {
    await openAllDay(page);
    const countBefore = await ordersOfCustomer(page);
    await page.goto('/');
    await toReview(page, true);
    const placed = await placeWithAnswerLost(page, countBefore);
    await page.reload();
    await toldOfOrder(page, placed, countBefore);
  });

  test('is told in a new tab after the first was closed', async ({ page, context }) => {
    await openAllDay(page);
    const countBefore = await ordersOfCustomer(page);
    await page.goto('/');
    await toReview(page, true);
    const placed = await placeWithAnswerLost(page, countBefore);
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await toldOfOrder(next, placed, countBefore);
  });

  test('is told at the next sign-in, and a dish added meanwhile stays in the cart', async ({
    page,
  }) => {
    await openAllDay(page);
    const countBefore = await ordersOfCustomer(page);
    await page.goto('/');
    await toReview(page, true);
    const placed = await placeWithAnswerLost(page, countBefore);
    // Signed out, the customer adds a dish; the order is settled once they sign in again.
    await page.getByRole('tab', { name: 'Profile' }).last().click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Services' }).last().click();
    await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
    await page.getByRole('button', { name: /^Bruschetta Classica, \$/ }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('2');
    await page.getByRole('tab', { name: 'Services' }).last().click();
    await page.getByRole('tab', { name: 'Loyalty Card' }).last().click();
    await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(
      page.getByText(
        `Your order VEXA${placed} was placed. The dishes you added since are still in your cart.`,
      ),
    ).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
    await page.getByRole('tab', { name: 'Cart' }).last().click();
    await expect(page.getByText('Bruschetta Classica').first()).toBeVisible();
    await expect(page.getByText('Burrata')).toHaveCount(0);
    expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
  });
});

// "Order Now" on a phone whose clock is in another zone than the restaurant's.
for (const timezoneId of ['UTC', 'Australia/Perth', 'Pacific/Auckland', 'Australia/Sydney']) {
  test(`"Order Now" with the phone in ${timezoneId}: accepted, and one due time shown throughout`, async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext({ timezoneId });
    const page = await context.newPage();
    try {
      await openAllDay(page);
      await page.goto('/');
      await toReview(page, true);
      await page.getByRole('button', { name: 'Place Order' }).click();
      const statusPage = page.getByTestId('request-processed-page');
      await expect(statusPage).toBeVisible({ timeout: 60_000 });
      const placed = await newestOrderId(page);
      const shown = (await statusPage.getByText(/^Pickup time: /).textContent()) ?? '';
      const time = /at (\d{1,2}:\d{2} [ap]m)$/.exec(shown)?.[1];
      expect(time, shown).toBeDefined();
      // The same order, finished, on its detail page.
      await control(page, '/control/order', { order_id: String(placed), status: '5' });
      await page.goto(`/order/detail?orderId=${placed}`);
      // The time itself, not a later one that ends with the same figures ("11:59 pm").
      await expect(page.getByText(new RegExp(`(?<!\\d)${time!}`)).first()).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
