import { expect, type Page } from '@playwright/test';

// The web server's demo customer (see playwright.config.ts).
export const EMAIL = 'demo@quillino.test';
export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';

/** Signs the demo customer in from the loyalty tab, and waits for the home screen. */
export async function signIn(page: Page) {
  await page.getByRole('tab', { name: 'Loyalty Card' }).click();
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}
