import type { Page, Route } from '@playwright/test';

import { screen } from './screens';
import { expect, expectInConsole, expectNetworkFaults, test } from './test';

/** The app's own code: the export's bundles (not the page's small scripts). */
const APP_CODE = /\/_expo\/static\/js\/web\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

const notice = (page: Page) =>
  page.getByRole('alert').filter({ hasText: /could not start|is taking long to start/ });

/** Requests held unanswered, let go once the journey has seen what it came for. */
const held: Route[] = [];

/** What the notice says: the files did not come or did not run, or they are still coming. */
const FAILED = 'Its files did not arrive or did not run. Check your connection and try again.';
const SLOW = 'Its files are still on their way. Check your connection, or try again.';

type Fault = [string, (route: Route) => Promise<void> | void, string];
const faults: Fault[] = [
  ['refused', (route) => route.abort('internetdisconnected'), FAILED],
  ['never answered', (route) => void held.push(route), SLOW],
  [
    'throws as it runs',
    (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: 'throw new Error("the build is broken");',
      }),
    FAILED,
  ],
];

test.describe('the app’s code out of reach', () => {
  // The first visit: nothing kept by a service worker answers for the network.
  test.use({ serviceWorkers: 'block' });

  for (const [what, answer, words] of faults) {
    test(`its code ${what}: the page says the app could not start, and "Try again" starts it`, async ({
      page,
    }) => {
      expectNetworkFaults();
      if (what === 'throws as it runs') expectInConsole(/the build is broken/);
      const blocked = (url: URL) => APP_CODE.test(url.pathname) && url.pathname.includes('/index-');
      await page.route(blocked, answer);
      await page.goto('/', { waitUntil: 'commit' });
      // Within the watch's ten seconds (the expectation waits a little longer on a busy machine).
      await expect(notice(page)).toBeVisible({ timeout: 20_000 });
      await expect(notice(page)).toContainText(words);
      await page.screenshot({ path: screen(`start-failed-${what.replace(/ /g, '-')}`) });
      await page.unroute(blocked);
      for (const route of held.splice(0)) await route.abort('timedout').catch(() => undefined);

      await notice(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('menu.category.0')).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });
  }
});

test('a start slower than the watch takes its notice back once the app is on screen', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  await expect(notice(page)).toContainText(SLOW);
  release();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
