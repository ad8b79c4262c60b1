import type { Page } from '@playwright/test';

import { screen } from './screens';
import { expect, test } from './test';

// The device database in the browser: a line or a sign-in just before the page goes away is
// kept, and a second tab of the same customer moves the database to itself without losing
// anything.

const EMAIL = 'demo@quillino.test';
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';
const ELSEWHERE = 'Quillino is open in another tab';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen(`tabs-${name}`) });
}

async function signIn(page: Page) {
  await page.getByRole('tab', { name: 'Loyalty Card' }).last().click();
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Opens an item of the antipasti and taps "Add to Cart" (no options to choose). */
async function add(page: Page, item: string, { wait = true } = {}) {
  await page.getByRole('tab', { name: 'Services' }).last().click();
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  // The list mounts the rows near the screen only: the dish is found by its name, as a
  // customer would; its row is named by the dish and its price ("Burrata, $22.00").
  await page.getByRole('searchbox', { name: 'Search Antipasti' }).fill(item);
  await page.getByRole('button', { name: new RegExp(`^${item}, \\$`) }).click();
  await expect(page.getByTestId('item-page')).toBeVisible();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  if (wait) await expect(page.getByTestId('select-item-page')).toBeVisible();
}

/** The cart tab shows exactly these lines, in this order. */
async function expectCart(page: Page, lines: string[]) {
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await expect(page.getByText('Todays Order')).toBeVisible();
  await expect(page.getByTestId('cart-page').getByText(/^\d+ x /)).toHaveText(lines);
}

async function expectSignedIn(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await expect(page.getByTestId('profile.logout')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  const reset = await request.post('/control/reset', { headers: { 'X-Sandbox-Control': '1' } });
  expect(reset.ok()).toBe(true);
});

test('a line added, then at once a reload or a closed tab: the line is there', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await add(page, 'Burrata', { wait: false });
  await page.reload();
  await expectCart(page, ['1 x Burrata']);

  await add(page, 'Calamari Fritti', { wait: false });
  await page.close();
  const next = await context.newPage();
  next.on('pageerror', (error) => errors.push(error.message));
  await next.goto('/');
  await expectCart(next, ['1 x Burrata', '1 x Calamari Fritti']);

  // A sign-in followed at once by a reload stays signed in.
  await signIn(next);
  await next.reload();
  await expectSignedIn(next);
  await expectCart(next, ['1 x Burrata', '1 x Calamari Fritti']);
  expect(errors).toEqual([]);
});

/** The number of files in the SQLite build's pool folder, or -1 when there is no folder. */
const POOL_FILES = `(async () => {
  const root = await navigator.storage.getDirectory();
  try {
    const folder = await root.getDirectoryHandle('expo-sqlite');
    let count = 0;
    for await (const _name of folder.keys()) count += 1;
    return count;
  } catch {
    return -1;
  }
})()`;

test('a file pool left short by a page closed while the first save made it is filled again, and the cart is saved', async ({
  page,
}) => {
  // The storage library says it set the short pool's stray file aside (a note every journey
  // lets through).
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Antipasti', exact: true })).toBeVisible();
  // A first visit opens no database at start. The pool as a reload in the middle of its
  // making leaves it: one file, its header never written.
  expect(await page.evaluate(POOL_FILES)).toBe(-1);
  await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
    await folder.getFileHandle('cut0short', { create: true });
  })()`);
  await add(page, 'Burrata');
  await expect.poll(() => page.evaluate(POOL_FILES), { timeout: 30_000 }).toBe(6);
  // The line is in the database, not only in its last-known copy: without the copy, the
  // next starts still have it.
  await page.reload();
  await expectCart(page, ['1 x Burrata']);
  await page.evaluate(`localStorage.removeItem('quillino.last-cart')`);
  await page.reload();
  await expectCart(page, ['1 x Burrata']);
  expect(errors).toEqual([]);
});

test('two tabs of one customer: the database moves with "Use here", one cart, nothing lost', async ({
  page: first,
  context,
}) => {
  const errors: string[] = [];
  first.on('pageerror', (error) => errors.push(error.message));
  await first.goto('/');
  await signIn(first);
  await add(first, 'Burrata');

  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto('/');
  await expect(second.getByRole('heading', { name: ELSEWHERE })).toBeVisible();
  await shot(second, 'second-tab-elsewhere');

  await second.getByRole('button', { name: 'Use here' }).click();
  // The first tab saved, let go, and now says where the app is.
  await expect(first.getByRole('heading', { name: ELSEWHERE })).toBeVisible();
  await shot(first, 'first-tab-let-go');
  await expectSignedIn(second);
  await expectCart(second, ['1 x Burrata']);
  await add(second, 'Calamari Fritti');
  await shot(second, 'second-tab-added');

  // Back in the first tab: the line added in the second one is there.
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('heading', { name: ELSEWHERE })).toBeVisible();
  await expectSignedIn(first);
  await expectCart(first, ['1 x Burrata', '1 x Calamari Fritti']);
  await shot(first, 'first-tab-back');

  // The second tab closes; the cart stays whole in the first one, after a reload too.
  await second.close();
  await first.reload();
  await expectCart(first, ['1 x Burrata', '1 x Calamari Fritti']);
  await expectSignedIn(first);

  // A tab opened at a page's address while the first one holds the database; the first one
  // then closes without being asked: "Use here" opens at once, with the same cart.
  const third = await context.newPage();
  third.on('pageerror', (error) => errors.push(error.message));
  await third.goto('/promotions');
  await expect(third.getByRole('heading', { name: ELSEWHERE })).toBeVisible();
  await first.close();
  await third.getByRole('button', { name: 'Use here' }).click();
  await expect(third.getByRole('heading', { name: 'Two-for-Tuesday Pizzas' })).toBeVisible();
  await expectCart(third, ['1 x Burrata', '1 x Calamari Fritti']);
  await expectSignedIn(third);
  expect(errors).toEqual([]);
});
