import type { Page } from '@playwright/test';

import { EMAIL, PASSWORD } from './demo_account';
import { screen } from './screens';
import { expect, test } from './test';

async function openMargherita(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Pizza', exact: true }).click();
  await page.getByRole('button', { name: /^Margherita, \$/ }).click();
  await expect(page.getByRole('heading', { name: 'Margherita' }).first()).toBeVisible();
}

test.describe('a dish with a required choice left out', () => {
  // A short phone: the sizes are below the fold once the customer has scrolled to the button.
  test.use({ viewport: { width: 360, height: 640 } });

  test('"Add to Cart" brings the group into view and marks it until it has its choice', async ({
    page,
  }) => {
    await openMargherita(page);
    const add = page.getByRole('button', { name: 'Add to Cart' });
    // The customer has scrolled down to the note.
    await page.getByLabel('Notes').scrollIntoViewIfNeeded();
    const size = page.getByRole('heading', { name: 'Size' });
    await expect(size).not.toBeInViewport();
    await add.click();

    await expect(page.getByText('Please select at least 1 from Size')).toBeVisible();
    const wanting = page.getByTestId(/^options\.group\.\d+\.wanting$/);
    await expect(wanting).toHaveText('Select at least 1 (required)');
    await expect(size).toBeInViewport();
    await expect(wanting).toBeInViewport();
    await page.screenshot({ path: screen('item-required-marked') });
    // Marked in red, the group's name too.
    const red = await size.evaluate((node) => getComputedStyle(node).color);
    expect(red).toMatch(/^rgb\((255, 82, 82|198, 40, 40)\)$/);

    await page.getByRole('checkbox', { name: 'Large 14"' }).click();
    await expect(wanting).toHaveCount(0);
    await add.click();
    await expect(page.getByTestId('select-item-page')).toBeVisible();
  });
});

test('a signed-in customer who steps back to the sign-in page goes on to where they were', async ({
  page,
}) => {
  // The history asks for an account: the sign-in page comes first, then the history.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/orders');
  await expect(page).toHaveURL(/\/login/);
  await page.getByLabel('Vexa ID').fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('order-history-page')).toBeVisible();

  // Stepping back reaches the sign-in page's entry: it does not stay, and asks for nothing.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login/);
  await expect(page.getByTestId(/^(order-history-page|home-screen)$/).last()).toBeVisible();

  // Opened from its address, the same.
  await page.goto('/login');
  await expect(page).not.toHaveURL(/\/login/);
  await expect(page.getByTestId('home-screen').last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
});
