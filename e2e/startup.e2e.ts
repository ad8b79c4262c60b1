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
