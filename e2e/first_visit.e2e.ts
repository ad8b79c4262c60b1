import type { Page } from '@playwright/test';

import { expect, test } from './test';

// A browser that has never stored anything starts without the device database (no SQLite
// worker, no WebAssembly); the pages after the menu are fetched ahead once it shows, so
// opening them does not wait; the first cart line makes the database, and the next visit
// reads the line back from it.

const isDatabaseFile = (url: string) => /\.wasm(\?|$)|\/worker-[0-9a-f]+\.js/.test(url);

/** Every script and WebAssembly file the page fetches, in order. */
function watchFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/\.(js|wasm)(\?|$)/.test(url)) files.push(url);
  });
  return files;
}

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: { 'X-Sandbox-Control': '1' } });
  expect(reset.ok()).toBe(true);
});

test('a first visit opens no database until the first cart line, and the next visit reads it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const files = watchFiles(page);

  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Antipasti', exact: true })).toBeVisible();
  // Once the menu shows, the other pages' files follow while the customer reads it.
  await expect
    .poll(() => files.some((url) => /\/item_page-[0-9a-f]+\.js/.test(url)), { timeout: 30_000 })
    .toBe(true);
  // The last page of the list (the order review) is fetched last.
  await expect
    .poll(() => files.some((url) => /\/order_confirm_page-[0-9a-f]+\.js/.test(url)), {
      timeout: 60_000,
    })
    .toBe(true);
  expect(files.filter(isDatabaseFile)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('quillino.database-made'))).toBeNull();

  // The dish list and the dish open from what was fetched ahead: no file, no loading mark.
  const before = files.length;
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search Antipasti' }).fill('Burrata');
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  expect(files.slice(before).filter((url) => !isDatabaseFile(url))).toEqual([]);
  expect(files.filter(isDatabaseFile)).toEqual([]);

  // The first line makes the database.
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quillino.database-made')))
    .toBe('1');
  expect(files.some(isDatabaseFile)).toBe(true);

  // The next visit, with the page's copy of the cart gone: the line comes from the database.
  await page.evaluate(() => localStorage.removeItem('quillino.last-cart'));
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByTestId('cart-page').getByText(/^\d+ x /)).toHaveText(['1 x Burrata']);
  expect(errors).toEqual([]);
});

test('on a slow phone, a dish tapped while the pages are still being fetched ahead opens', async ({
  page,
}) => {
  // A phone-class processor and network: the start and the pages fetched ahead take long
  // enough for the tap to fall in the middle of them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: (9_000 * 1000) / 8,
    uploadThroughput: (1_500 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const files = watchFiles(page);
  await page.goto('/');
  await page.getByRole('link', { name: 'Pizza', exact: true }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: /^Margherita, \$/ }).click({ timeout: 60_000 });
  await expect(page.getByTestId('item-page')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('heading', { name: 'Margherita' })).toBeVisible();
  // The tap came before the dish page's file had been fetched ahead.
  expect(files.some((url) => /\/item_page-[0-9a-f]+\.js/.test(url))).toBe(true);
});
