import type { APIRequestContext, Page } from '@playwright/test';

import { screen } from './screens';
import { expect, test } from './test';

// The web server's demo customer (see playwright.config.ts).
const EMAIL = 'demo@quillino.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';

// Control requests say so with this header.
const CONTROL = { 'x-sandbox-control': '1' };

async function form(
  request: APIRequestContext,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  const response = await request.post(path, { form: fields, headers });
  return (await response.json()) as { status?: string; message?: string; data?: any; id?: string };
}

/** Places a pickup order for the demo customer through the platform and completes it, as
 * the kitchen would; yields the credit the customer holds afterwards. */
async function completeAnOrder(request: APIRequestContext): Promise<string> {
  const login = await form(request, '/api/whitelabel/customer/login/', {
    email: EMAIL,
    password: PASSWORD,
    user_type: 'customer',
  });
  const token: string = login.data.access_token;
  const card = await form(
    request,
    '/cards/v1/tokens',
    { 'card[number]': '4242424242424242', 'card[exp_month]': '12', 'card[exp_year]': '40' },
    { authorization: 'Bearer pk_test_sandbox' },
  );
  expect(card.id).toMatch(/^tok_/);
  const payment = await form(request, '/api/customer/payments/add/', {
    access_token: token,
    stripe_token: card.id!,
  });
  expect(payment.status, payment.message).toBe('true');
  // Open all day, so that an order due now is taken whenever the journey runs.
  const opened = await form(
    request,
    '/control/location',
    { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
    CONTROL,
  );
  expect(opened.status, opened.message).toBe('true');
  const order = await form(request, '/api/customer/order/add/', {
    access_token: token,
    restaurant_id: '35',
    order_type: 'pickup',
    phone_no: '0412345678',
    // Due now: an empty due time.
    pickup_time: '',
    order_details: JSON.stringify([
      { quantity: 2, meal_id: 161, itemNotes: '', modifierItems: [] },
    ]),
    discount_code: '',
  });
  expect(order.status, order.message).toBe('true');
  const done = await form(
    request,
    '/control/order',
    { order_id: String(order.data.orderId), status: '6' },
    CONTROL,
  );
  expect(done.status, done.message).toBe('true');
  const loyalty = await form(request, '/api/wl/customer/loyaltyaccount/', { access_token: token });
  return loyalty.data[0].loyalty_amount as string;
}

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen(`loyalty-${name}`) });
}

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset', { headers: CONTROL });
});

test('promotions and notifications opened from their web address', async ({ page }) => {
  await page.goto('/promotions');
  await expect(page.getByRole('heading', { name: 'Two-for-Tuesday Pizzas' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gelato Week' })).toBeVisible();
  // The promotion that is over is not shown.
  await expect(page.getByText('Winter Truffle Menu')).toHaveCount(0);
  await expect(page.getByTestId('promotion.0.expiry')).toHaveText(/^Expires: \d{1,2} \w+ \d{4}$/);
  await expect(page.getByTestId('promotion.1.expiry')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Two-for-Tuesday Pizzas' })).toBeVisible();
  await shoot(page, 'promotions-direct');

  // Notifications are a signed-in customer's: a guest is asked to sign in first.
  await page.goto('/notifications');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('No notifications found')).toHaveCount(0);
  await shoot(page, 'notifications-signed-out');
});

test('a signed-in customer sees the credit, which grows after an order, and the news', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Signed out, the loyalty tab leads to the sign-in page.
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  // The sign-in page names its email field after the platform's identity.
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();

  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await expect(page.getByTestId('loyalty.amount')).toHaveText('$ 12.50');
  await expect(page.getByTestId('loyalty.name')).toHaveText('Alex');
  await expect(page.getByText('Loyalty Rewards')).toBeVisible();
  await shoot(page, 'loyalty');

  const credit = await completeAnOrder(request);
  expect(Number(credit)).toBeGreaterThan(12.5);
  // The tab shows what was fetched at sign-in; the next start signs in again and fetches it.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await expect(page.getByTestId('loyalty.amount')).toHaveText(`$ ${Number(credit).toFixed(2)}`);
  await shoot(page, 'loyalty-after-order');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Promotions', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gelato Week' })).toBeVisible();
  await expect(page.getByText('Winter Truffle Menu')).toHaveCount(0);
  await shoot(page, 'promotions');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Notifications', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Quillino' })).toBeVisible();
  // The completed order sent a notification too.
  await expect(page.getByTestId('notification.0.date')).toHaveText(/^Date: \d{1,2} \w+ \d{4}$/);
  await shoot(page, 'notifications');
});
