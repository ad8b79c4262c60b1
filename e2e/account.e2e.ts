/*
 * Walks a browser through registering, reloading, signing out and in, then resetting a password by
 * phone code, and last using up the tries a code allows. The first two journeys share ACCOUNT: the
 * second resets by the phone number that the first registers, so they belong in this order. Once
 * the reset has gone through, ACCOUNT.password is no longer the account's password. Pictures are
 * taken at the main stops, after a wait wherever something may still be moving or fading.
 */
import type { Locator, Page } from '@playwright/test';

import { screen } from './screens';
import { expect, test } from './test';

/**
 * The email carries the time the module loaded, so a repeated run registers a new address. The
 * phone number is the same in each run.
 */
const ACCOUNT = {
  email: `journey-${Date.now()}@quillino.test`,
  password: 'journey-password-1',
  name: 'Jules Verne',
  phone: '0400111222',
};

const shot = (page: Page, name: string) => page.screenshot({ path: screen(`account-${name}`) });

/** Waits until the element and what holds it are drawn at full opacity: a dialog fading in is
 * pictured once it is in. */
async function opaque(locator: Locator) {
  // The opacity is measured again until it is exactly 1, and the poll fails if that does not
  // happen within the expect timeout.
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        // Opacity is not inherited in computed styles: text inside a half-faded dialog reports 1
        // for itself. Multiplying up the tree gives what is seen, for instance 1 × 0.5 × 1 = 0.5.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * Where this leads depends on the session: a guest gets the sign-in page, a signed-in customer the
 * profile. Callers assert which one came.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
}

test('register, stay signed in across a reload, sign out and sign in again', async ({ page }) => {
  // The listener is attached before the first navigation, so that uncaught errors during start-up
  // are collected too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A guest is sent to the sign-in page.
  await openProfileTab(page);
  await expect(page.getByText('Sign in with your Vexa ID to continue')).toBeVisible();
  await shot(page, 'login');
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByText('Create a Vexa ID now to use the Quillino App')).toBeVisible();

  await page.getByLabel('Email Address').fill(ACCOUNT.email);
  await page.getByTestId('signup.password').fill(ACCOUNT.password);
  await page.getByLabel('Name').fill(ACCOUNT.name);
  await page.getByLabel('Phone Number').fill(ACCOUNT.phone);
  await page.getByRole('button', { name: 'Find address' }).click();
  const search = page.getByLabel('Search address');
  await expect(search).toBeVisible();
  await search.fill('12 Foveaux');
  const firstResult = page.getByTestId('place-search.result.0');
  await expect(firstResult).toBeVisible();
  await shot(page, 'place-search');
  // The label is read before the click, because choosing a result closes the search. A missing
  // label becomes an empty string and fails the check on the next line.
  const description = (await firstResult.getAttribute('aria-label')) ?? '';
  expect(description).toContain('Foveaux');
  await firstResult.click();
  // The search dialog carries the same name while it closes: the field is the text box.
  await expect(page.getByRole('textbox', { name: 'Delivery Address' })).toHaveValue(description);
  await expect(search).toBeHidden();
  await page.waitForTimeout(600);
  await shot(page, 'signup');
  await page.getByRole('button', { name: 'Signup' }).click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByTestId('profile.email')).toHaveText(ACCOUNT.email);
  // The initial comes from the registered name: "Jules Verne" gives "J".
  await expect(page.getByTestId('profile.initial')).toHaveText('J');
  await shot(page, 'profile');

  // A restart signs in with the stored credentials.
  await page.reload();
  // Reopened at its address, the home page lies above the first page, which shows the home
  // screen too once the start-up check has ended: the one on show is meant.
  await expect(page.getByRole('main').getByTestId('home-screen')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByTestId('profile.email')).toHaveText(ACCOUNT.email);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Sign in with your Vexa ID to continue')).toBeVisible();

  // Signed out for good: a new start is a guest's.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  await page.getByLabel('Vexa ID').fill(ACCOUNT.email);
  // The email is right and only the password wrong, so the refusal is about the password.
  await page.getByTestId('login.password').fill('not-my-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Incorrect Credentials')).toBeVisible();
  // Playwright counts a fully transparent element as visible, so the check above can pass while
  // the message is still fading in.
  await opaque(page.getByText('Incorrect Credentials'));
  await shot(page, 'login-failed');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByText('Please insert your phone to reset your password')).toBeVisible();
  await expect(page.getByRole('button', { name: /Country dial code \+61/ })).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'reset');
  // A locator that matches several buttons makes the click throw; last() takes the one latest in
  // the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Going back must find the message still open. It has to be dismissed before the form is used
  // again.
  await expect(page.getByText('Incorrect Credentials')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // Only the password is typed again: the sign-in succeeds only if the form has kept the email
  // across the visit to the reset page.
  await page.getByTestId('login.password').fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByTestId('profile.email')).toHaveText(ACCOUNT.email);
  // Checked last, so that it covers the whole journey, reloads included.
  expect(errors).toEqual([]);
});

