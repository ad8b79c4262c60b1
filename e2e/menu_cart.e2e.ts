import type { Page } from '@playwright/test';

import { screen } from './screens';
import { expect, test } from './test';

// Screenshots are taken once the page's slide-in has finished.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen(`menu-${name}`) });
}

async function openItem(page: Page, category: string, item: string) {
  await page.getByRole('link', { name: category, exact: true }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  // An item row is named by the dish and its price ("Burrata, $18.00").
  await page.getByRole('button', { name: new RegExp(`^${item}, \\$`) }).click();
  await expect(page.getByTestId('item-page')).toBeVisible();
}

test('menu to cart: options, two lines, removal, and the cart after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  // The menu tab lists the categories.
  await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
  await shot(page, 'menu');

  await openItem(page, 'Pizza', 'Margherita');
  await expect(page.getByRole('checkbox', { name: 'Large 14"' })).toBeVisible();
  await shot(page, 'item');

  // No size chosen yet: the required group blocks the item.
  await page.getByRole('checkbox', { name: 'Prosciutto' }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Please select at least 1 from Size')).toBeVisible();
  await shot(page, 'item-incomplete');

  // A single-choice group moves its check; a multiple-choice one stops at N.
  await page.getByRole('checkbox', { name: 'Regular 11"' }).click();
  await page.getByRole('checkbox', { name: 'Large 14"' }).click();
  await expect(page.getByRole('checkbox', { name: 'Regular 11"' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Large 14"' })).toBeChecked();
  for (const name of ['Mushrooms', 'Kalamata olives', 'Anchovies']) {
    await page.getByRole('checkbox', { name }).click();
  }
  await expect(page.getByRole('checkbox', { name: 'Anchovies' })).not.toBeChecked();

  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByRole('button', { name: 'Decrease quantity' }).click();
  await page.getByLabel('Notes', { exact: true }).fill('Well done please');
  await shot(page, 'item-ready');
  await page.getByRole('button', { name: 'Add to Cart' }).click();

  // Back on the item list; the bottom bar counts one line.
  await expect(page.getByTestId('select-item-page')).toBeVisible();
  await expect(page.getByTestId('bottombar.cart-badge').last()).toHaveText('1');

  // A second line without options, from another category.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openItem(page, 'Antipasti', 'Burrata');
  await expect(page.getByText('No Modifiers Available')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('select-item-page')).toBeVisible();

  // A tab from two levels deep returns to the home screen with the cart tab.
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByText('Todays Order')).toBeVisible();
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByText('2 x Margherita')).toBeVisible();
  // 22.00 + 4.00 (Large) + 4.00 + 2.00 + 1.50 per unit.
  await expect(cart.getByText('$33.50')).toBeVisible();
  await expect(cart.getByText('- Size: Large 14"')).toBeVisible();
  await expect(cart.getByText('- Extra Toppings: Kalamata olives')).toBeVisible();
  await expect(cart.getByText('Notes: Well done please')).toBeVisible();
  await expect(cart.getByText('1 x Burrata')).toBeVisible();
  await expect(cart.getByText('$22.00')).toBeVisible();
  await shot(page, 'cart');

  await page.getByRole('button', { name: 'Remove Burrata' }).click();
  await expect(cart.getByText('1 x Burrata')).toHaveCount(0);
  await expect(cart.getByText('2 x Margherita')).toBeVisible();

  // The cart is stored on the device: after a reload it is as it was.
  await page.waitForTimeout(500);
  await page.reload();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(cart.getByText('2 x Margherita')).toBeVisible();
  await expect(cart.getByText('$33.50')).toBeVisible();
  await expect(cart.getByText('- Extra Toppings: Prosciutto')).toBeVisible();
  await expect(cart.getByText('Notes: Well done please')).toBeVisible();
  await expect(cart.getByText('1 x Burrata')).toHaveCount(0);
  await shot(page, 'cart-reloaded');

  // A guest who proceeds is asked to sign in.
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await shot(page, 'proceed-guest');
  expect(errors).toEqual([]);
});

test('a 2,000-item category opens quickly and keeps few rows mounted', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Pantry & Deli', exact: true }).click();
  const started = Date.now();
  await expect(page.getByTestId('items.item.0')).toBeVisible();
  expect(Date.now() - started).toBeLessThan(5000);
  const mounted = await page.locator('[data-testid^="items.item."]').count();
  expect(mounted).toBeLessThan(60);
  await shot(page, 'pantry');
});

test('a double tap on a category opens the category, not one of its dishes', async ({ page }) => {
  await page.goto('/');
  const card = page
    .getByTestId('home-screen')
    .getByRole('link', { name: 'Antipasti', exact: true });
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // The page's own times of the two taps, as the app sees them.
  await page.evaluate(() => {
    const w = window as unknown as { taps: number[] };
    w.taps = [];
    document.addEventListener('click', (event) => w.taps.push(event.timeStamp), true);
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The list is drawn at once: the second tap lands on a dish card.
  await page.getByRole('button', { name: /^Burrata, \$/ }).waitFor();
  await page.mouse.click(x, y);
  const taps = await page.evaluate(() => (window as unknown as { taps: number[] }).taps);
  expect(taps).toHaveLength(2);
  const apart = taps[1]! - taps[0]!;
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
  if (apart < 350) {
    // One double tap: the category is open, and no dish.
    await expect(page).toHaveURL(/\/menu\/35\/11$/);
    await expect(page.getByTestId('item-page')).toHaveCount(0);
  } else {
    // The machine was too slow for a double tap: two taps, the second opens what it lands on.
    await expect(page.getByTestId('item-page')).toBeVisible();
  }
});
