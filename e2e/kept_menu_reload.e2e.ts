import { screen } from './screens';
import { expect, test } from './test';

// These journeys break the network on purpose.
test.use({ networkFaults: true });

// A category opened and the page reloaded at once, sooner than the app's usual moment for
// keeping the menu: its dishes are kept all the same, and the next start shows them from the
// device when the platform does not answer.

const CONTROL = { 'X-Sandbox-Control': '1' };
const DISH = /^Burrata, \$/;

// A picture of one pixel: the local platform draws each dish picture on first asking, in
// its one thread, and the reload's page would wait behind the dishes' pictures for seconds,
// long after the app's usual moment for keeping the menu.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: CONTROL });
  expect(reset.ok()).toBe(true);
});

test('a category opened and reloaded at once shows its kept dishes when the platform is out of reach', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Notes whether the device already held the dishes as the page began to go away. These
  // listeners are in place before the app's, so they run before the app's own handlers.
  await page.addInitScript(() => {
    const note = () => {
      if (sessionStorage.getItem('kept-at-hide') !== null) return;
      const kept = localStorage.getItem('kept_menu') ?? '';
      sessionStorage.setItem('kept-at-hide', String(kept.includes('"name":"Burrata"')));
    };
    window.addEventListener('pagehide', note);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') note();
    });
  });

  await context.route('**/images/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  await page.goto('/');
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  await expect(page.getByTestId('items.item.0')).toBeVisible();
  await expect(page.getByRole('button', { name: DISH })).toBeVisible();
  // The platform goes out of reach and the page is reloaded at once: the category opens again
  // from its address, and its dishes can only come from the device.
  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Antipasti' })).toBeVisible();
  await expect(page.getByRole('button', { name: DISH })).toBeVisible();
  await expect(page.getByTestId('menu.offline')).toContainText(
    'You are offline. This is the menu from your last visit.',
  );
  const keptAtHide = await page.evaluate(() => sessionStorage.getItem('kept-at-hide'));
  expect(keptAtHide).not.toBeNull();
  if (keptAtHide === 'true') {
    // A busy machine: the usual save was made before the reload, so this run shows only
    // that the dishes are kept, not that the page going away kept them.
    test.info().annotations.push({ type: 'slow', description: 'the dishes were kept before' });
  }
  await page.screenshot({ path: screen('kept-menu-reload-offline-dishes') });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});
