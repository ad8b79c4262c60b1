import type { Page } from '@playwright/test';

import { EMAIL, PASSWORD, signIn } from './demo_account';
import { openAllDay } from './order_road';
import { addTestCard, confirmSecurityCode } from './payment';
import { expect, test } from './test';

// The next person on the device is someone else: once a customer has signed out, nothing of
// theirs (a card number, the password, an address they searched for) can be read from any of
// the browser's stores by the next customer's session.

const CARD = '4242424242424242';
const SEARCHED = '250 King St';

/** Every text the page's origin keeps: both web storages, the worker's caches (addresses and
 * bodies), the names and records of its indexed databases, and the files of its private file
 * system that can be read. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i)!;
        parts.push(key, store.getItem(key) ?? '');
      }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        if (response && /json|text/.test(type)) parts.push(await response.text());
      }
    }
    for (const info of await indexedDB.databases()) {
      parts.push(info.name ?? '');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve([]);
        });
        parts.push(JSON.stringify(records));
      }
      db.close();
    }
    const walk = async (folder: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        parts.push(name);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          const file = await (handle as FileSystemFileHandle).getFile().catch(() => undefined);
          if (file) parts.push(new TextDecoder('latin1').decode(await file.arrayBuffer()));
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    return parts.join('\n');
  });
}

test("after a customer signs out, the next customer's session can read nothing of theirs", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAllDay(page);
  // The next customer has an account of their own.
  const other = { email: `next.${Date.now()}@example.test`, password: 'next-customer-pw' };
  const registered = await page.request.post('/api/whitelabel/customer/register/', {
    form: {
      phone: `0491${String(Date.now()).slice(-6)}`,
      first_name: 'Next',
      last_name: 'Customer',
      email: other.email,
      password: other.password,
      address: '12 Foveaux Street, Surry Hills NSW 2010',
    },
  });
  expect((await registered.json()).status).toBe('true');

  // The first customer searches an address and saves a card on the way to the review page.
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: 'Services' }).last().click();
  await page.getByRole('link', { name: 'Antipasti', exact: true }).click();
  await page.getByRole('button', { name: /^Burrata, \$/ }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Delivery', exact: true }).click();
  await page.getByRole('button', { name: 'Please enter your Address' }).click();
  await page.getByLabel('Search address').fill(SEARCHED);
  await page.getByRole('button', { name: /^250 King St, Newtown/ }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  const coupons = page.getByText('Available Coupons');
  await expect(coupons.or(page.getByRole('button', { name: 'Add Card' })).first()).toBeVisible();
  if (await coupons.isVisible())
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await addTestCard(page);
  await confirmSecurityCode(page);
  // Their secrets were on the device while they were signed in.
  expect(await everythingStored(page)).toContain(EMAIL);

  // They sign out; the next customer signs in on the same browser.
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByLabel(/^(Email|Vexa ID)$/).fill(other.email);
  await page.getByLabel('Password', { exact: true }).fill(other.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).last().click();
  await expect(page.getByText(other.email).first()).toBeVisible();

  // Everything the browser keeps for the app, read as the next customer's session can.
  const stored = await everythingStored(page);
  for (const secret of [CARD, '4242 4242', PASSWORD, SEARCHED, 'King St', 'King%20St']) {
    expect(stored, `"${secret}" is still kept`).not.toContain(secret);
  }
  // Nor does the next customer see a card of the first one at checkout.
  await page.getByRole('tab', { name: 'Cart' }).last().click();
  await page.getByRole('button', { name: 'Proceed to Order' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  if (await coupons.isVisible())
    await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await expect(page.getByRole('button', { name: 'Add Card' })).toBeVisible();
  await expect(page.getByRole('button', { name: /ending 4242/ })).toHaveCount(0);
});
