import type { Page } from '@playwright/test';

import { screen } from './screens';
import { expect, expectNetworkFaults, test } from './test';

// The start pages come drawn by the app's own components (the local platform draws them as it
// sends them), and the app takes that HTML over instead of drawing it again.

/** The app's own start bundle. */
const APP_CODE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Before any script of the page runs: keeps the first home screen and category page the
 * browser parses. */
async function watchTheDrawnPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { drawn: Record<string, Element> };
    seen.drawn = {};
    new MutationObserver(() => {
      for (const id of ['home-screen', 'select-item-page']) {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element && !seen.drawn[id]) seen.drawn[id] = element;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the app on screen now stands on the elements the page came with. */
const sameAsDrawn = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const seen = window as unknown as { drawn: Record<string, Element> };
    const now = document.querySelector(`[data-testid="${testId}"]`);
    return { drawn: !!seen.drawn[testId], same: now !== null && now === seen.drawn[testId] };
  }, id);

const started = (page: Page) => expect(page.locator('html[data-app-started]')).toHaveCount(1);

test.describe('the start page drawn ahead of the app', () => {
  test('the app takes the drawn menu over, and the fresh menu and the cart come onto it', async ({
    page,
  }) => {
    await watchTheDrawnPage(page);
    await page.goto('/');
    await started(page);
    await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
    expect(await sameAsDrawn(page, 'home-screen')).toEqual({ drawn: true, same: true });
    // The hours, which read the clock, show once the app runs.
    await expect(page.getByTestId('location.status.state')).toHaveText(/Open now|Closed/);

    // A cart kept from this visit shows on the drawn page of the next one.
    await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
    await page.getByRole('button', { name: /^Burrata, \$/ }).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // The dish page steps back to its category first: a new address opened while that step of
    // the browser's history is still under way would be cut short by it.
    await expect(page).toHaveURL(/\/menu\/35\/\d+$/);
    await expect(page.getByTestId('select-item-page')).toBeVisible();
    await page.goto('/');
    await started(page);
    await expect(page.getByRole('button', { name: 'Open cart, 1 item' })).toBeVisible();
    expect(await sameAsDrawn(page, 'home-screen')).toEqual({ drawn: true, same: true });
    await page.screenshot({ path: screen('start-page-taken-over') });
  });

  test('at another window size the app lays the drawn page out again for that window', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await watchTheDrawnPage(page);
    await page.goto('/');
    await started(page);
    expect(await sameAsDrawn(page, 'home-screen')).toEqual({ drawn: true, same: true });
    const card = page.getByRole('link', { name: 'Antipasti', exact: true });
    // The card spans nine tenths of the window, as the app lays it out.
    await expect
      .poll(async () => Math.round((await card.boundingBox())?.width ?? 0))
      .toBe(Math.round(412 * 0.9));
  });

  test('in the more-contrast look the app draws afresh over the drawn page', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await watchTheDrawnPage(page);
    await page.goto('/');
    await started(page);
    expect(await sameAsDrawn(page, 'home-screen')).toEqual({ drawn: true, same: false });
    await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
  });

  test('a tab tapped before the app has run opens once the app has taken the page over', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.locator('html[data-app-started]')).toHaveCount(0);
    release();
    await started(page);
    await expect(page.getByRole('heading', { name: 'Todays Order' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a category tapped before the app has run opens its page as drawn ahead', async ({
    page,
  }) => {
    // The app's code never comes: the drawn pages and their links are all there is.
    expectNetworkFaults();
    await page.route(APP_CODE, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByRole('link', { name: 'Pizza', exact: true }).click();
    await expect(page).toHaveURL(/\/menu\/35\/\d+$/);
    await expect(page.getByRole('button', { name: /^Margherita, \$/ })).toBeVisible();
    await page.screenshot({ path: screen('start-page-category-before-app') });

    // Once the code comes, the app takes the category's page over, and its back arrow leads to
    // the menu beneath it.
    await page.unroute(APP_CODE);
    await watchTheDrawnPage(page);
    await page.reload();
    await started(page);
    expect(await sameAsDrawn(page, 'select-item-page')).toEqual({ drawn: true, same: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
