import type { Page } from '@playwright/test';

/** Times taken inside the page, on the browser's own clock, so Playwright's round trips and
 * Node's scheduling stay out of the figures. The start-up visits are watched by page_watch.ts. */

/** Whether an element is drawn for the customer: a box, and not under a hidden ancestor (a
 * page may be laid out and kept out of sight). As text, for the page's own scripts. */
export const SHOWN = `function shown(element) {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  return element.checkVisibility ? element.checkVisibility({ visibilityProperty: true }) : true;
}`;

/** Clicks `target` from inside the page and measures until the first frame that shows
 * `selector`. The page should be settled first: the clock only covers the tap's own work. */
export async function tapUntilShown(page: Page, target: string, selector: string) {
  // Written as text: the TypeScript runner wraps named functions in a helper that the page
  // does not have.
  const script = `new Promise((resolve, reject) => { ${SHOWN}
    const element = document.querySelector(${JSON.stringify(target)});
    if (!element) return reject(new Error('nothing matches the tap target'));
    const started = performance.now();
    element.click();
    const check = () => {
      if (shown(document.querySelector(${JSON.stringify(selector)}))) resolve(performance.now() - started);
      else if (performance.now() - started > 120000) reject(new Error('never shown'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/** The median of the ratios of paired rounds: drift of the machine during the run hits both
 * sides of a pair alike, so the ratio is steadier than the ratio of the two medians. */
export function pairedRatioMedian(numerators: number[], denominators: number[]): number {
  const ratios = numerators.map((value, index) => value / denominators[index]);
  const sorted = [...ratios].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Waits until the app has started in the page (it marks the root element): a tap on a page
 * drawn ahead of the app is only answered once the app runs. */
export async function untilAppStarted(page: Page, timeout = 120_000): Promise<void> {
  await page.locator('html[data-app-started]').waitFor({ state: 'attached', timeout });
}