test('resets the password with the code the phone received', async ({ page, request }) => {
  await page.goto('/password-reset');
  await expect(page.getByText('Please insert your phone to reset your password')).toBeVisible();
  // The page supplies the dial code, so the leading 0 is dropped: 0400111222 is typed as
  // 400111222.
  await page.getByTestId('reset.phone').fill(ACCOUNT.phone.slice(1));
  await page.getByTestId('reset.phone.submit').click();
  // A field lying off screen would still count as visible, so the steps of this page are told
  // apart by what is in the viewport.
  await expect(page.getByTestId('reset.code')).toBeInViewport();
  // The first four digits stay readable and the other five are masked: 400111222 becomes
  // 4001XXXXX.
  await expect(page.getByText('Enter the code sent to +61 4001XXXXX')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, 'reset-code');
  // The code is fetched only once the page says it was sent. The plus sign must be encoded, as
  // %2B61400111222, because a bare plus in a query is commonly read as a space.
  const answer = await request.get(
    `/control/last-code?phone=${encodeURIComponent('+61' + ACCOUNT.phone.slice(1))}`,
    { headers: { 'x-sandbox-control': '1' } },
  );
  const { data } = (await answer.json()) as { data: { code: string } };
  await page.getByTestId('reset.code').fill(data.code);
  await page.getByTestId('reset.code.submit').click();
  await expect(page.getByTestId('reset.new')).toBeInViewport();
  await page.getByTestId('reset.new').fill('journey-password-2');
  await page.getByTestId('reset.confirm').fill('journey-password-2');
  await page.waitForTimeout(700);
  await shot(page, 'reset-password');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByText('Password Changed Successfully!')).toBeVisible();
  await shot(page, 'reset-done');
});

test('after five wrong reset codes the page says so and asks for a new code', async ({ page }) => {
  await page.goto('/password-reset');
  // Another number than ACCOUNT's, so the wrong tries are not counted against the code of the
  // journey above.
  await page.getByTestId('reset.phone').fill('412345678');
  await page.getByTestId('reset.phone.submit').click();
  await expect(page.getByTestId('reset.code')).toBeInViewport();
  // One complete try. A wrong code is not refused at the code step: the page goes on to the new
  // password, and the refusal comes only after the last submit.
  const tryCode = async () => {
    await page.getByTestId('reset.code').fill('000000');
    await page.getByTestId('reset.code.submit').click();
    await expect(page.getByTestId('reset.new')).toBeInViewport();
    await page.getByTestId('reset.new').fill('journey-password-3');
    await page.getByTestId('reset.confirm').fill('journey-password-3');
    await page.getByTestId('reset.submit').click();
  };
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await tryCode();
    // A wrong code: an empty code field again, with no complaint yet.
    await expect(page.getByTestId('reset.code')).toBeInViewport();
    // The emptied field shows that the refusal has arrived and the next try starts afresh, rather
    // than with the old code still in place.
    await expect(page.getByTestId('reset.code')).toHaveValue('');
    await expect(page.getByText('Field is required')).toHaveCount(0);
  }
  // The sixth try finds the code spent.
  await tryCode();
  await expect(page.getByText('Too Many Attempts')).toBeVisible();
  // A spent code leads back to the phone step, not to the code step as the five refusals before it
  // did.
  await expect(page.getByTestId('reset.phone')).toBeInViewport();
  await page.waitForTimeout(700);
  await shot(page, 'reset-spent');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('reset.phone.submit')).toBeVisible();
});
