import { expect, type Page } from '@playwright/test';

/** From the payment page without a card: adds the accepted test Visa and waits for the
 * payment page to list it. */
export async function addTestCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Card' }).click();
  await page.getByLabel('Name on Card').fill('Alex Morgan');
  await page.getByLabel('Card Number').pressSequentially('4242424242424242');
  await page.getByLabel('Expiry Date').pressSequentially('1230');
  await page.getByLabel('CVV').pressSequentially('123');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Payment Method')).toBeVisible();
}

/** Retypes the security code the payment page shows and goes on to the review. */
export async function confirmSecurityCode(page: Page): Promise<void> {
  const code = (await page.getByTestId('payment.security-code').textContent()) ?? '';
  await page.getByLabel('Security Code').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Review & Confirm')).toBeVisible();
}
