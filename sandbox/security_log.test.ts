/*
 * Walks one customer through registration, a failed and a good login, a card, an order, a password
 * reset and a new login, then searches the server's log lines and raw answers for values that must
 * not appear there. The journey runs once in the before hook, which fills secrets, answers and
 * code; the tests only read them. Its steps depend on their order: the reset code is read after
 * the forgot-password request, and the second token comes from a login with the new password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Running, assertOk, assertRefused, cardToken, orderForm, start } from './test_support';

type Rec = Record<string, unknown>;

const CARD_NUMBER = '4242424242424242';
const FIRST_PASSWORD = 'first-Secret-91';
const WRONG_PASSWORD = 'not-my-Secret-17';
const NEW_PASSWORD = 'second-Secret-53';

describe('the sandbox log', () => {
  let run: Running;
  // Pairs of a label for the failure message and the value to search for. These four are known in
  // advance; before adds three tokens as it obtains them.
  const secrets: [string, string][] = [
    ['the first password', FIRST_PASSWORD],
    ['a wrong password', WRONG_PASSWORD],
    ['the new password', NEW_PASSWORD],
    ['the card number', CARD_NUMBER],
  ];
  const answers: string[] = [];
  let code = '';

  const post = async (path: string, fields: Record<string, string>): Promise<Rec> => {
    const response = await fetch(`${run.base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    // The raw text is kept before parsing, so the later search covers the complete body, including
    // fields no assertion looks at.
    const text = await response.text();
    answers.push(text);
    return JSON.parse(text) as Rec;
  };
  const data = (answer: Rec): Rec => {
    // The API's status is the string 'true', not a boolean, and a failure shows the server's own
    // message.
    assert.equal(answer.status, 'true', String(answer.message));
    return answer.data as Rec;
  };

  before(async () => {
    run = await start();
    const email = 'logged@example.test';
    const phone = '0491579876';
    data(
      await post('/whitelabel/customer/register/', {
        email,
        password: FIRST_PASSWORD,
        first_name: 'Lena',
        last_name: 'Logged',
        phone,
        address: '12 Foveaux Street, Surry Hills NSW 2010',
      }),
    );
    assert.equal(
      (await post('/whitelabel/customer/login/', { email, password: WRONG_PASSWORD })).status,
      'false',
    );
    const first = data(
      await post('/whitelabel/customer/login/', { email, password: FIRST_PASSWORD }),
    );
    const token = String(first.access_token);
    secrets.push(['the first access token', token]);
    const card = await cardToken(run, CARD_NUMBER);
    secrets.push(['the payment token', card]);
    assert.equal(
      (await post('/customer/payments/add/', { access_token: token, stripe_token: card })).status,
      'true',
    );
    const customer = { email, password: FIRST_PASSWORD, phone: String(first.phone), token, id: 0 };
    data(await post('/customer/order/add/', orderForm(customer, [{ quantity: 1, meal_id: 132 }])));
    data(
      await post('/api/wl/customer/add/onesignalid/', {
        access_token: token,
        notification_id: 'device-log-1',
        restaurant_id: '35',
      }),
    );

    assert.equal(
      (await post('/authentication/forgot_password/', { phone_no: phone })).status,
      'true',
    );
    // The code is read from the database because the answers must not contain it, as the last test
    // checks.
    code = (run.sandbox.db.prepare('SELECT code FROM reset_codes').get() as { code: string }).code;
    // Guarantees a mismatch: a real code of 000000 is tried as 000001, and any other as 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    assertRefused({
      http: 200,
      body: await post('/authentication/password_reset/', {
        phone_no: phone,
        otp: wrong,
        new_password: NEW_PASSWORD,
      }),
    });
    data(
      await post('/authentication/password_reset/', {
        phone_no: phone,
        otp: code,
        new_password: NEW_PASSWORD,
      }),
    );
    // The old session ended with the reset.
    assert.equal(
      (await post('/wl/customer/get_order_history/', { access_token: token })).error,
      'invalid_token',
    );
    const second = data(
      await post('/whitelabel/customer/login/', { email, password: NEW_PASSWORD }),
    );
    secrets.push(['the second access token', String(second.access_token)]);
    assertOk({
      http: 200,
      body: await post('/wl/customer/get_order_history/', {
        access_token: String(second.access_token),
      }),
    });
  });
  after(() => run.close());

  it('recorded the journey', () => {
    assert.ok(
      run.lines.some((l) => /^order \d+: pickup/.test(l)),
      run.lines.join('\n'),
    );
    assert.ok(run.lines.some((l) => l.startsWith('payment card registered')));
    assert.ok(run.lines.some((l) => l.startsWith('password reset for')));
  });

  it('holds no password, access token, payment token or card number', () => {
    // Four fixed values plus three tokens; a token dropped from before would otherwise go
    // unsearched without notice.
    assert.equal(secrets.length, 7);
    for (const [what, secret] of secrets) {
      const leak = run.lines.find((l) => l.includes(secret));
      assert.equal(leak, undefined, `${what} in: ${leak}`);
    }
  });

  it('holds the reset code only in the one line that "sends" it by SMS', () => {
    // The lookarounds reject a code that is merely part of a longer number: 157987 occurs inside
    // 0491579876 but does not count there.
    const withCode = run.lines.filter((l) => new RegExp(`(?<!\\d)${code}(?!\\d)`).test(l));
    assert.equal(withCode.length, 1, withCode.join('\n'));
    assert.match(withCode[0]!, new RegExp(`^sms to \\+61\\d{9}: Your Vexa ID code is ${code}\\.`));
  });

  it('never answered the reset code', () => {
    // Before makes twelve requests through post, so this shows that the search below has real
    // answers to look at.
    assert.ok(answers.length > 8);
    const pattern = new RegExp(`(?<!\\d)${code}(?!\\d)`);
    assert.equal(
      answers.find((a) => pattern.test(a)),
      undefined,
    );
  });
});
