/*
 * Sends SQL-looking and very large text through the fields of the API's forms and checks that
 * answers stay well-formed, that tables keep their rows and that stored text comes back unchanged.
 * A list of form makers drives the first suite: two tests are defined for each path, and every
 * answer and reset code they meet is collected for later checks. Those later tests therefore need
 * the earlier ones to have run, in order, on the same server. The second suite has a server of its
 * own, started without options, and covers control characters, due dates, body types and card
 * ownership.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BODY_LIMIT } from './server';
import {
  type Customer,
  type Running,
  addCard,
  assertOk,
  cardToken,
  dueIn,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;
type Form = Record<string, string>;

/**
 * The three close a single-quoted string, a double-quoted string and a bracketed value list, so
 * each would break a different way of pasting text into SQL.
 */
const SQL = [`'; DROP TABLE customers; --`, `" OR 1=1 --`, `Robert'); DELETE FROM orders;--`];
/**
 * 102,400 plain letters, which form encoding leaves unchanged; the length sums in the body limit
 * test count on one byte for each character.
 */
const HUGE = 'x'.repeat(100 * 1024);
/**
 * Pairs of label and value. The large value gets a short label so that a failed assertion does not
 * print all of it.
 */
const VALUES: [string, string][] = [...SQL.map((s): [string, string] => [s, s]), ['100 kB', HUGE]];

