/*
 * Takes one order through the checkout twice, up to the review but without placing it. The first
 * pass chooses delivery in advance, an address, a coupon and a new card; the second goes back
 * through the history, switches to "Order Now" and adds another card, relying on the address kept
 * from the first. Before the test the platform is reset and the restaurant's opening hours are
 * widened. Page errors and policy blocks are gathered from before the first navigation and must
 * both be empty at the end.
 */
import type { Page } from '@playwright/test';

import { signIn } from './demo_account';
import { watchPolicy } from './policy';
import { screen } from './screens';
import { expect, test } from './test';

/** Lets the page's slide-in finish before the picture is taken. */
async function shot(page: Page, name: string) {
  // A screenshot takes whatever frame is on show, and the checks before it can pass while a page
  // is still sliding.
  await page.waitForTimeout(450);
  await page.screenshot({ path: screen(`checkout-${name}`) });
}

/**
 * Needs a page that shows the tab bar, and ends on the page that follows adding to the cart, from
 * where the Cart tab can be pressed.
 */
async function addBurrata(page: Page) {
  await page.getByRole('tab', { name: 'Services' }).last().click();
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  // The label has the price straight after the name, so the pattern passes over a dish whose
  // longer name merely begins with Burrata.
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
}

// A fresh platform: the welcome coupon is once per customer, and an earlier journey may have
// used it.
test.beforeEach(async ({ request }) => {
  // The reset comes before the opening hours are set, so it cannot undo them.
  const reset = await request.post('/control/reset', { headers: { 'X-Sandbox-Control': '1' } });
  // The platform answers with the text "true", not a boolean, and toBe would fail on the latter.
  expect((await reset.json()).status).toBe('true');
  // Open all day, so that "Order Now" is offered whenever the journey runs.
  const opened = await request.post('/control/location', {
    form: { id: '35', opening_time: '00:00:00', closing_time: '23:59:00', is_open: 'true' },
    headers: { 'X-Sandbox-Control': '1' },
  });
  expect((await opened.json()).status).toBe('true');
});

