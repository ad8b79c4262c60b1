/*
 * Drives the app in the browser up to the review page, and asks the platform directly, past the
 * app, for its settings and stored orders. The direct requests go through page.request, which
 * page.route does not intercept, so a test can replace what the app receives and still read what
 * was stored. The restaurant is opened before the walk to review, and the history is read before
 * and after an order to compare.
 */
import { expect, type Page } from '@playwright/test';

import { EMAIL, PASSWORD, signIn } from './demo_account';
import { addTestCard, confirmSecurityCode } from './payment';

// The road of an order as the journeys drive it, and what they ask the platform about it.
export const ORDER_PATH = '/customer/order/add/';
// Control requests say so with this header.
export const CONTROL = { 'x-sandbox-control': '1' };

/**
 * The status is compared with the string 'true', so a refused control request fails the test here,
 * not at some later step.
 */
export async function control(page: Page, path: string, form: Record<string, string>) {
  const answer = await page.request.post(path, { form, headers: CONTROL });
  expect((await answer.json()).status).toBe('true');
}

export async function newestOrderId(page: Page): Promise<number> {
  const login = await page.request.post('/api/whitelabel/customer/login/', {
    form: { email: EMAIL, password: PASSWORD, user_type: 'customer' },
  });
  const token = (await login.json()).data.access_token as string;
  const history = await page.request.post('/api/wl/customer/get_order_history/', {
    form: { access_token: token, restaurant_id: '35' },
  });
  // The 0 keeps an empty history from giving -Infinity; ids 801 and 802 give 802.
  return Math.max(0, ...((await history.json()).data as { id: number }[]).map((o) => o.id));
}

/** From the menu to the review page: sign in, a burrata in the cart, pickup now, a card. */
export async function toReview(page: Page, signInFirst: boolean) {
  // False skips the dish as well as the sign-in, so the cart must already be filled.
  if (signInFirst) {
    await signIn(page);
    await page.getByRole('tab', { name: 'Services' }).last().click();
    await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
    await page.getByRole('button', { name: /^Burrata, \$/ }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
  }
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  const coupons = page.getByText('Available Coupons');
  const payment = page
    .getByRole('button', { name: 'Add Card' })
    .or(page.getByText('Payment Method'))
    .first();
  // isVisible does not wait, so one of the two pages must be showing before the coupon check
  // below.
  await expect(coupons.or(payment).first()).toBeVisible();
  if (await coupons.isVisible()) {
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  }
  await expect(payment).toBeVisible();
  // A saved card is used again instead of adding a second one.
  if (
    !(await page
      .getByRole('button', { name: /ending 4242/ })
      .first()
      .isVisible())
  ) {
    await addTestCard(page);
  }
  await confirmSecurityCode(page);
}

export async function openAllDay(page: Page) {
  await control(page, '/control/faults', { faults: 'none' });
  await control(page, '/control/location', {
    id: '35',
    opening_time: '00:00:00',
    closing_time: '23:59:00',
    is_open: 'true',
  });
}

/**
 * Signs in anew on each call, so it works whether or not the page is signed in.
 */
export async function ordersOfCustomer(page: Page): Promise<number> {
  const login = await page.request.post('/api/whitelabel/customer/login/', {
    form: { email: EMAIL, password: PASSWORD, user_type: 'customer' },
  });
  const token = (await login.json()).data.access_token as string;
  const history = await page.request.post('/api/wl/customer/get_order_history/', {
    form: { access_token: token, restaurant_id: '35' },
  });
  return ((await history.json()).data as unknown[]).length;
}
