/*
 * Plays one customer's order in a fresh browser context and returns the bytes of JS heap still in
 * use at its end. Clicks and typing do the customer's part, while control posts set the opening
 * hours and move the order on. Nearly every step needs the screen the previous one opened, so
 * their order is fixed.
 */
import type { Browser, Page } from '@playwright/test';

import { untilAppStarted } from './browser_clock';
import { throttle } from './throttle';

/**
 * An HTTP error status does not throw here; a refused post shows up later, as a wait that runs
 * out.
 */
async function control(page: Page, path: string, form: Record<string, string>) {
  await page.request.post(path, { form, headers: { 'x-sandbox-control': '1' } });
}

/** Drives the whole road of an order (sign in, menu, cart, delivery checkout with a new card,
 * placing it, status, the live tracker, the detail page, the history) and reads the JS heap
 * afterwards, after a forced collection; undefined when the journey could not be completed. */
export async function runOrderJourney(
  browser: Browser,
  origin: string,
  demo: { email: string; password: string },
): Promise<number | undefined> {
  // The platform checks an order's due time on the restaurant's clock (Sydney), and the app
  // writes it on the browser's: a browser on another zone's clock orders "now" in the past.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
  });
  const page = await context.newPage();
  await throttle(page);
  // Two minutes for each step that is given it, not for the journey as a whole.
  const wait = { timeout: 120_000 };
  // From here on a failure is logged and becomes undefined; one in the set-up above rejects to the
  // caller.
  try {
    await control(page, '/control/location', {
      id: '35',
      opening_time: '00:00:00',
      closing_time: '23:59:00',
      is_open: 'true',
    });
    await page.goto('/');
    await untilAppStarted(page);
    await page.getByRole('tab', { name: 'Loyalty Card' }).click(wait);
    await page.getByLabel(/^(Email|Vexa ID)$/).fill(demo.email, wait);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('home-screen').waitFor(wait);
    // A click throws when its locator matches several elements, so last() settles on one tab.
    await page.getByRole('tab', { name: 'Services' }).last().click();
    await page.getByRole('link', { name: 'Antipasti', exact: true }).click(wait);
    await page.getByRole('button', { name: /^Burrata, \$/ }).click(wait);
    await page.getByRole('button', { name: 'Add to Cart' }).click(wait);
    await page.getByTestId('select-item-page').waitFor(wait);
    await page.getByRole('tab', { name: 'Cart' }).last().click();
    await page.getByRole('button', { name: 'Proceed to Order' }).click(wait);
    await page.getByRole('button', { name: 'Delivery', exact: true }).click(wait);
    await page.getByRole('button', { name: 'Please enter your Address' }).click();
    await page.getByLabel('Search address').fill('250 King St');
    await page.getByRole('button', { name: /^250 King St, Newtown/ }).click(wait);
    await page.getByRole('button', { name: 'Proceed to Payment' }).click(wait);
    // The coupons step may or may not appear. Waiting for either screen comes first because
    // isVisible answers at once, without waiting.
    const coupons = page.getByText('Available Coupons');
    await coupons
      .or(page.getByRole('button', { name: 'Add Card' }))
      .first()
      .waitFor(wait);
    if (await coupons.isVisible()) {
      await page.getByRole('button', { name: 'Proceed to Payment' }).click();
    }
    await page.getByRole('button', { name: 'Add Card' }).click(wait);
    await page.getByLabel('Name on Card').fill('Alex Morgan', wait);
    // Typed key by key, so the field's input handling runs for each digit.
    await page.getByLabel('Card Number').pressSequentially('4242424242424242');
    await page.getByLabel('Expiry Date').pressSequentially('1230');
    await page.getByLabel('CVV').pressSequentially('123');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Payment Method').waitFor(wait);
    const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
    await page.getByLabel('Security Code').fill(code);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Review & Confirm').waitFor(wait);
    await page.getByRole('button', { name: 'Place Order' }).click();
    const status = page.getByTestId('request-processed-page');
    await status.waitFor(wait);
    const number = (await status.getByText(/^Order Number: VEXA/).textContent(wait)) ?? '';
    // "Order Number: VEXA571234" leaves "1234", which the control posts and the history card's
    // test id both use.
    const orderId = number.replace(/^Order Number: VEXA57/, '');
    await control(page, '/control/order', {
      order_id: orderId,
      status: '3',
      driver_lat: '-33.8890',
      driver_lon: '151.1900',
      hold: 'true',
    });
    await page.locator('canvas.maplibregl-canvas').waitFor(wait);
    // The tracker stays open for six seconds before the order moves on.
    await page.waitForTimeout(6000);
    // No click follows: the app itself has to leave the tracker for the detail page when the
    // status changes.
    await control(page, '/control/order', { order_id: orderId, status: '6' });
    await page.getByTestId('order-detailed-page').waitFor(wait);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Order History' }).click(wait);
    await page.getByTestId(`orders.card.${orderId}`).waitFor(wait);
    const cdp = await context.newCDPSession(page);
    // Must come before the reading, or objects already dropped but not yet collected would count
    // as used.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } catch (error) {
    console.error('order journey failed:', error);
    return undefined;
  } finally {
    // Runs after success and failure alike; the heap figure is already a plain number by then.
    await context.close();
  }
}
