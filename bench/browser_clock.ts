import type { Page } from '@playwright/test';

/** Times taken inside the page, on the browser's own clock (`performance.now()` counts from
 * the navigation's start), so Playwright's round trips and Node's scheduling stay out of the
 * figures. */

/** Whether an element is drawn for the customer: a box, and not under a hidden ancestor (a
 * page may be laid out and kept out of sight). As text, for the page's own scripts. */
const SHOWN = `function shown(element) {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  return element.checkVisibility ? element.checkVisibility({ visibilityProperty: true }) : true;
}`;

/** Milliseconds from the navigation's start to the first frame that shows `selector`. When
 * `requests` is given, the addresses the page asked for until then are added to it. */
export async function shownSinceNavigation(
  page: Page,
  url: string,
  selector: string,
  requests?: string[],
) {
  let open = true;
  const record = (request: { url(): string }) => {
    if (open) requests?.push(request.url());
  };
  page.on('request', record);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    `(() => { ${SHOWN}
      const found = [...document.querySelectorAll(${JSON.stringify(selector)})].some(shown);
      return found ? performance.now() : false; })()`,
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  open = false;
  page.off('request', record);
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the navigation's start until a category has opened: the first card
 * matching `card` is clicked in the first frame that shows it, then the clock runs until the
 * first frame that shows `opened`. */
export async function openedSinceNavigation(
  page: Page,
  url: string,
  card: string,
  opened: string,
): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const script = `new Promise((resolve, reject) => { ${SHOWN}
    let tapped = false;
    const any = (selector) => [...document.querySelectorAll(selector)].some(shown);
    const check = () => {
      if (performance.now() > 120000) return reject(new Error('never opened'));
      if (!tapped) {
        const target = [...document.querySelectorAll(${JSON.stringify(card)})].find(shown);
        if (target) { tapped = true; target.click(); }
      } else if (any(${JSON.stringify(opened)})) {
        return resolve(performance.now());
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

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
