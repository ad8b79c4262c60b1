import type { Page } from '@playwright/test';

import { expect, test } from './test';

/** Adds up the page's layout shifts that came without the customer's input, from the start
 * of the page, the way the page-experience figure counts them (every shift, buffered). */
async function layoutShift(page: Page): Promise<{ total: number; shifts: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ total: number; shifts: string[] }>((resolve) => {
        const shifts: string[] = [];
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as {
            value: number;
            hadRecentInput: boolean;
            startTime: number;
            sources?: {
              node?: Node;
              previousRect: DOMRectReadOnly;
              currentRect: DOMRectReadOnly;
            }[];
          }[]) {
            if (entry.hadRecentInput) continue;
            total += entry.value;
            const nodes = (entry.sources ?? []).map((source) => {
              const node = source.node as HTMLElement | undefined;
              const name =
                node?.closest?.('[data-testid]')?.getAttribute('data-testid') ?? node?.nodeName;
              const { y: from } = source.previousRect;
              const { y: to } = source.currentRect;
              return `${name ?? '?'} (${(node?.textContent ?? '').slice(0, 20)}) y ${from} → ${to}`;
            });
            shifts.push(
              `${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms: ${nodes.join(', ')}`,
            );
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // The shifts so far are handed over at once; a frame later every one is in.
        requestAnimationFrame(() => setTimeout(() => resolve({ total, shifts }), 0));
      }),
  );
}

/** Waits until the page has been still for a while (no request, nothing drawn anew). */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The window of the journeys' phone unless a page names another. */
type Window = { width: number; height: number };

const homeShown = async (page: Page) => {
  await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
};
const dishesShown = async (page: Page) => {
  await expect(page.getByTestId('items.item.0')).toBeVisible();
};

const pages: [string, string, (page: Page) => Promise<void>, Window?][] = [
  [
    'the home page',
    '/',
    async (page) => {
      await expect(page.getByRole('link', { name: 'Pizza', exact: true })).toBeVisible();
    },
  ],
  [
    'a dish page',
    '/menu/35/11/101',
    async (page) => {
      await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    },
  ],
  [
    'the sign-in page',
    '/login',
    async (page) => {
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    },
  ],
  // The menu and a category's page come drawn for no window in particular, and the app takes
  // them over: on phones of other sizes neither moves either.
  ['the home page on a larger phone', '/', homeShown, { width: 412, height: 915 }],
  ['the home page on a small phone', '/', homeShown, { width: 360, height: 640 }],
  ["a category's page on a larger phone", '/menu/35/11', dishesShown, { width: 412, height: 915 }],
];

for (const [name, path, shown, window] of pages) {
  test(`${name} opened from its address does not move once drawn`, async ({ page }) => {
    if (window) await page.setViewportSize(window);
    await page.goto(path);
    await shown(page);
    await settled(page);
    const { total, shifts } = await layoutShift(page);
    expect(shifts, `layout shifts of ${path}`).toEqual([]);
    expect(total).toBe(0);
  });
}
