import type { Locator, Page, Route } from '@playwright/test';

import { EMAIL, PASSWORD } from './demo_account';
import {
  CONTROL,
  ORDER_PATH,
  control,
  newestOrderId,
  openAllDay,
  ordersOfCustomer,
  toReview,
} from './order_road';
import { screen } from './screens';
import { expect, test } from './test';

// These journeys break the network on purpose.
test.use({ networkFaults: true });

// The road of an order while the platform misbehaves: a share of its answers are dropped,
// HTML error pages, cut-off JSON, retyped, or lost after the work was done. The customer
// presses again where something failed; the app must never show a raw error, never lose
// the cart and never place the order twice.
const FAULTS = 'drop:0.1,html:0.1,malformed:0.05,types:0.05,dropafter:0.1';
const RAW = /\bundefined\b|\bNaN\b|\[object |TypeError|ReferenceError|SyntaxError|\n\s+at \S+:\d+/;

async function faults(page: Page, fields: Record<string, string>) {
  const answer = await page.request.post('/control/faults', { form: fields, headers: CONTROL });
  expect((await answer.json()).status).toBe('true');
}

async function noRawError(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(RAW);
}

/** Does `act` until `done` shows, as a customer presses again after a failure; the page
 * never shows a raw error on the way. */
async function untilDone(page: Page, act: () => Promise<void>, done: Locator, tries = 10) {
  for (let i = 0; i < tries; i += 1) {
    const retry = page.getByRole('button', { name: 'Try again' });
    if (await retry.isVisible()) await retry.click();
    else await act();
    const shown = await done
      .first()
      .waitFor({ timeout: 22_000 })
      .then(() => true)
      .catch(() => false);
    await noRawError(page);
    if (shown) return;
    // A failure dialog is closed before pressing again.
    const ok = page.getByRole('button', { name: /^(OK|Ok)$/ });
    if (await ok.first().isVisible()) await ok.first().click();
  }
  throw new Error(`not done after ${tries} tries`);
}

// Whatever happens, the next journey finds a platform that behaves.
test.afterEach(async ({ request }) => {
  await request.post('/control/faults', { form: { faults: 'none' }, headers: CONTROL });
});

test('the road of an order under faults: no raw error, the cart kept, one order', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await faults(page, { faults: 'none' });
  const opened = await page.request.post('/control/location', {
    headers: CONTROL,
    form: { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
  });
  expect((await opened.json()).status).toBe('true');
  const before = await ordersOfCustomer(page);
  await page.goto('/');
  await faults(page, { faults: FAULTS, seed: '9' });

  // Sign in, pressing Login again after a failure.
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await untilDone(
    page,
    () => page.getByRole('button', { name: 'Login' }).click(),
    page.getByTestId('home-screen'),
  );

  // The menu to the cart.
  await untilDone(
    page,
    () => page.getByRole('tab', { name: 'Services' }).last().click(),
    page.getByRole('link', { name: 'Antipasti', exact: true }),
  );
  await untilDone(
    page,
    () => page.getByRole('link', { name: 'Antipasti', exact: true }).click(),
    page.getByRole('button', { name: /^Burrata, \$/ }),
  );
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await untilDone(
    page,
    () => page.getByRole('button', { name: 'Add to Cart' }).click(),
    page.getByTestId('select-item-page'),
  );
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');

  // A reload in the middle of the road keeps the cart.
  await page.reload();
  await untilDone(
    page,
    () => page.getByRole('tab', { name: 'Cart' }).last().click(),
    page.getByRole('button', { name: 'Proceed to Order' }),
  );
  await expect(page.getByText('Burrata').first()).toBeVisible();

  // Pickup now, then payment: add a card (its registration may fail: press Confirm again).
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  // The coupon page comes first when coupons were found; otherwise the payment page.
  const coupons = page.getByText('Available Coupons');
  await expect(coupons.or(page.getByRole('button', { name: 'Add Card' })).first()).toBeVisible();
  if (await coupons.isVisible()) {
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  }
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  const cards = page.getByRole('button', { name: /ending 4242/ });
  if (!(await cards.first().isVisible())) {
    await page.getByRole('button', { name: 'Add Card' }).click();
    await page.getByLabel('Name on Card').fill('Alex Morgan');
    await page.getByLabel('Card Number').pressSequentially('4242424242424242');
    await page.getByLabel('Expiry Date').pressSequentially('1230');
    await page.getByLabel('CVV').pressSequentially('123');
    await untilDone(
      page,
      () => page.getByRole('button', { name: 'Confirm' }).click(),
      page.getByText('Payment Method'),
    );
  }
  const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await page.getByLabel('Security Code').fill(code);
  // Registering the card's token with the platform may fail: press Confirm again.
  await untilDone(
    page,
    () => page.getByRole('button', { name: 'Confirm' }).click(),
    page.getByText('Review & Confirm'),
  );

  // Place the order, pressing again after each failure.
  await untilDone(
    page,
    () => page.getByRole('button', { name: 'Place Order' }).click(),
    page.getByTestId('request-processed-page'),
  );
  await expect(page.getByTestId('request-processed-page')).toBeVisible();
  await page.screenshot({ path: screen('faults-placed') });
  await noRawError(page);

  await faults(page, { faults: 'none' });
  expect(await ordersOfCustomer(page)).toBe(before + 1);
  const counts = await (await page.request.get('/control/faults', { headers: CONTROL })).json();
  expect(counts.data.counts.seen).toBeGreaterThan(10);
  expect(errors).toEqual([]);
});

// One press of "Place Order" while the order's answer is lost after it was stored: the
// browser resends the request on its own, the app looks in the history. Exactly one order.

test('one press of "Place Order" with every order answer lost stores one order', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAllDay(page);
  const before = await newestOrderId(page);
  const countBefore = await ordersOfCustomer(page);
  await page.goto('/');
  await toReview(page, true);
  await control(page, '/control/faults', { faults: 'dropafter:1', paths: ORDER_PATH });
  await page.getByRole('button', { name: 'Place Order' }).click();
  const status = page.getByTestId('request-processed-page');
  await expect(status).toBeVisible({ timeout: 60_000 });
  await control(page, '/control/faults', { faults: 'none' });
  expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
  const placed = await newestOrderId(page);
  expect(placed).toBeGreaterThan(before);
  await expect(status.getByText(`Order Number: VEXA57${placed}`)).toBeVisible();
  await noRawError(page);
});

