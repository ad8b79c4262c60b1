/*
 * Checks the limits on password reset codes and sign-ins against a running server. Each server
 * gets a `MovableClock`, and tests jump past a limit's window by advancing it. Requests in a block
 * come from one address and share its counts, so the order of tests matters and some advance the
 * clock first; new customers keep counts per phone or account apart. The last block tests the
 * parser for limit settings and needs no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MovableClock } from './clock';
import { readLimits } from './limits';
import {
  type Customer,
  type Running,
  assertOk,
  assertRefused,
  control,
  newCustomer,
  start,
} from './test_support';

const MINUTE = 60_000;

/**
 * Asks the control path for the code a phone was sent. The phone is encoded because a plus sign in
 * a query would be read as a space.
 */
async function lastCode(run: Running, phone: string): Promise<string> {
  const answer = await control(run, `/last-code?phone=${encodeURIComponent(phone)}`);
  return (answer.body.data as { code: string }).code;
}

/**
 * A well-formed code that is sure to differ from the real one, so a refusal is due to the value
 * and not the format.
 */
const wrongOf = (code: string): string => (code === '000000' ? '111111' : '000000');

describe('reset codes cannot be guessed', () => {
  let run: Running;
  let clock: MovableClock;
  before(async () => {
    clock = new MovableClock();
    run = await start({ clock });
  });
  after(() => run.close());

  const requestCode = (c: Customer) =>
    run.post('/authentication/forgot_password/', { phone_no: c.phone });
  const reset = (c: Customer, otp: string) =>
    run.post('/authentication/password_reset/', {
      phone_no: c.phone,
      otp,
      new_password: 'a-new-password',
    });

  it('keeps counting wrong codes across new codes: ten an hour per phone', async () => {
    const customer = await newCustomer(run);
    // Five wrong tries use up one code, so even the right code is refused as the sixth. A new code
    // gives five more tries, but the count per phone goes on: 5 + 5 reaches ten.
    for (let round = 0; round < 2; round++) {
      assertOk(await requestCode(customer), `code ${round + 1}`);
      const code = await lastCode(run, customer.phone);
      for (let i = 0; i < 5; i++) {
        assert.equal((await reset(customer, wrongOf(code))).body.error, 'invalid_code');
      }
      assert.equal((await reset(customer, code)).body.error, 'too_many_attempts');
    }
    // A third code is sent, but the phone has had its ten wrong codes this hour: even the
    // right code is refused, so guessing on tells nothing.
    assertOk(await requestCode(customer));
    const third = await lastCode(run, customer.phone);
    const locked = await reset(customer, third);
    assertRefused(locked, /Too many wrong codes\. Please try again in \d+ minutes/);
    assert.equal(locked.body.error, 'too_many_attempts');

    // 61 minutes passes the hour that wrong codes are counted in. The old code is not reused; a
    // new one is requested.
    clock.advance(61 * MINUTE);
    assertOk(await requestCode(customer));
    assertOk(await reset(customer, await lastCode(run, customer.phone)), 'after an hour');
  });

  it('sends three codes per phone in a quarter of an hour, then refuses clearly', async () => {
    const customer = await newCustomer(run);
    for (let i = 0; i < 3; i++) assertOk(await requestCode(customer), `code ${i + 1}`);
    // Read before the refused request, to show afterwards that the refusal left this code in
    // place.
    const code = await lastCode(run, customer.phone);
    const fourth = await requestCode(customer);
    assertRefused(fourth, /Too many codes were requested\. Please try again in \d+ minutes/);
    assert.equal(fourth.body.error, 'too_many_codes');
    // The refused request replaced nothing: the code sent last still works.
    assert.equal(await lastCode(run, customer.phone), code);
    assertOk(await reset(customer, code));
    // One second past the window, so the test does not hang on how the exact boundary is treated.
    clock.advance(15 * MINUTE + 1000);
    assertOk(await requestCode(customer), 'a quarter of an hour later');
  });

  // Digits of other scripts have the same number of characters but more bytes than the code:
  // they once made the comparison throw.
  const malformed: [string, (code: string) => string][] = [
    ['full-width digits', () => '４６８０４２'],
    [
      'the right code in full-width digits',
      (code) => code.replace(/\d/g, (d) => String.fromCharCode(0xff10 + Number(d))),
    ],
    ['Arabic-Indic digits', () => '٤٦٨٠٤٢'],
    ['five digits', (code) => code.slice(1)],
    ['seven digits', (code) => `${code}0`],
    ['letters', () => 'abcdef'],
    ['a sign and digits', (code) => `+${code.slice(1)}`],
    ['an emoji pair', () => '😀😀😀'],
  ];
  // Each case gets its own customer and code, so counts per phone do not add up from one case to
  // the next.
  for (const [what, otp] of malformed) {
    it(`answers a code of ${what} as a wrong code, never with a server error`, async () => {
      const customer = await newCustomer(run);
      assertOk(await requestCode(customer));
      const code = await lastCode(run, customer.phone);
      const answer = await reset(customer, otp(code));
      // A refusal of this kind is carried in the body, with HTTP status 200; a crash in the
      // comparison would show up as another status.
      assert.equal(answer.http, 200);
      assertRefused(answer, /Invalid or expired code/);
      assert.equal(answer.body.error, 'invalid_code');
      // One malformed try must not use up the code.
      assertOk(await reset(customer, code), 'the right code afterwards');
    });
  }
});

