import type { Page } from '@playwright/test';

/** Collects what the page's content security policy blocked, so that a journey through every
 * kind of content (the device database, pictures, the map and its worker, the animation)
 * proves the policy lets the app work. */
export async function watchPolicy(page: Page): Promise<string[]> {
  const blocked: string[] = [];
  await page.exposeFunction('__policyBlocked', (text: string) => blocked.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyBlocked?: (text: string) => void })
        .__policyBlocked;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
  });
  return blocked;
}