test('an order whose answer was lost, then a reload while the app looks for it: one order', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openAllDay(page);
  const countBefore = await ordersOfCustomer(page);
  await page.goto('/');
  await toReview(page, true);
  await control(page, '/control/faults', { faults: 'dropafter:1', paths: ORDER_PATH });
  // Once the order went out, the history no longer answers: the app is left looking.
  let ordered = false;
  let holding = true;
  const held: Route[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api${ORDER_PATH}`)) ordered = true;
  });
  await page.route('**/api/wl/customer/get_order_history/', async (route) => {
    if (!ordered || !holding) return route.continue();
    // Held: no answer comes back before the page goes away.
    held.push(route);
  });
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect.poll(() => ordersOfCustomer(page), { timeout: 30_000 }).toBe(countBefore + 1);
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeHidden();
  await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await control(page, '/control/faults', { faults: 'none' });
  await page.reload();
  holding = false;
  for (const route of held) await route.abort().catch(() => undefined);
  // At start the app settles the attempt it left: the customer is told the order was placed,
  // the ordered dish leaves the cart, and the order can be followed.
  const placed = await newestOrderId(page);
  const notice = page.getByText(`Your order VEXA${placed} was placed.`);
  await expect(notice).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('bottombar.cart-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Follow order' }).click();
  const status = page.getByTestId('request-processed-page');
  await expect(status.getByText(`Order Number: VEXA${placed}`)).toBeVisible();
  expect(await ordersOfCustomer(page)).toBe(countBefore + 1);
  await noRawError(page);
});