describe('code requests and wrong codes per address', () => {
  let run: Running;
  before(async () => {
    // Address limits are set low here, so a few requests reach them before the limits per phone or
    // per code come into play.
    run = await start({
      clock: new MovableClock(),
      limits: {
        code_requests_address: { count: 4, minutes: 15 },
        wrong_codes_address: { count: 3, minutes: 60 },
      },
    });
  });
  after(() => run.close());

  it('refuses an address that asks for codes for many phones, known or not', async () => {
    const known = await newCustomer(run);
    assertRefused(await run.post('/authentication/forgot_password/', { phone_no: '0499000111' }));
    assertRefused(await run.post('/authentication/forgot_password/', { phone_no: '0499000112' }));
    assertOk(await run.post('/authentication/forgot_password/', { phone_no: known.phone }));
    // The fourth request uses up the allowance of four, although three of them were for unknown
    // phones. The fifth is refused even for the known phone that got a code two requests earlier.
    assertRefused(await run.post('/authentication/forgot_password/', { phone_no: '0499000113' }));
    const refused = await run.post('/authentication/forgot_password/', { phone_no: known.phone });
    assert.equal(refused.body.error, 'too_many_codes');
  });

  it('locks an address that guesses codes of several phones', async () => {
    const phones = ['0499000111', '0499000112', '0499000113'];
    for (const phone of phones) {
      const answer = await run.post('/authentication/password_reset/', {
        phone_no: phone,
        otp: '123456',
        new_password: 'whatever-pass',
      });
      assertRefused(answer);
    }
    // The row is inserted directly because the test before has used up this address's code
    // requests and the clock has not moved since. The phone is stored in international form, while
    // the requests below send it with a leading 0. Expiry is taken from the server's movable
    // clock, not from real time.
    run.sandbox.db
      .prepare(
        "INSERT INTO reset_codes (phone, code, expires_at) VALUES ('+61499000114', '123456', ?)",
      )
      .run(run.sandbox.clock.now() + 10 * MINUTE);
    // Unknown codes are not counted: none was sent to these phones. A wrong one for a phone
    // that has a code is.
    for (let i = 0; i < 3; i++) {
      await run.post('/authentication/password_reset/', {
        phone_no: '0499000114',
        otp: '654321',
        new_password: 'whatever-pass',
      });
    }
    // The right code is refused after three wrong ones. That is fewer than the five per code and
    // ten per phone, so the refusal comes from the address limit of three.
    const locked = await run.post('/authentication/password_reset/', {
      phone_no: '0499000114',
      otp: '123456',
      new_password: 'whatever-pass',
    });
    assert.equal(locked.body.error, 'too_many_attempts');
  });
});

