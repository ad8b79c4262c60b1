import type { Page } from '@playwright/test';

import { screen } from './screens';
import { expect, expectNetworkFaults, test } from './test';

// The start of the app as a returning customer sees it: the brand before the script, the
// menu as soon as the sign-in is known, and what the device restored without a tap.
const EMAIL = 'demo@quillino.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';
const CONTROL = { 'X-Sandbox-Control': '1' };
const LOYALTY_LATE_MS = 12_000;

async function control(page: Page, path: string, form: Record<string, string> = {}) {
  const answer = await page.request.post(path, { form, headers: CONTROL });
  expect((await answer.json()).status).toBe('true');
}

async function shot(page: Page, name: string) {
  // Once the page's slide-in has finished.
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen(`start-${name}`) });
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/reset');
  await control(page, '/control/faults', { faults: 'none' });
});

// Whatever happens, the next journey finds a platform that behaves.
test.afterEach(async ({ request }) => {
  await request.post('/control/faults', { form: { faults: 'none' }, headers: CONTROL });
});

test('a page the server does not draw shows the brand before its script runs, and gives way to the app', async ({
  page,
}) => {
  // The menu and the categories come drawn; any other address (here the home screen's) comes
  // with the splash alone.
  const html = await (await page.request.get('/home')).text();
  const body = html.slice(html.indexOf('<div id="root">'), html.indexOf('</body>'));
  const scriptsEnd = body.lastIndexOf('</script>') + '</script>'.length;
  const splash = body.slice(0, scriptsEnd);
  expect(splash).toContain('id="splash"');
  expect(splash).toContain('aria-label="Loading Quillino"');
  // Drawn from the page alone: nothing of its own to fetch before it shows.
  expect(splash).not.toMatch(/<img|<link|url\(|src="(?!\/_expo\/)/);
  // Nothing after the app's scripts.
  expect(body.slice(scriptsEnd).trim()).toBe('');
  // No stylesheet holds back the first paint or competes with the app's script: a library's
  // is linked by the page that needs it (the map's, by the tracker).
  expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
  expect(html).not.toMatch(/<link[^>]+as="style"/);
  const stylesheets: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') stylesheets.push(request.url());
  });

  // The app's script held back, as on a slow network.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home', { waitUntil: 'commit' });
  const progress = page.getByRole('progressbar', { name: 'Loading Quillino' });
  await expect(progress).toBeVisible();
  await expect(page.locator('#splash')).toHaveCSS('background-color', 'rgb(209, 148, 43)');
  await expect(page.getByText('QUILLINO', { exact: true })).toBeVisible();
  await page.screenshot({ path: screen('start-splash') });

  release();
  await expect(page.getByRole('main').getByTestId('home-screen')).toBeVisible();
  await expect(progress).toHaveCount(0);
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);
  expect(stylesheets).toEqual([]);
});

test('a returning customer gets the menu first; the late loyalty credit appears by itself', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await page.getByLabel('Vexa ID').fill(EMAIL);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // After a sign-in on the sign-in page the credit shows without another tap.
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await expect(page.getByText('$ 12.50')).toBeVisible();

  await control(page, '/control/faults', {
    faults: 'late',
    paths: '/wl/customer/loyaltyaccount/',
    late_ms: String(LOYALTY_LATE_MS),
  });
  const started = Date.now();
  await page.reload();
  await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
  const menuAfterMs = Date.now() - started;
  await shot(page, 'menu-before-loyalty');

  // The credit is still on its way: the tab waits for it rather than showing $ 0.00.
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading your credit' })).toBeVisible();
  await expect(page.getByText('$ 0.00')).toHaveCount(0);
  await shot(page, 'loyalty-waiting');
  await expect(page.getByText('$ 12.50')).toBeVisible({ timeout: LOYALTY_LATE_MS + 15_000 });
  const creditAfterMs = Date.now() - started;
  await shot(page, 'loyalty-arrived');
  test.info().annotations.push({
    type: 'timing',
    description: `menu after ${menuAfterMs} ms, credit after ${creditAfterMs} ms`,
  });
  expect(errors).toEqual([]);
});

test('a reload shows the restored cart on the badges and the cart tab without a tap', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');

  // The saved cart is read back on the next start; nothing is tapped until it shows.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('appbar.cart-badge')).toHaveText('1');
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');
  await shot(page, 'restored-badge');

  // A cart tab opened straight after a reload fills in by itself.
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByTestId('cart-page').getByText('1 x Burrata')).toBeVisible();
  await expect(page.getByText('Your Cart is Empty')).toHaveCount(0);
  await shot(page, 'restored-cart');
});

test('a sign-in that gets no answer says so instead of blaming the password', async ({ page }) => {
  expectNetworkFaults();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByLabel('Vexa ID').fill(EMAIL);
  await page.getByTestId('login.password').fill(PASSWORD);
  await control(page, '/control/faults', { faults: 'drop', paths: '/whitelabel/customer/login/' });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Error: Cannot connect to server')).toBeVisible();
  await expect(page.getByText('Incorrect Credentials')).toHaveCount(0);
  await page.screenshot({ path: screen('start-login-no-answer') });

  // The connection is back: the same press signs in.
  await control(page, '/control/faults', { faults: 'none' });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
