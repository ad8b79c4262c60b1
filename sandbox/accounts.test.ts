/*
 * Checks the sandbox's sign-in, registration and password reset through its endpoints, and the
 * phone normaliser by direct calls. The two endpoint groups each start one server and share it
 * among their cases, so what a case stores can be seen by later ones. Cases that change an account
 * therefore make their own customer and leave the demo one as it is. Reset codes are fetched
 * through the control endpoint, because the answers must not carry them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  CONTROL,
  DEMO_PASSWORD,
  type Running,
  assertOk,
  assertRefused,
  assertShape,
  newCustomer,
  start,
} from './test_support';
import { normalisePhone } from './phone';

describe('phone numbers', () => {
  // Pairs of input and stored form, where undefined means the input is refused. A national number
  // loses its leading zero and gains +61, so (02) 5550 0135 becomes +61255500135; a zero kept
  // after +61 is dropped, 0061 reads as +61, and another country's prefix stays. +6141234567 fails
  // because only eight digits follow the prefix.
  const cases: [string, string | undefined][] = [
    ['+61412345678', '+61412345678'],
    ['0412345678', '+61412345678'],
    ['412345678', '+61412345678'],
    ['+610412345678', '+61412345678'],
    ['+61 412 345 678', '+61412345678'],
    ['(02) 5550 0135', '+61255500135'],
    ['0061412345678', '+61412345678'],
    ['+14155550100', '+14155550100'],
    ['12345', undefined],
    ['+6141234567', undefined],
    ['04123abc78', undefined],
    ['', undefined],
  ];
  for (const [input, expected] of cases) {
    // The input is quoted by JSON.stringify so that the empty string still shows in the test's
    // title.
    it(`${JSON.stringify(input)} → ${String(expected)}`, () =>
      assert.equal(normalisePhone(input), expected));
  }
});

describe('accounts', () => {
  // Assigned in before, so only the bodies of hooks and cases may read it; the tables below are
  // built while describe runs, when it is still unset.
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  // The capital D in the address is deliberate: the other cases sign in with the lower-case form,
  // and both must reach the same account.
  it('signs the demo customer in with the fifteen user members', async () => {
    const data = assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: 'Demo@Quillino.test',
        password: DEMO_PASSWORD,
        user_type: 'customer',
      }),
    );
    assertShape(data, {
      access_token: 'text',
      expires_in: 'int',
      token_type: 'text',
      scope: 'text',
      refresh_token: 'text?',
      username: 'text',
      first_name: 'text',
      user_type: 'text',
      customer_id: 'int',
      email: 'text',
      phone: 'text',
      address: 'text',
      reward_level: 'text?',
      available_xp: 'text?',
      logo: 'text?',
    });
    assert.equal((data as { customer_id: number }).customer_id, 57);
  });

  it('gives a new random access token at each sign-in', async () => {
    const form = { email: 'demo@quillino.test', password: DEMO_PASSWORD, user_type: 'customer' };
    const a = assertOk(await run.post('/whitelabel/customer/login/', form)) as {
      access_token: string;
    };
    const b = assertOk(await run.post('/whitelabel/customer/login/', form)) as {
      access_token: string;
    };
    assert.notEqual(a.access_token, b.access_token);
    // Two differing tokens could still be short and easy to guess, so a minimum length is checked
    // as well.
    assert.ok(a.access_token.length >= 40);
  });

  // Each form departs from a working sign-in in one field, so a refusal can be put down to that
  // field.
  const refusedSignIns: [string, Record<string, string>][] = [
    [
      'a wrong password',
      { email: 'demo@quillino.test', password: 'wrong-password', user_type: 'customer' },
    ],
    [
      'an unknown email',
      { email: 'nobody@quillino.test', password: DEMO_PASSWORD, user_type: 'customer' },
    ],
    ['no password', { email: 'demo@quillino.test', user_type: 'customer' }],
    [
      'another user type',
      { email: 'demo@quillino.test', password: DEMO_PASSWORD, user_type: 'driver' },
    ],
  ];
  for (const [what, form] of refusedSignIns) {
    it(`refuses sign-in with ${what}`, async () => {
      const answer = await run.post('/whitelabel/customer/login/', form);
      assertRefused(answer);
      // A refusal must not carry any part of the user object either.
      assert.equal(answer.body.data, undefined);
    });
  }

  it('registers a customer who can then sign in', async () => {
    const customer = await newCustomer(run);
    assert.ok(customer.token);
    assert.match(customer.phone, /^\+61\d{9}$/);
  });

  // Base form of the refused registrations. Each row overrides one field, and since none of them
  // may succeed, the same phone and email can serve every row.
  const register = {
    phone: '0400999888',
    first_name: 'Mia',
    last_name: 'Chen',
    email: 'mia@example.test',
    password: 'pasta-please',
    address: '',
  };
  // The taken values are written differently on purpose: the email in capitals and the phone
  // without its prefix, which the normaliser turns into +61412345678. Duplicates must be found
  // after such differences are removed. The single space as first name shows that a blank counts
  // as missing.
  const refusedRegistrations: [string, Record<string, string>, RegExp][] = [
    [
      'an email already taken',
      { ...register, email: 'DEMO@quillino.test' },
      /email already exists/,
    ],
    [
      'a phone already taken (other form)',
      { ...register, phone: '412345678' },
      /phone number already exists/,
    ],
    ['a malformed email', { ...register, email: 'mia-at-example' }, /valid email/],
    ['a short password', { ...register, password: 'abc' }, /at least 6/],
    ['no first name', { ...register, first_name: ' ' }, /first name/],
    ['a malformed phone', { ...register, phone: '12ab' }, /phone/],
  ];
  for (const [what, form, message] of refusedRegistrations) {
    it(`refuses registration with ${what}`, async () => {
      // The message is matched too, otherwise a form refused for some other reason would pass.
      assertRefused(await run.post('/whitelabel/customer/register/', form), message);
    });
  }

  it('stores passwords hashed with scrypt, never as given', async () => {
    const row = run.sandbox.db
      .prepare('SELECT password_hash FROM customers WHERE id = 57')
      .get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes(DEMO_PASSWORD));
  });
});

describe('password reset', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  // Reads the latest code for a phone in its +61 form. The number has to be encoded, because a
  // bare plus sign in a query string is read as a space.
  const lastCode = async (phone: string): Promise<string> => {
    const response = await fetch(
      `${run.base}/control/last-code?phone=${encodeURIComponent(phone)}`,
      { headers: CONTROL },
    );
    const body = (await response.json()) as { data: { code: string } };
    return body.data.code;
  };

  it('sends a code that is only in the log, and resets the password with it', async () => {
    const customer = await newCustomer(run);
    // Swaps the +61 for a zero, so +61400123456 would give 0400123456. The request below puts +61
    // in front of that again, which makes the doubled form +610400123456, while the code is looked
    // up under the customer's stored number.
    const national = `0${customer.phone.slice(3)}`;
    const sent = await run.post('/authentication/forgot_password/', { phone_no: `+61${national}` });
    assertOk(sent);
    const code = await lastCode(customer.phone);
    assert.match(code, /^\d{6}$/);
    assert.ok(!JSON.stringify(sent.body).includes(code), 'the code must not be in the answer');
    assert.ok(run.lines.some((l) => l.includes(code) && l.includes(customer.phone)));

    // A password that is too short must be refused without using up the code: the next call
    // succeeds with the same one.
    assertRefused(
      await run.post('/authentication/password_reset/', {
        phone_no: national,
        new_password: 'short',
        otp: code,
      }),
      /at least 6/,
    );
    assertOk(
      await run.post('/authentication/password_reset/', {
        phone_no: national,
        new_password: 'brand-new-pass',
        otp: code,
      }),
    );
    // The old password and the old session end; the new password works.
    assertRefused(await run.post('/wl/customer/loyaltyaccount/', { access_token: customer.token }));
    assertRefused(
      await run.post('/whitelabel/customer/login/', {
        email: customer.email,
        password: customer.password,
      }),
    );
    assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: customer.email,
        password: 'brand-new-pass',
      }),
    );
    // A code works once.
    const again = await run.post('/authentication/password_reset/', {
      phone_no: customer.phone,
      new_password: 'another-pass',
      otp: code,
    });
    assert.equal(again.body.error, 'invalid_code');
  });

  it('refuses an unknown phone', async () => {
    // This number is well formed but belongs to no customer; the next input is no number at all.
    assertRefused(await run.post('/authentication/forgot_password/', { phone_no: '+61499000111' }));
    assertRefused(await run.post('/authentication/forgot_password/', { phone_no: 'not a phone' }));
  });

  it('refuses wrong codes distinguishably and stops after five attempts', async () => {
    const customer = await newCustomer(run);
    assertOk(await run.post('/authentication/forgot_password/', { phone_no: customer.phone }));
    const code = await lastCode(customer.phone);
    // Picks a code sure to differ from the real one: 000000, or 111111 if the real one happens to
    // be 000000. A chance match would reset the password and break the count of attempts.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const answer = await run.post('/authentication/password_reset/', {
        phone_no: customer.phone,
        new_password: 'whatever-pass',
        otp: wrong,
      });
      assertRefused(answer, /Invalid or expired code/);
      assert.equal(answer.body.error, 'invalid_code');
    }
    // The sixth attempt sends the right code and is still refused, with an error of its own, so
    // the lock holds whatever code is given.
    const locked = await run.post('/authentication/password_reset/', {
      phone_no: customer.phone,
      new_password: 'whatever-pass',
      otp: code,
    });
    assert.equal(locked.body.error, 'too_many_attempts');
    // A new code starts afresh.
    assertOk(await run.post('/authentication/forgot_password/', { phone_no: customer.phone }));
    // The code is fetched again here, after the second request, because the one held in the
    // variable belongs to the locked round.
    assertOk(
      await run.post('/authentication/password_reset/', {
        phone_no: customer.phone,
        new_password: 'whatever-pass',
        otp: await lastCode(customer.phone),
      }),
    );
  });

  it('refuses an expired code', async () => {
    const customer = await newCustomer(run);
    assertOk(await run.post('/authentication/forgot_password/', { phone_no: customer.phone }));
    const code = await lastCode(customer.phone);
    // Moves the expiry to just before the sandbox's own clock instead of waiting for it to pass.
    // The row is found by the phone in its +61 form.
    run.sandbox.db
      .prepare('UPDATE reset_codes SET expires_at = ? WHERE phone = ?')
      .run(run.sandbox.clock.now() - 1, customer.phone);
    const answer = await run.post('/authentication/password_reset/', {
      phone_no: customer.phone,
      new_password: 'whatever-pass',
      otp: code,
    });
    // An expired code gives the same error as a wrong one, though the code sent here is the right
    // one.
    assert.equal(answer.body.error, 'invalid_code');
  });
});
