import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { screen } from './screens';
import { expect, test } from './test';

// The web server's demo customer (see playwright.config.ts).
const EMAIL = 'demo@quillino.test';
/**
 * The fallback counts only when the variable is unset. Either way it has to equal the password the
 * running server was seeded with, or both journeys stop at the sign-in.
 */
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';

// Bounds actions such as click and fill, so a control that never turns up fails its own step after
// 15 s and does not eat up the journey's 240 s. The `expect` checks keep a timeout of their own.
test.use({ actionTimeout: 15_000 });

/** Lets the page's slide-in finish, so the audit and the picture see the page at rest. */
async function settle(page: Page) {
  // A fixed pause, not a condition that is polled: an animation made longer than 450 ms needs this
  // raised with it.
  await page.waitForTimeout(450);
}

/**
 * Waits for the page to rest by itself, so callers need no `settle` before a picture; an audit
 * placed ahead of it gets no such wait. The name becomes part of the file's path, which is why the
 * keyboard journey adds "-more": "menu" gives a11y-menu and "menu-more" gives a11y-menu-more, and
 * neither journey overwrites the other's pictures.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: screen(`a11y-${name}`) });
}

// Each journey stands alone on a freshly seeded platform: both place an order with the
// welcome coupon, which a customer may use once.
test.beforeEach(async ({ request }) => {
  // The reset reaches the whole server, not one browser, so the journeys must not run side by side
  // against the same one. It comes before the test body, and so before `openAllDay` changes the
  // hours.
  const reset = await request.post('/control/reset', { headers: { 'X-Sandbox-Control': '1' } });
  expect((await reset.json()).status).toBe('true');
});

/**
 * Opens location 35 from 00:00 to 23:59, so that an order for now does not hinge on the time of
 * day the test runs. Call it after the reset and before the first `goto`, so the page loads with
 * these hours.
 */