describe('hostile text in every form field', () => {
  let run: Running;
  let alice: Customer;
  // Takes the password resets in Alice's place. A reset changes the password and ends the open
  // sessions, which would spoil the forms that carry Alice's token.
  let carol: Customer;
  let orderId: number;
  let fleetOrder: number;
  // Filled by send alone; requests made through run.post are not collected here.
  const answers: string[] = [];
  const codes: string[] = [];
  // Shared by emails, phones, device ids and new passwords, and raised before each use, so none of
  // them repeats within the suite.
  let serial = 0;

  // A function, because run is still unset while the suite is being defined.
  const db = () => run.sandbox.db;
  // Maps each table to its row count. A table name cannot be a bound parameter, so it is quoted
  // into the query; the names come from the schema itself. Sorting keeps two snapshots comparable.
  const tables = (): Record<string, number> =>
    Object.fromEntries(
      (
        db().prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
          name: string;
        }[]
      ).map(({ name }) => [
        name,
        (db().prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      ]),
    );

  /** A raw form POST; the answer must be the envelope and never a server error. */
  const send = async (path: string, body: string): Promise<{ http: number; body: Rec }> => {
    // The /api prefix is added here, so the path that already begins with /api goes out with it
    // twice.
    const response = await fetch(`${run.base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const text = await response.text();
    // Kept before parsing, so that an answer which is not JSON is searched for reset codes too.
    answers.push(text);
    let json: Rec;
    try {
      json = JSON.parse(text) as Rec;
    } catch {
      assert.fail(`${path}: HTTP ${response.status}, not JSON: ${text.slice(0, 200)}`);
    }
    // Codes in the 400 range pass, since refusing a bad value is a proper answer.
    assert.ok(response.status < 500, `${path}: HTTP ${response.status} ${text.slice(0, 200)}`);
    // The status is the text "true" or "false", not a boolean.
    assert.ok(json.status === 'true' || json.status === 'false', `${path}: ${text.slice(0, 200)}`);
    assert.equal(typeof json.message, 'string');
    return { http: response.status, body: json };
  };
  // Encodes the fields. Tests that need control over the exact length of the body call send
  // directly.
  const post = (path: string, form: Form) => send(path, new URLSearchParams(form).toString());

  // With serial at 7 the number is 0491580007: the fixed start, then 80000 plus 7.
  const uniquePhone = (): string => `04915${String(80000 + (serial += 1)).padStart(5, '0')}`;

  /** A form that succeeds on each path; made afresh for every request (codes and card tokens are used up). */
  const FORMS: [string, () => Promise<Form>][] = [
    [
      '/whitelabel/customer/login/',
      async () => ({ email: alice.email, password: alice.password, user_type: 'customer' }),
    ],
    [
      '/whitelabel/customer/register/',
      async () => ({
        email: `hostile${(serial += 1)}@example.test`,
        password: 'long-enough-1',
        first_name: 'Hana',
        last_name: 'Hostile',
        phone: uniquePhone(),
        address: '12 Foveaux Street, Surry Hills NSW 2010',
      }),
    ],
    ['/get_restaurants_by_id/', async () => ({ restaurant_ids: '35,36' })],
    [
      '/api/wl/customer/add/onesignalid/',
      async () => ({
        access_token: alice.token,
        notification_id: `device-${(serial += 1)}`,
        restaurant_id: '35',
      }),
    ],
    ['/authentication/forgot_password/', async () => ({ phone_no: carol.phone })],
    [
      '/authentication/password_reset/',
      async () => {
        assertOk(await run.post('/authentication/forgot_password/', { phone_no: carol.phone }));
        // The code is never in the answer, so it is read from the database. No condition is needed
        // as long as Carol's phone is the only one with a stored code.
        const { code } = db().prepare('SELECT code FROM reset_codes').get() as { code: string };
        codes.push(code);
        return { phone_no: carol.phone, otp: code, new_password: `renewed-${(serial += 1)}` };
      },
    ],
    ['/wl/menu/categories/', async () => ({ restaurant_id: '35' })],
    ['/wl/menu/getcategoryitems/', async () => ({ restaurant_id: '35', category_id: '11' })],
    ['/wl/menu/getmodifieritems/', async () => ({ restaurant_id: '35', modifier_id: '201' })],
    [
      '/wl/customer/get_delivery_pricing/',
      async () => ({
        restaurant_id: '35',
        latitude: '-33.884',
        longitude: '151.211',
        postcode: '2010',
      }),
    ],
    [
      '/customer/payments/add/',
      async () => ({ access_token: alice.token, stripe_token: await cardToken(run) }),
    ],
    [
      '/wl/coupons/get_available/',
      async () => ({ access_token: alice.token, restaurant_id: '35' }),
    ],
    ['/wl/coupons/check_code/', async () => ({ restaurant_id: '35', coupon_code: 'WELCOME5' })],
    [
      '/customer/order/add/',
      async () =>
        orderForm(alice, [{ quantity: 1, meal_id: 132, itemNotes: 'no onions' }], {
          order_type: 'delivery',
          address: '12 Foveaux Street, Surry Hills NSW 2010',
          extra_notes: 'ring the bell',
          deliveryInfo: 'level 2',
          // A coupon any number of orders may use: this form is sent again and again.
          discount_code: 'PASTA10',
        }),
    ],
    [
      '/wl/customer/get_updated_order/',
      async () => ({ access_token: alice.token, order_id: String(fleetOrder) }),
    ],
    [
      '/wl/customer/get_order_history/',
      async () => ({ access_token: alice.token, restaurant_id: '35' }),
    ],
    [
      '/wl/customer/get_order_data/',
      async () => ({ access_token: alice.token, order_id: String(orderId) }),
    ],
    ['/wl/customer/loyaltyaccount/', async () => ({ access_token: alice.token })],
    ['/wl/restaurant/promotions/', async () => ({ restaurant_id: '35' })],
    [
      '/wl/customer/notifications/',
      async () => ({ access_token: alice.token, restaurant_id: '35' }),
    ],
  ];

  let tablesBefore: Record<string, number>;

  before(async () => {
    // The same forms go out again and again: lift the limits on reset codes, which are
    // checked on their own.
    const roomy = { count: 10_000, minutes: 15 };
    // The sign-in limits are raised as well, because the login forms are sent with wrong values
    // many times from one address.
    run = await start({
      limits: {
        code_requests_phone: roomy,
        code_requests_address: roomy,
        wrong_codes_phone: roomy,
        wrong_codes_address: roomy,
        sign_in_account: roomy,
        sign_in_address: roomy,
      },
    });
    alice = await newCustomer(run);
    carol = await newCustomer(run);
    // Orders are refused for a customer without a card, so this has to come before the first one.
    await addCard(run, alice);
    const place = async (overrides: Form): Promise<number> =>
      (
        assertOk(
          await run.post(
            '/customer/order/add/',
            orderForm(alice, [{ quantity: 1, meal_id: 132 }], overrides),
          ),
        ) as { orderId: number }
      ).orderId;
    orderId = await place({});
    // The driver lookup must succeed in its baseline, which takes an order that has a driver; this
    // delivery from 36 is the one used for it.
    fleetOrder = await place({
      restaurant_id: '36',
      order_type: 'delivery',
      address: '8 Kensington Street, Chippendale NSW 2008',
    });
    // Taken after the setup, so the orders placed above count among the rows that must survive.
    tablesBefore = tables();
  });
  after(() => run.close());

  // This loop runs while the suite is being defined, before any server or customer exists. The
  // makers are therefore called only inside the tests.
  for (const [path, form] of FORMS) {
    it(`${path}: keeps SQL-looking and 100 kB values as text in every field`, async () => {
      // The untouched form has to be accepted first; otherwise the altered ones could be refused
      // for a reason that has nothing to do with the value.
      const baseline = await post(path, await form());
      assert.equal(baseline.body.status, 'true', `baseline: ${String(baseline.body.message)}`);
      // The sign-in form has three fields and there are four values, which makes twelve altered
      // requests after the baseline.
      for (const field of Object.keys(await form())) {
        for (const [what, value] of VALUES) {
          const fields = await form();
          // One field changes at a time, so the others stay valid and do not get the request
          // refused first.
          fields[field] = value;
          // Whether the value is accepted depends on the field, so the status is left open; send
          // still insists on a well-formed answer.
          await post(path, fields);
          // The schema and the seeded rows are all still there.
          assert.ok(db().prepare('SELECT 1 FROM customers LIMIT 1').get(), `${field} = ${what}`);
          assert.ok(db().prepare('SELECT 1 FROM orders LIMIT 1').get(), `${field} = ${what}`);
        }
      }
    });

    it(`${path}: reads a body just under the limit and refuses one over it with 413`, async () => {
      const body = new URLSearchParams(await form()).toString();
      const pads = Array.from({ length: 9 }, (_, i) => `pad${i}=${HUGE}`).join('&');
      // The 2000 is a margin, of which the joining "&" and "&tail=" take back 7, so the body ends
      // 1993 below the limit. The limit must exceed the form and the nine pads by at least 2000,
      // or the repeat count turns negative and throws.
      const near = `${body}&${pads}&tail=${'y'.repeat(BODY_LIMIT - body.length - pads.length - 2000)}`;
      assert.ok(near.length < BODY_LIMIT && near.length > BODY_LIMIT - 4000);
      // Acceptance also shows that fields a path does not know are ignored.
      assert.equal((await send(path, near)).body.status, 'true');
      // The tail alone is as long as the limit, so the whole is over it whatever the form's size.
      const over = await send(path, `${body}&tail=${'y'.repeat(BODY_LIMIT)}`);
      assert.equal(over.http, 413);
      assert.equal(over.body.status, 'false');
    });
  }

  it('lost no table and no row on the way', () => {
    const now = tables();
    assert.deepEqual(Object.keys(now), Object.keys(tablesBefore));
    for (const [name, count] of Object.entries(tablesBefore)) {
      // Reset codes are spent by design; everything else only grows.
      if (name === 'reset_codes') continue;
      // Accepted forms add rows, so the counts may rise but must not fall.
      assert.ok(now[name]! >= count, `${name}: ${count} rows before, ${now[name]} after`);
    }
  });

  for (const text of SQL) {
    it(`stores ${JSON.stringify(text)} in a name, an address and notes, and reads it back verbatim`, async () => {
      const email = `verbatim${(serial += 1)}@example.test`;
      assertOk(
        await post('/whitelabel/customer/register/', {
          email,
          password: 'long-enough-1',
          first_name: text,
          last_name: text,
          phone: uniquePhone(),
          address: text,
        }),
      );
      const user = assertOk(
        await run.post('/whitelabel/customer/login/', { email, password: 'long-enough-1' }),
      ) as Rec;
      assert.equal(user.first_name, text);
      assert.equal(user.address, text);
      // The last name is read straight from its column, so text altered on the way in would show
      // even if the answer turned it back.
      const stored = db()
        .prepare('SELECT last_name FROM customers WHERE email = ?')
        .get(email) as Rec;
      assert.equal(stored.last_name, text);

      // The text goes into two notes, one on the line and one on the whole order, which are stored
      // and checked separately below.
      const placed = assertOk(
        await post(
          '/customer/order/add/',
          orderForm(alice, [{ quantity: 1, meal_id: 132, itemNotes: text }], { extra_notes: text }),
        ),
      ) as { orderId: number };
      const detail = assertOk(
        await run.post('/wl/customer/get_order_data/', {
          access_token: alice.token,
          order_id: String(placed.orderId),
        }),
      ) as { order: Rec[] };
      assert.equal(detail.order[0]!.extra_notes, text);
      const line = db()
        .prepare('SELECT notes FROM order_lines WHERE order_id = ?')
        .get(placed.orderId) as Rec;
      assert.equal(line.notes, text);

      assertOk(
        await post('/api/wl/customer/add/onesignalid/', {
          access_token: alice.token,
          notification_id: text,
          restaurant_id: '35',
        }),
      );
      // The lookup by the same text finds a row only if it was stored unchanged.
      assert.ok(db().prepare('SELECT 1 FROM push_devices WHERE notification_id = ?').get(text));
    });

    it(`never matches ${JSON.stringify(text)} as a coupon, an account or a phone`, async () => {
      const coupon = assertOk(
        await post('/wl/coupons/check_code/', { restaurant_id: '35', coupon_code: text }),
      ) as { valid: boolean };
      assert.equal(coupon.valid, false);
      // The text is tried once as the email and once as the password of an account that exists, so
      // both sides of the sign-in are covered.
      for (const [email, password] of [
        [text, 'anything'],
        [alice.email, text],
      ]) {
        const login = await post('/whitelabel/customer/login/', { email, password });
        assert.equal(login.body.status, 'false');
        // A refused sign-in carries no data at all, hence no token.
        assert.equal(login.body.data, undefined);
      }
      const forgot = await post('/authentication/forgot_password/', { phone_no: text });
      assert.equal(forgot.body.status, 'false');
      const hash = (): unknown =>
        db().prepare('SELECT password_hash FROM customers WHERE id = ?').get(carol.id);
      const was = hash();
      const reset = await post('/authentication/password_reset/', {
        phone_no: carol.phone,
        otp: text,
        new_password: 'another-one-1',
      });
      assert.equal(reset.body.status, 'false');
      // The unchanged hash shows that the refusal did not write the new password first.
      assert.deepEqual(hash(), was);
    });
  }

  it('never put a reset code in an answer', () => {
    // Without this an empty list would let the loop below pass having checked nothing.
    assert.ok(codes.length > 0);
    for (const code of codes) {
      // The code must stand alone: 123456 is found in "code 123456." but not inside 91234567, so a
      // longer number in an answer raises no false alarm.
      const pattern = new RegExp(`(?<!\\d)${code}(?!\\d)`);
      const leak = answers.find((a) => pattern.test(a));
      assert.equal(leak, undefined, `code ${code} in ${leak?.slice(0, 200)}`);
    }
  });

  it('still signs in and serves the menu', async () => {
    assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: alice.email,
        password: alice.password,
      }),
    );
    // Works with Alice's original password because the resets above are all made for Carol.
    assertOk(await run.post('/wl/menu/categories/', { restaurant_id: '35' }));
  });
});

describe('what the order form and the API take', () => {
  let run: Running;
  let alice: Customer;
  let bob: Customer;
  before(async () => {
    run = await start();
    alice = await newCustomer(run);
    bob = await newCustomer(run);
    await addCard(run, alice);
    await addCard(run, bob);
  });
  after(() => run.close());

  const orders = () =>
    (run.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const line = [{ quantity: 1, meal_id: 151 }];

  // The body itself would be a valid form, which leaves its content type as the reason for the
  // refusal.
  it('refuses a plain-text body with 415', async () => {
    const response = await fetch(`${run.base}/api/wl/menu/categories/`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'restaurant_id=35',
    });
    assert.equal(response.status, 415);
  });

  // The last case has no overrides because its NUL belongs inside an order line, which the test
  // builds itself.
  const controls: [string, Form][] = [
    ['a NUL in the notes', { extra_notes: 'no onions\u0000DROP' }],
    ['an escape in the delivery note', { deliveryInfo: 'ring \u001b[2J' }],
    ['a NUL in a line note', {}],
  ];
  for (const [what, overrides] of controls) {
    it(`refuses ${what}, and stores nothing`, async () => {
      // Counts the orders; within this test the name hides the imported before hook.
      const before = orders();
      // The word "line" in the case's name selects the altered order line, so renaming a case can
      // change what it sends.
      const lines = what.includes('line') ? [{ ...line[0]!, itemNotes: 'a\u0000b' }] : line;
      const answer = await run.post('/customer/order/add/', orderForm(alice, lines, overrides));
      assert.equal(answer.body.status, 'false');
      assert.match(String(answer.body.message), /control characters/);
      assert.equal(orders(), before);
    });
  }

  // Both are control characters too, so the check tested above has to let them through.
  it('keeps tabs and line breaks in a note', async () => {
    const answer = await run.post(
      '/customer/order/add/',
      orderForm(alice, line, { extra_notes: 'ring twice\n\tthen wait' }),
    );
    assert.equal(answer.body.status, 'true');
  });

  for (const days of [366, 367, 500]) {
    it(`refuses an order due ${days} days ahead as too far`, async () => {
      // dueIn counts minutes, so 366 days go in as 527,040.
      const answer = await run.post(
        '/customer/order/add/',
        orderForm(alice, line, { pickup_time: dueIn(days * 24 * 60) }),
      );
      assert.equal(answer.body.error, 'due_time_too_far', JSON.stringify(answer.body));
    });
  }

  it("charges only the customer's own card: another customer's token is refused", async () => {
    // The token is Bob's, though Alice is the first to send it.
    const mine = run.sandbox.db
      .prepare('SELECT token_id FROM payment_methods WHERE customer_id = ?')
      .get(bob.id) as { token_id: string };
    const before = orders();
    // Alice has a card of her own, so falling back to it would let this order through; the error
    // shows that this does not happen.
    const answer = await run.post(
      '/customer/order/add/',
      orderForm(alice, line, { stripe_token: mine.token_id }),
    );
    assert.equal(answer.body.error, 'card_not_yours');
    assert.equal(orders(), before);
    // The same token works for Bob, so it was refused above because of who sent it.
    const own = await run.post(
      '/customer/order/add/',
      orderForm(bob, line, { stripe_token: mine.token_id }),
    );
    assert.equal(own.body.status, 'true');
  });
});
