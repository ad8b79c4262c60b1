/*
 * Takes one pickup order through the second brand's app, from the menu to the status page, and
 * stops along the way to check that the default brand has left no trace. A reset and all-day
 * opening hours are posted first, so the journey starts from a known state. The picture watcher
 * and the default brand's picture list are made once, and every trace check shares them. The steps
 * build on each other: the cart filled as a guest is the one ordered after the sign-in.
 */
import { brands, DEFAULT_BRAND } from '../brands';
import { SECOND_BRAND, secondBrandURL } from '../playwright.config';
import { expectNoTraceOf, expectOwnManifest, picturesOf, watchPictures } from './brand_traces';
import { PASSWORD } from './demo_account';
import { addTestCard, confirmSecurityCode } from './payment';
import { screen } from './screens';
import { expect, test } from './test';

// The app built for the second brand, served with a local platform of its own
// (playwright.config.ts): a whole order, and on every page nothing of the default brand.
const own = brands[SECOND_BRAND];
/**
 * The first brand supplies what must appear, this one what must not.
 */
const other = brands[DEFAULT_BRAND];
/** The second brand's demo customer (sandbox/seed/nudlo.ts), with the web server's password. */
const EMAIL = 'demo@nudlo.test';
const CONTROL = { 'X-Sandbox-Control': '1' };

// Relative paths, in the setup posts as well as in page visits, resolve against the second brand's
// server.
test.use({ baseURL: secondBrandURL });

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: CONTROL });
  // Success is the string 'true', not a boolean; a refused reset stops the test here.
  expect((await reset.json()).status).toBe('true');
  // Open all day, so that "Order Now" is offered whenever the journey runs.
  const opened = await request.post('/control/location', {
    form: {
      id: String(own.restaurantId),
      opening_time: '00:00:00',
      closing_time: '23:59:00',
      is_open: 'true',
    },
    headers: CONTROL,
  });
  expect((await opened.json()).status).toBe('true');
});

test(`an order from ${own.name}'s app, from the menu to its status, shows nothing of ${other.name}`, async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Started before the first visit, so that the menu's own pictures are not missed.
  const loaded = watchPictures(page);
  const theirs = await picturesOf(DEFAULT_BRAND, other, page.request);
  // Call it once the page is known to show: a check for absence passes too easily on a page still
  // loading.
  const noTrace = (where: string) => expectNoTraceOf(page, other, theirs, loaded, where);
  const shot = (name: string) => page.screenshot({ path: screen(`second-brand-${name}`) });

  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Noodle Soups', exact: true })).toBeVisible();
  await expect(page).toHaveTitle(own.title);
  await expectOwnManifest(page, SECOND_BRAND, own);
  await noTrace('the menu');
  await shot('menu');

  // A dish whose noodles must be chosen.
  await page.getByRole('link', { name: 'Noodle Soups', exact: true }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await noTrace('the category');
  await page.getByRole('button', { name: /^Beef Brisket Noodle Soup, \$/ }).click();
  await expect(page.getByRole('checkbox', { name: 'Hand-pulled wheat' })).toBeVisible();
  // Pressed without noodles on purpose: the press must be refused with a message naming the group.
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Please select at least 1 from Noodles')).toBeVisible();
  await noTrace('the dish');
  await shot('dish');
  await page.getByRole('checkbox', { name: 'Hand-pulled wheat' }).click();
  await page.getByRole('checkbox', { name: 'Soft egg' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  // Still 1 after two presses, so the refused one added nothing.
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');

  // The cart, then the sign-in its checkout asks a guest for.
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByText('Beef Brisket Noodle Soup')).toBeVisible();
  await noTrace('the cart');
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('img', { name: own.name }).first()).toBeVisible();
  await noTrace('the sign-in page');
  await shot('sign-in');
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  // Signing in ends here, not in the checkout, so the cart has to be opened again.
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Pickup now: the kitchen does not deliver.
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await expect(page.getByText('Order Type')).toBeVisible();
  // A count of 0 passes at once, so the wait for "Order Type" has to come first.
  await expect(page.getByRole('button', { name: 'Delivery', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Pickup', exact: true }).click();
  await page.getByRole('button', { name: 'Order Now' }).click();
  await noTrace('the order type page');
  await shot('order-type');
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByText('Available Coupons')).toBeVisible();
  await expect(page.getByText('$5 off your first bowl')).toBeVisible();
  await noTrace('the coupons');
  // The order type page has a button of the same name; the coupon text awaited above shows that
  // this press lands on the coupons page.
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();

  // A card on this device, its security check, the review.
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  await noTrace('the payment page');
  await addTestCard(page);
  await noTrace('the payment page with a card');
  await confirmSecurityCode(page);
  // The total for one soup with wheat noodles and a soft egg, no coupon picked; other choices
  // above would change it.
  await expect(page.getByTestId('review.total.value')).toHaveText('$22.00');
  await noTrace('the review');
  await shot('review');
  await page.getByRole('button', { name: 'Place Order' }).click();

  const status = page.getByTestId('request-processed-page');
  await expect(status).toBeVisible({ timeout: 30_000 });
  await expect(status.getByTestId('status.pickup')).toContainText(`${own.name} Northbridge`);
  await expect(status.getByText(/^Order Number: /)).toBeVisible();
  await noTrace('the status page');
  await shot('status');

  // What the checks looked through was there to see: the brand's own keys.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // The dot keeps out keys whose prefix merely begins with the same letters.
  expect(keys.filter((key) => key.startsWith(`${own.keyPrefix}.`))).not.toEqual([]);
});
