import type { Browser } from '@playwright/test';

import { throttle } from './throttle';

/** Drives the whole road of an order in the app and reads the JS heap afterwards (after a
 * forced collection), or undefined when the journey could not be completed. */
export async function runOrderJourney(
  browser: Browser,
  origin: string,
  demo: { email: string; password: string },
): Promise<number | undefined> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await throttle(page);
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: 'Services' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  } catch (error) {
    console.error('order journey failed:', error);
    return undefined;
  } finally {
    await context.close();
  }
}
