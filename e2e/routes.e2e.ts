import type { APIRequestContext, Page } from '@playwright/test';

import { screen } from './screens';
import { expect, test } from './test';

// Every page opened from its address, as after a reload or from a shared link: it shows
// what it needs, loaded from the ids in the address, or sends the customer to the page
// that can work (sign-in for a guest, the cart for a checkout step, the history for an
// order that is not there). Bad links land safely, with no error on the page.
const EMAIL = 'demo@quillino.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';
const CONTROL = { 'X-Sandbox-Control': '1' };
// The demo customer's seeded orders: 801 pickup completed, 802 delivery completed.
const PICKUP_DONE = 801;
const DELIVERY_DONE = 802;

async function api(request: APIRequestContext, path: string, form: Record<string, string>) {
  const answer = await request.post(`/api${path}`, { form });
  return (await answer.json()) as { status: string; data: unknown };
}

/** The platform ids of the Pizza category and its Margherita. */
async function menuIds(request: APIRequestContext) {
  const categories = await api(request, '/wl/menu/categories/', { restaurant_id: '35' });
  const pizza = (categories.data as { id: number; name: string }[]).find((c) => c.name === 'Pizza');
  const items = await api(request, '/wl/menu/getcategoryitems/', {
    restaurant_id: '35',
    category_id: String(pizza!.id),
  });
  const margherita = (items.data as { id: number; name: string }[]).find(
    (i) => i.name === 'Margherita',
  );
  return { category: pizza!.id, item: margherita!.id };
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen(`routes-${name}`) });
}

async function signIn(page: Page) {
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function control(page: Page, fields: Record<string, string>) {
  const answer = await page.request.post('/control/order', { form: fields, headers: CONTROL });
  expect((await answer.json()).status).toBe('true');
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: CONTROL });
  expect((await reset.json()).status).toBe('true');
});

