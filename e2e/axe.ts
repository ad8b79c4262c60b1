import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
};

/** Runs axe-core over the page as it is now and returns its critical and serious findings.
 * Colour contrast is only judged when asked for: the default look keeps the brand amber,
 * the more-contrast look must pass it. */
export async function audit(page: Page, { contrast = false } = {}): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Run by the browser's developer protocol rather than added as a script tag: the page's
  // content policy rightly refuses inline scripts.
  if (!loaded) await page.evaluate((axeSource ??= readFileSync(axePath, 'utf8')));
  const violations = await page.evaluate(async (checkContrast) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: checkContrast } },
    })) as { violations: Violation[] };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 200),
        failureSummary: n.failureSummary?.slice(0, 300),
      })),
    }));
  }, contrast);
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Fails with a readable list when the page has a critical or serious accessibility fault. */
export async function expectAccessible(
  page: Page,
  where: string,
  options?: { contrast?: boolean },
) {
  const found = await audit(page, options);
  const report = found.map(
    (v) =>
      `${where}: ${v.id} (${v.impact}) ${v.help}\n` +
      v.nodes
        .map((n) => `    ${n.target.join(' ')}  ${n.html}\n      ${n.failureSummary ?? ''}`)
        .join('\n'),
  );
  expect(report, report.join('\n')).toEqual([]);
}