test('checkout: delivery in advance, an address, a coupon, a new card and the review', async ({
  page,
}) => {
  // Both collectors must be in place before the page is opened, or faults during loading would go
  // unrecorded.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const blocked = await watchPolicy(page);
  await page.goto('/');
  await signIn(page);
  await addBurrata(page);
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();

  // Order type and schedule.
  await expect(page.getByText('Order Type')).toBeVisible();
  await shot(page, 'delivery-now');
  // Without exact, the name would also match longer ones that contain it, such as "Delivery Date".
  await page.getByRole('button', { name: 'Delivery', exact: true }).click();
  // No verdict on an address before one is chosen, and no button that would do nothing.
  await expect(page.getByText('Please choose a delivery address')).toBeVisible();
  await expect(page.getByText('Delivery is not available to this address')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Order in Advance' }).click();
  await expect(page.getByText('Please select a date')).toBeVisible();

  // An address the platform does not deliver to: the reason, and no way on.
  await page.getByRole('button', { name: 'Please enter your Address' }).click();
  await page.getByLabel('Search address').fill('100 Miller St');
  await page.getByRole('button', { name: /^100 Miller St, North Sydney/ }).click();
  await expect(page.getByText('Delivery is not available to this address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to Payment' })).toHaveCount(0);
  await shot(page, 'delivery-not-delivered');

  // The address through the place search; its pricing is held back a moment, to be seen.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release is the real resolver before any request can
  // wait on it. Once resolved it stays so, and later pricing requests pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only now, after the first address has had its verdict, so that lookup was not held.
  await page.route('**/wl/customer/get_delivery_pricing/', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Please enter your Address' }).click();
  await page.getByLabel('Search address').fill('250 King St');
  await shot(page, 'place-search');
  await page.getByRole('button', { name: /^250 King St, Newtown/ }).click();
  await expect(page.getByText('Checking delivery to this address')).toBeVisible();
  // A count of zero passes at once, so it says something only because the line above has shown the
  // check to be under way.
  await expect(page.getByText('Delivery is not available to this address')).toHaveCount(0);
  await shot(page, 'delivery-pricing');
  // From here the pricing request goes on to the server. Without this call it would stay held, and
  // the page would have no verdict to show.
  release();
  await expect(page.getByTestId('delivery.address')).toContainText('250 King St, Newtown');
  await expect(page.getByText('Delivery is not available to this address')).toHaveCount(0);

  // Tomorrow in the calendar.
  await page.getByRole('button', { name: 'Delivery Date' }).click();
  // The date comes from the test's own clock. The picker's ids count months from 0 and do not pad,
  // while the page shows a padded date: 5 March 2031 is 2031-2-5 in the id and 05/03/2031 in the
  // text.
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  await page
    .getByTestId(
      `react-native-paper-dates-day-${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}`,
    )
    .click();
  await shot(page, 'date-picker');
  await page.getByTestId('react-native-paper-dates-save').click();
  const dd = String(tomorrow.getDate()).padStart(2, '0');
  const mm = String(tomorrow.getMonth() + 1).padStart(2, '0');
  const dateText = `${dd}/${mm}/${tomorrow.getFullYear()}`;
  await expect(page.getByRole('button', { name: `Delivery Date, ${dateText}` })).toBeVisible();

  // 2:37 pm on the clock, typed in.
  await page.getByRole('button', { name: 'Hour' }).click();
  await page.getByLabel('toggle keyboard').click();
  // Matches either way of marking a numeric field. The order matters below: the first is the hour,
  // the second the minute.
  const inputs = page.locator('input[inputmode="numeric"], input[type="number"]');
  await shot(page, 'time-picker');
  for (const [index, text] of [
    [0, '14'],
    [1, '37'],
  ] as const) {
    await inputs.nth(index).click();
    // Selecting the content first makes the typed digits replace the time already there instead of
    // adding to it.
    await inputs.nth(index).press('Control+A');
    await inputs.nth(index).pressSequentially(text);
  }
  await shot(page, 'time-typed');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The typed 14:37 comes back as 2, 30 and PM: the hour turns into the 12-hour form, and the
  // minutes go down to 30.
  await expect(page.getByRole('button', { name: 'Hour, 2' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Minute, 30' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'AM/PM, PM' })).toBeVisible();
  await shot(page, 'delivery-advance');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  // Coupons.
  await expect(page.getByText('Available Coupons')).toBeVisible();
  await expect(page.getByText('Coupon Code is not active')).toBeVisible();
  await page.getByRole('button', { name: 'Use WELCOME5' }).click();
  await expect(page.getByText('Your Coupon has been Activated')).toBeVisible();
  // Exact, because the message checked above also contains the word "Activated".
  await expect(page.getByText('Activated', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Enter a Coupon Code')).toHaveValue('WELCOME5');
  await shot(page, 'coupons');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  // No saved card yet: add one.
  await expect(page.getByText('No Cards found, please add a Card')).toBeVisible();
  await shot(page, 'payment-empty');
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByLabel('Name on Card').fill('Maria Rossi');
  // Typed key by key, so that the field's formatting is exercised as it is for a customer: sixteen
  // digits fall into groups of four, and 1230 below becomes 12/30.
  await page.getByLabel('Card Number').pressSequentially('4242424242424242');
  await expect(page.getByLabel('Card Number')).toHaveValue('4242 4242 4242 4242');
  await page.getByLabel('Expiry Date').pressSequentially('1230');
  await expect(page.getByLabel('Expiry Date')).toHaveValue('12/30');
  await page.getByLabel('CVV').pressSequentially('123');
  await shot(page, 'add-card');
  await page.getByRole('button', { name: 'Confirm' }).click();

  // Back on the payment page with the new card selected.
  await expect(page.getByText('Payment Method')).toBeVisible();
  // Using first() keeps the check from failing when several buttons carry the card's name.
  await expect(page.getByRole('button', { name: 'Visa ending 4242' }).first()).toBeVisible();
  await expect(page.getByTestId('payment.address')).toContainText('250 King St, Newtown');
  // The page displays the code it wants typed back, so it is read from there. Confirming with the
  // field empty comes first, to see the refusal.
  const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Security Code is required')).toBeVisible();
  await page.getByLabel('Security Code').fill(code);
  await shot(page, 'payment');
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The review.
  await expect(page.getByText('Review & Confirm')).toBeVisible();
  // The sums must agree: 22.00 for the dish plus 7.50 for delivery minus 5.00 for the coupon makes
  // 24.50.
  await expect(page.getByTestId('review.subtotal.value')).toHaveText('$22.00');
  await expect(page.getByTestId('review.charge.value')).toHaveText('$ 7.50');
  await expect(page.getByTestId('review.discount')).toContainText('$5 off your order');
  await expect(page.getByTestId('review.discount.value')).toHaveText('- $5.00');
  await expect(page.getByTestId('review.total.value')).toHaveText('$24.50');
  // The review gives the time in 24-hour form, so the 2, 30 and PM of the order type page read
  // 14:30 here.
  await expect(page.getByTestId('review.when')).toContainText(`${dateText} 14:30 to:`);
  await expect(page.getByTestId('review.when')).toContainText('250 King St, Newtown');
  await expect(page.getByRole('button', { name: 'Place Order' })).toBeVisible();
  await shot(page, 'review');

  // Back to the order type page: "Order Now" after all. The review shows no advance time.
  for (const heading of ['Payment Method', 'Coupon Code', 'Order Type']) {
    await page.goBack();
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Order Now' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Available Coupons')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  // A second card: it comes back selected and on screen.
  await expect(page.getByText('Payment Method')).toBeVisible();
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByLabel('Name on Card').fill('Maria Rossi');
  await page.getByLabel('Card Number').pressSequentially('5555555555554444');
  await page.getByLabel('Expiry Date').pressSequentially('1130');
  await page.getByLabel('CVV').pressSequentially('321');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Payment Method')).toBeVisible();
  const mastercard = page.getByRole('button', { name: 'Mastercard ending 4444' });
  await expect(mastercard).toHaveCount(1);
  // At least nine tenths of the card must be on screen; one just showing at the edge would not do.
  await expect(mastercard).toBeInViewport({ ratio: 0.9 });
  // A single "Remove" stands for a single selected card. The question it asks below names the
  // Mastercard, which shows that the new card is the selected one.
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  // The endless copies on both sides are out of the tab order.
  await expect(page.getByTestId('payment.carousel').locator('[inert]').first()).toBeAttached();
  await shot(page, 'payment-added');
  // Removing asks first.
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Remove the Mastercard ending 4444 from this device?')).toBeVisible();
  await shot(page, 'payment-remove');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the card in place.
  await expect(mastercard).toHaveCount(1);
  // Keyboard focus moves through the cards without choosing for the customer.
  await mastercard.focus();
  // Four presses carry the focus on from the card.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  // Read afresh, since the code from the first pass need not still hold on this visit.
  const again = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await page.getByLabel('Security Code').fill(again);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Review & Confirm')).toBeVisible();
  // Anchored at the start: in the first pass the date and time stood before "to:", and anything
  // left there now would fail.
  await expect(page.getByTestId('review.when')).toHaveText(/^to: 250 King St, Newtown/);
  await expect(page.getByTestId('review.when')).not.toContainText(dateText);
  await shot(page, 'review-now');
  // Checked at the very end, so that both passes are covered.
  expect(errors).toEqual([]);
  expect(blocked).toEqual([]);
});