describe('sign-in limits', () => {
  let run: Running;
  let clock: MovableClock;
  before(async () => {
    clock = new MovableClock();
    // 25 per address leaves room for the ten wrong passwords of one account, so the two limits can
    // be told apart.
    run = await start({ clock, limits: { sign_in_address: { count: 25, minutes: 15 } } });
  });
  after(() => run.close());

  const signIn = (email: string, password: string) =>
    run.post('/whitelabel/customer/login/', { email, password, user_type: 'customer' });

  it('lets the account in again and again with the right password', async () => {
    const customer = await newCustomer(run);
    // Twelve sign-ins are more than the ten tries an account has, so this fails if successful ones
    // are counted as well.
    for (let i = 0; i < 12; i++) assertOk(await signIn(customer.email, customer.password));
  });

  it('stops an account after ten wrong passwords, for a quarter of an hour', async () => {
    const customer = await newCustomer(run);
    const other = await newCustomer(run);
    for (let i = 0; i < 10; i++) {
      assertRefused(await signIn(customer.email, `wrong-${i}`), /Invalid email or password/);
    }
    // Uses the right password, which shows that a locked account is refused before the password
    // can make a difference.
    const locked = await signIn(customer.email, customer.password);
    assertRefused(locked, /Too many sign-in attempts\. Please try again in \d+ minutes/);
    assert.equal(locked.body.error, 'too_many_sign_ins');
    // Another account from the same address is not held up.
    assertOk(await signIn(other.email, other.password));
    clock.advance(15 * MINUTE + 1000);
    assertOk(await signIn(customer.email, customer.password), 'a quarter of an hour later');
  });

  it('checks no more than ten wrong passwords sent side by side', async () => {
    const customer = await newCustomer(run);
    // Clears what earlier tests counted against this address; their failures would otherwise leave
    // less room under the limit of 25.
    clock.advance(15 * MINUTE + 1000);
    // All 30 requests are under way together. If a try were counted only after its password had
    // been checked, more than ten could slip through before the count caught up.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn(customer.email, `guess-${i}`)),
    );
    const checked = answers.filter((a) => a.body.message === 'Invalid email or password');
    const refused = answers.filter((a) => a.body.error === 'too_many_sign_ins');
    assert.equal(checked.length, 10);
    assert.equal(refused.length, 20);
  });

  it('counts wrong passwords per address, across accounts and unknown emails', async () => {
    clock.advance(15 * MINUTE + 1000);
    const customer = await newCustomer(run);
    // Each email is tried once, so no account comes near its own limit; the 25 failures add up on
    // the address alone.
    for (let i = 0; i < 25; i++) {
      assertRefused(await signIn(`nobody-${i}@example.test`, 'not-a-password'));
    }
    // This customer has no failed sign-in and sends the right password, so the refusal can come
    // only from the address.
    const locked = await signIn(customer.email, customer.password);
    assert.equal(locked.body.error, 'too_many_sign_ins');
  });
});

describe('limit settings', () => {
  it('reads name:count/minutes items and refuses anything else', () => {
    assert.deepEqual(readLimits('sign_in_account:5/15, wrong_codes_phone:20/60'), {
      sign_in_account: { count: 5, minutes: 15 },
      wrong_codes_phone: { count: 20, minutes: 60 },
    });
    // An empty setting means no overrides and is not an error.
    assert.deepEqual(readLimits(''), {});
    // In turn: minutes missing, an unknown limit name, a count of zero, and no structure at all.
    // The error has to name the setting, so whoever starts the server knows where to look.
    for (const bad of ['sign_in_account:5', 'nothing:1/1', 'sign_in_account:0/15', 'x']) {
      assert.throws(() => readLimits(bad), /SANDBOX_LIMITS/, bad);
    }
  });
});