test('signed out: menu pages load from their address, account pages ask for a sign-in and come back', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const ids = await menuIds(request);

  // A category opened from its address loads its items.
  await page.goto(`/menu/35/${ids.category}`);
  await expect(page.getByRole('button', { name: /^Margherita, \$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pizza' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^Margherita, \$/ })).toBeVisible();
  await shot(page, 'category-reloaded');

  // An item opened from its address loads its option groups; a required one still counts.
  await page.goto(`/menu/35/${ids.category}/${ids.item}`);
  await expect(page.getByRole('checkbox', { name: 'Large 14"' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Large 14"' })).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Please select at least 1 from Size')).toBeVisible();
  await shot(page, 'item-reloaded');
  // Its back arrow goes to its category, as if the customer had come through the menu.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(new RegExp(`/menu/35/${ids.category}$`));
  await expect(page.getByTestId('select-item-page')).toBeVisible();

  // An address whose ids are not ids leads home; ids the menu lacks say so and offer a retry.
  await page.goto('/menu/35/abc');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/menu/35/999999/1');
  // The dish's page says so; its category beneath it would too, once shown.
  await expect(page.getByText('No Item found').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Try again' }).filter({ visible: true }),
  ).toBeVisible();

  // Promotions need no account.
  await page.goto('/promotions');
  await expect(page.getByRole('heading', { name: 'Two-for-Tuesday Pizzas' })).toBeVisible();

  for (const path of [
    '/orders',
    '/notifications',
    '/delivery',
    '/coupons',
    '/payment',
    '/payment/add-card',
    '/review',
    `/order/status?orderId=${PICKUP_DONE}`,
    `/order/track?orderId=${DELIVERY_DONE}`,
    `/order/detail?orderId=${DELIVERY_DONE}`,
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('splash-page'), path).toBeVisible();
    await expect(page.getByTestId('tracker-page')).toHaveCount(0);
    await expect(page.getByTestId('order-detailed-page')).toHaveCount(0);
  }
  await shot(page, 'guest-sent-to-sign-in');

  // Signing in goes on to the page that asked for it.
  await signIn(page);
  await expect(page.getByTestId('order-detailed-page')).toBeVisible();
  await expect(page.getByText(`Order ID: 7KD${DELIVERY_DONE}`)).toBeVisible();
  await expect(page.getByText('Completed Order')).toBeVisible();
  expect(errors).toEqual([]);
});

test('signed in: every page survives a reload, and bad deep links land safely', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  // Signed in on the way to a page, the customer lands on it; a reload then signs in again
  // with the stored account.
  await page.goto('/notifications');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await signIn(page);
  await expect(page.getByTestId('notification.0')).toBeVisible();
  // The account is stored on the device while the customer goes on inside the app.
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await expect(page.getByTestId('profile.email')).toHaveText(EMAIL);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notification.0')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('notification.0')).toBeVisible();
  await expect(page.getByText('No notifications found')).toHaveCount(0);

  await page.goto('/orders');
  await expect(page.getByTestId('order-history-page')).toBeVisible();

  await page.goto(`/order/detail?orderId=${DELIVERY_DONE}`);
  await expect(page.getByText(`Order ID: 7KD${DELIVERY_DONE}`)).toBeVisible();
  await page.reload();
  await expect(page.getByText(`Order ID: 7KD${DELIVERY_DONE}`)).toBeVisible();
  await expect(page.getByText('No Order Detail Found')).toHaveCount(0);
  await shot(page, 'detail-reloaded');

  // A finished order's tracker and status page give way to its detail.
  await page.goto(`/order/track?orderId=${DELIVERY_DONE}&initialLocation=999,999`);
  await expect(page.getByText(`Order ID: 7KD${DELIVERY_DONE}`)).toBeVisible();
  await expect(page.getByTestId('tracker-page')).toHaveCount(0);
  await page.goto(`/order/status?orderId=${PICKUP_DONE}`);
  await expect(page.getByText(`Order ID: 7KD${PICKUP_DONE}`)).toBeVisible();
  // A pickup says where to collect it, not where it was delivered.
  await expect(page.getByTestId('detail.collection')).toContainText(/^Pickup at 330 Crown Street/);
  await expect(page.getByTestId('detail.collection')).not.toContainText('Delivering to');

  // Orders that are not ids, or not this customer's, lead to the history.
  for (const path of [
    '/order/status?orderId=-5',
    '/order/track?orderId=abc',
    '/order/status?orderId=999999',
    '/order/detail',
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('order-history-page'), path).toBeVisible();
    await expect(page.getByText(/VEXA-5|On The Way/)).toHaveCount(0);
  }

  // Orders under way reload onto their own pages.
  await control(page, { order_id: String(PICKUP_DONE), status: '2', hold: 'true' });
  await page.goto(`/order/status?orderId=${PICKUP_DONE}`);
  await expect(page.getByText(`Order Number: VEXA${PICKUP_DONE}`)).toBeVisible();
  await page.reload();
  await expect(page.getByText(`Order Number: VEXA${PICKUP_DONE}`)).toBeVisible();
  await control(page, {
    order_id: String(DELIVERY_DONE),
    status: '3',
    driver_lat: '-33.89',
    driver_lon: '151.18',
    hold: 'true',
  });
  await page.goto(`/order/track?orderId=${DELIVERY_DONE}`);
  await expect(page.getByTestId('tracker-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('tracker-page')).toBeVisible();
  await shot(page, 'tracker-reloaded');
  // The status page of a delivery on its way hands over to the tracker at its first check.
  await page.goto(`/order/status?orderId=${DELIVERY_DONE}`);
  await expect(page.getByTestId('tracker-page')).toBeVisible({ timeout: 20_000 });

  // Checkout steps that cannot know the checkout go back to the cart.
  for (const path of ['/review', '/payment', '/coupons', '/delivery']) {
    await page.goto(path);
    await expect(page.getByTestId('cart-page'), path).toBeVisible();
  }
  await shot(page, 'checkout-step-to-cart');

  // With a line in the cart the order type page reloads as itself.
  const ids = await menuIds(request);
  await page.goto(`/menu/35/${ids.category}/${ids.item}`);
  await page.getByRole('checkbox', { name: 'Large 14"' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await expect(page.getByTestId('delivery.type')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('delivery.type')).toBeVisible();
  await page.goto('/payment/add-card');
  await expect(page.getByLabel('Name on Card')).toBeVisible();
  expect(errors).toEqual([]);
});