async function openAllDay(page: Page) {
  const opened = await page.request.post('/control/location', {
    headers: { 'X-Sandbox-Control': '1' },
    form: { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
  });
  // The status is the text "true", and `toBe` is strict: a boolean true in the answer would fail
  // here.
  expect((await opened.json()).status).toBe('true');
}

/** Presses Tab until `target` has the focus, as someone with a keyboard would, and fails
 * when it is never reached. */
async function tabTo(page: Page, target: Locator, limit = 150) {
  // Waits for the control to be attached, then pins that one DOM node. If the page replaces the
  // node while Tab is being pressed, the comparison below can no longer match, so call this once
  // the page has stopped re-rendering the control.
  const handle = await target.elementHandle();
  expect(handle, 'the control is on the page').not.toBeNull();
  // Each round presses first and looks afterwards, starting from wherever the focus is now. A
  // target that already has the focus is therefore left by the first press and found only if Tab
  // comes round to it again within `limit` presses.
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    // Compares the node itself: focus on an element inside the target, or on one around it, does
    // not count as reaching it.
    if (await handle!.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** After a navigation the new page's heading holds the focus. */
async function expectFocusOnHeading(page: Page, name: string | RegExp) {
  // Both checks retry until they pass or time out, so no wait is needed after the key press that
  // navigates. A string must equal the heading's whole text, while a pattern may match a part of
  // it, as /Margherita/ does.
  await expect(page.locator(':focus')).toHaveRole('heading');
  await expect(page.locator(':focus')).toHaveText(name);
}

test("a pickup order through a screen reader's view: only roles and names, no critical or serious fault on any page or dialog", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAllDay(page);
  await page.goto('/');

  await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Services' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectAccessible(page, 'menu');
  await shot(page, 'menu');

  // The account pages on the way: a failed sign-in, its dialog and the reset page.
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await page.getByRole('textbox', { name: 'Vexa ID' }).fill(EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await expectAccessible(page, 'sign-in');
  await shot(page, 'sign-in');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page, 'sign-in failure');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
  // Only the step on show is reachable: the code and new-password steps are not.
  await expect(page.getByRole('textbox', { name: 'Code' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'New Password' })).toHaveCount(0);
  await settle(page);
  await expectAccessible(page, 'password reset');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

  // The menu, a category, an item with its options.
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByRole('link', { name: 'Pizza', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pizza' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'category');
  await page.getByRole('button', { name: /^Margherita, \$/ }).click();
  await expect(page.getByRole('heading', { name: 'Margherita' }).first()).toBeVisible();
  const large = page.getByRole('checkbox', { name: 'Large 14"' });
  await expect(large).not.toBeChecked();
  await large.click();
  await expect(large).toBeChecked();
  await expect(page.getByRole('img', { name: 'Margherita' })).toBeVisible();
  await expectAccessible(page, 'item');
  await shot(page, 'item');
  await page.getByRole('button', { name: 'Add to Cart' }).click();

  // The cart count is part of the tab's and the cart button's names.
  await expect(page.getByRole('tab', { name: 'Cart, 1 item' })).toBeVisible();
  await page.getByRole('tab', { name: 'Cart, 1 item' }).click();
  await expect(page.getByRole('button', { name: 'Proceed to Order' })).toBeVisible();
  await expectAccessible(page, 'cart');
  await shot(page, 'cart');
  await page.getByRole('button', { name: 'Proceed to Order' }).click();

  // Order type and schedule, with its toggles and both dialogs.
  const pickup = page.getByRole('button', { name: 'Pickup', exact: true });
  await expect(pickup).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Delivery', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expectAccessible(page, 'order type');
  await shot(page, 'order-type');
  await page.getByRole('button', { name: 'Order in Advance' }).click();
  await expect(page.getByRole('button', { name: 'Order in Advance' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: /^Pickup Date/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'date dialog');
  await page.getByRole('button', { name: 'Type in date' }).click();
  await expect(page.getByRole('textbox', { name: /^Date/ })).toBeVisible();
  await expectAccessible(page, 'date dialog, typed');
  await shot(page, 'date-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select date' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Hour/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'time dialog');
  await shot(page, 'time-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select time' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  // Coupons, the payment page, a new card, the review and the status page.
  await expect(page.getByRole('heading', { name: 'Available Coupons' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'coupons');
  await page.getByRole('button', { name: 'Use WELCOME5' }).click();
  // Announced politely: the snack bar is a live region.
  await expect(
    page.locator('[aria-live="polite"]', { hasText: 'Your Coupon has been Activated' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'payment, no card');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByRole('textbox', { name: 'Name on Card' }).fill('Alex Morgan');
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4242424242424242');
  await page.getByRole('textbox', { name: 'Expiry Date' }).pressSequentially('1230');
  await page.getByRole('textbox', { name: 'CVV' }).pressSequentially('123');
  await expectAccessible(page, 'add card');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Visa ending 4242' }).first()).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'payment');
  await shot(page, 'payment');
  const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await page.getByRole('textbox', { name: 'Security Code' }).fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'review');
  await shot(page, 'review');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed with Restaurant' })).toBeVisible({
    timeout: 30_000,
  });
  await settle(page);
  await expectAccessible(page, 'status');
  await expect(page.getByRole('tab', { name: 'Cart', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a pickup order with the keyboard alone, in the more-contrast look, where colour contrast passes too', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openAllDay(page);
  await page.emulateMedia({ contrast: 'more' });
  await page.goto('/');
  const audit = (where: string) => expectAccessible(page, where, { contrast: true });

  await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
  await audit('menu');
  await shot(page, 'menu-more');

  // Sign in.
  await tabTo(page, page.getByRole('tab', { name: 'Loyalty Card' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('textbox', { name: 'Vexa ID' }));
  await page.keyboard.type(EMAIL);
  await tabTo(page, page.getByRole('textbox', { name: 'Password' }));
  // A wrong password first: Escape closes the dialog that says so.
  await page.keyboard.type('not-the-password');
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Forgot Password' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Password' }).focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(PASSWORD);
  await audit('sign-in');
  await shot(page, 'sign-in-more');
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);

  // The menu: a category and an item, each page taking the focus on its heading.
  await tabTo(page, page.getByRole('tab', { name: 'Services' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('link', { name: 'Pizza', exact: true }));
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Pizza');
  await audit('category');
  await tabTo(page, page.getByRole('button', { name: /^Margherita, \$/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: 'Large 14"' })).toBeVisible();
  await expectFocusOnHeading(page, /Margherita/);
  // Tab passes over the option, which stays as it was: focus is no choice.
  const large = page.getByRole('checkbox', { name: 'Large 14"' });
  await tabTo(page, large);
  await expect(large).not.toBeChecked();
  // Space toggles a check box both ways, Enter presses it too.
  await page.keyboard.press('Space');
  await expect(large).toBeChecked();
  await page.keyboard.press('Space');
  await expect(large).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(large).toBeChecked();
  await audit('item');
  await shot(page, 'item-more');
  await tabTo(page, page.getByRole('button', { name: 'Increase quantity' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Add to Cart' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Cart, 1 item' })).toBeVisible();
  // The new count is painted on the dish's page first, which then leaves: the tab to reach is
  // the one on the page beneath.
  await expect(page.getByTestId('item-page')).toHaveCount(0);

  // The cart, then the order type page with its toggles and the calendar closed by Escape.
  await tabTo(page, page.getByRole('tab', { name: 'Cart, 1 item' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Proceed to Order' })).toBeVisible();
  await audit('cart');
  await shot(page, 'cart-more');
  await tabTo(page, page.getByRole('button', { name: 'Proceed to Order' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Pickup', exact: true })).toBeVisible();
  await expectFocusOnHeading(page, 'Order Type');
  await audit('order type');
  await shot(page, 'order-type-more');
  await tabTo(page, page.getByRole('button', { name: 'Order in Advance' }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Order in Advance' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, page.getByRole('button', { name: /^Pickup Date/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await settle(page);
  await audit('date dialog');
  await shot(page, 'date-dialog-more');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select date' })).toHaveCount(0);
  await tabTo(page, page.getByRole('button', { name: /^Hour/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
  // The clock opens on the hour of the wall clock. Between midnight and noon its hand runs
  // under the inner ring's number (2 am crosses "14"), which the contrast rule reads as text
  // on the brand colour; an afternoon hour, typed, gives every run the same face.
  const hour = page.getByRole('dialog', { name: 'Select time' }).getByRole('textbox').first();
  await hour.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('15');
  await expect(hour).toHaveValue('15');
  await settle(page);
  await audit('time dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Select time' })).toHaveCount(0);
  await tabTo(page, page.getByRole('button', { name: 'Order Now' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Proceed to Payment' }));
  await page.keyboard.press('Enter');

  // Coupons: one used, then on to the payment page.
  await expect(page.getByRole('heading', { name: 'Available Coupons' })).toBeVisible();
  await settle(page);
  await audit('coupons');
  await tabTo(page, page.getByRole('button', { name: 'Use WELCOME5' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your Coupon has been Activated')).toBeVisible();
  await audit('coupon activated');
  await tabTo(page, page.getByRole('button', { name: 'Proceed to Payment' }));
  await page.keyboard.press('Enter');

  // A new card, typed in.
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  await settle(page);
  await audit('payment, no card');
  await tabTo(page, page.getByRole('button', { name: 'Add Card' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('textbox', { name: 'Name on Card' }));
  await page.keyboard.type('Alex Morgan');
  await tabTo(page, page.getByRole('textbox', { name: 'Card Number' }));
  await page.keyboard.type('4242424242424242');
  await tabTo(page, page.getByRole('textbox', { name: 'Expiry Date' }));
  await page.keyboard.type('1230');
  await tabTo(page, page.getByRole('textbox', { name: 'CVV' }));
  await page.keyboard.type('123');
  await audit('add card');
  await tabTo(page, page.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  // The security check and the review.
  await expect(page.getByRole('button', { name: 'Visa ending 4242' }).first()).toBeVisible();
  await settle(page);
  await audit('payment');
  await shot(page, 'payment-more');
  const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await tabTo(page, page.getByRole('textbox', { name: 'Security Code' }));
  await page.keyboard.type(code);
  await tabTo(page, page.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await settle(page);
  await audit('review');
  await shot(page, 'review-more');
  await tabTo(page, page.getByRole('button', { name: 'Place Order' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Order Placed with Restaurant' })).toBeVisible({
    timeout: 30_000,
  });
  await settle(page);
  await audit('status');
  await shot(page, 'status-more');
  expect(errors).toEqual([]);
});
