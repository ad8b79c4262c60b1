import { expect, test } from '@playwright/test';

test('the app opens: the loading indicator gives way to the home screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Starting' })).toHaveCount(0);
  await expect(page).toHaveTitle('Tavernio');
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  expect(isolated).toBe(true);
  expect(errors).toEqual([]);
});

const LOCATIONS = '/api/get_restaurants_by_id/';
const CATEGORIES = '/api/wl/menu/categories/';

test('the page sends the menu’s first requests itself, and the app does not send them again', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === LOCATIONS || path === CATEGORIES) sent.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  expect(sent.sort()).toEqual([LOCATIONS, CATEGORIES].sort());
  // "Services" reloads the menu: those requests are the app's own.
  await page.getByRole('tab', { name: 'Services' }).click();
  await expect.poll(() => sent.filter((path) => path === LOCATIONS).length).toBe(2);
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
});

test('when the page’s own menu requests fail, the app sends them again', async ({ page }) => {
  const failed = new Set<string>();
  await page.route(/\/api\/(get_restaurants_by_id|wl\/menu\/categories)\/$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (failed.has(path)) return route.continue();
    failed.add(path);
    return route.abort('connectionreset');
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  expect([...failed].sort()).toEqual([LOCATIONS, CATEGORIES].sort());
});
