import { expect, test as base, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

/** A console message or an uncaught error of one of a journey's pages. */
type Noise = { page: string; kind: string; text: string };

/** What the browser itself logs when a request gets no answer or an error answer. */
const FAILED_REQUEST = /^Failed to load resource: /;
/** Not the page's: the browser's graphics driver on this machine, and Playwright's own note
 * on a journey run without service workers. The third is a repair, not a fault: a page that
 * goes away while the device database makes its file pool (a customer who opens a link right
 * after signing in) leaves files without a header, and the storage library's next start sets
 * them aside and says so; nothing is lost (tabs_storage shows it). */
const NOT_THE_PAGE = [
  /^\[\.WebGL-[0-9a-fx]+\]GL Driver Message/,
  /^Service Worker registration blocked by Playwright/,
  /^Disassociating file with bad digest\./,
];
const EXPECTED = 'console';

/** Says that the running journey brings about a console message on purpose. */
export function expectInConsole(message: RegExp): void {
  test.info().annotations.push({ type: EXPECTED, description: message.source });
}

/** Says that the running journey breaks the network on purpose: the browser may note the
 * requests it broke. */
export function expectNetworkFaults(): void {
  expectInConsole(FAILED_REQUEST);
}

function counts({ kind, text }: Noise, expected: RegExp[]): boolean {
  // The browser's notes on the page itself ("[DOM] …") count whatever their level.
  if (kind !== 'warning' && kind !== 'error' && kind !== 'uncaught' && !text.startsWith('[DOM]'))
    return false;
  return ![...NOT_THE_PAGE, ...expected].some((pattern) => pattern.test(text));
}

/** Every journey: its pages say nothing in the console, neither a warning nor an error. A
 * journey that breaks the network on purpose (`networkFaults`, or `expectNetworkFaults()`)
 * lets the browser note the requests it broke, and nothing else. E2E_CONSOLE_LOG names a file
 * to write every message to instead, to see what the pages say. */
export const test = base.extend<{ networkFaults: boolean; quietConsole: void }>({
  networkFaults: [false, { option: true }],
  quietConsole: [
    async ({ context, networkFaults }, use, testInfo) => {
      const heard: Noise[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) =>
          heard.push({ page: page.url(), kind: message.type(), text: message.text() }),
        );
        page.on('pageerror', (error) =>
          heard.push({ page: page.url(), kind: 'uncaught', text: String(error) }),
        );
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const log = process.env.E2E_CONSOLE_LOG;
      if (log) {
        for (const noise of heard)
          appendFileSync(log, JSON.stringify({ test: testInfo.title, ...noise }) + '\n');
        return;
      }
      const expected = testInfo.annotations
        .filter(({ type }) => type === EXPECTED)
        .map(({ description }) => new RegExp(description ?? ''));
      if (networkFaults) expected.push(FAILED_REQUEST);
      expect(
        heard.filter((noise) => counts(noise, expected)),
        'what the pages said in the console',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
