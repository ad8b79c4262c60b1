/*
 * Runs one sandbox server for the whole suite and calls its customer paths as two people: the
 * seeded demo customer, alice, and a newly made one, bob. PATHS is crossed with BAD_TOKENS to see
 * wrong or stale tokens refused, and CROSS sends bob's good token after alice's records. The loops
 * over these tables run while the suite is being declared, before the setup hook, so whatever
 * needs run, alice, bob or aliceOrder sits inside a function called later. The tests share the
 * database, so writes are judged by row counts taken around a request.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { revokeTokens } from './auth';
import {
  type Answer,
  type Customer,
  type Running,
  DEMO_PASSWORD,
  addCard,
  assertOk,
  cardToken,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;
type Form = Record<string, string>;

/**
 * Has to be the id of the customer who logs in below: the expired token's row and the card counts
 * use it, and the login answer is read for token and phone alone.
 */
const DEMO_ID = 57;
/**
 * Has to match how access_tokens.token_hash is filled. With another digest the expired token would
 * simply be unknown, and its case would pass without reaching the expiry check.
 */
const sha256 = (text: string): string => crypto.createHash('sha256').update(text).digest('hex');

describe('paths that take an access token', () => {
  let run: Running;
  let alice: Customer;
  let bob: Customer;
  let aliceOrder: number;

  const rows = (sql: string, ...args: unknown[]): number =>
    (run.sandbox.db.prepare(sql).get(...args) as { n: number }).n;

  before(async () => {
    run = await start();
    const login = assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: 'demo@quillino.test',
        password: DEMO_PASSWORD,
      }),
    ) as { access_token: string; phone: string };
    alice = {
      email: 'demo@quillino.test',
      password: DEMO_PASSWORD,
      phone: login.phone,
      token: login.access_token,
      id: DEMO_ID,
    };
    bob = await newCustomer(run);
    // The card has to exist before the order: an order from bob, who has no card, is expected
    // further down to be refused with a message about a payment card.
    await addCard(run, alice);
    // A delivery from the location without its own drivers has its driver at once.
    const placed = assertOk(
      await run.post(
        '/customer/order/add/',
        orderForm(alice, [{ quantity: 1, meal_id: 132 }], {
          restaurant_id: '36',
          order_type: 'delivery',
          address: '8 Kensington Street, Chippendale NSW 2008',
        }),
      ),
    ) as { orderId: number };
    aliceOrder = placed.orderId;
  });
  after(() => run.close());

  /** Each path with a form that succeeds for the token's owner; card tokens are fresh each time. */
  const PATHS: [string, (token: string) => Promise<Form>][] = [
    [
      '/customer/order/add/',
      async (token) => ({
        ...orderForm(alice, [{ quantity: 2, meal_id: 132 }]),
        access_token: token,
      }),
    ],
    [
      '/wl/customer/get_order_history/',
      async (token) => ({ access_token: token, restaurant_id: '35' }),
    ],
    [
      '/wl/customer/get_order_data/',
      async (token) => ({ access_token: token, order_id: String(aliceOrder) }),
    ],
    [
      '/wl/customer/get_updated_order/',
      async (token) => ({ access_token: token, order_id: String(aliceOrder) }),
    ],
    ['/wl/customer/loyaltyaccount/', async (token) => ({ access_token: token })],
    [
      '/wl/customer/notifications/',
      async (token) => ({ access_token: token, restaurant_id: '35' }),
    ],
    ['/wl/coupons/get_available/', async (token) => ({ access_token: token, restaurant_id: '35' })],
    [
      '/customer/payments/add/',
      async (token) => ({ access_token: token, stripe_token: await cardToken(run) }),
    ],
    [
      '/api/wl/customer/add/onesignalid/',
      async (token) => ({
        access_token: token,
        notification_id: `device-${crypto.randomUUID()}`,
        restaurant_id: '35',
      }),
    ],
  ];

  /** What a refused request may not have written. */
  const writes = (): number[] => [
    rows('SELECT COUNT(*) AS n FROM orders'),
    rows('SELECT COUNT(*) AS n FROM payment_methods'),
    rows('SELECT COUNT(*) AS n FROM push_devices'),
  ];

  // Puts a token into the table with an expiry one second in the past. The row holds just the
  // hash, and the plain token goes back to the caller to be sent.
  const expiredToken = (): string => {
    const token = crypto.randomBytes(32).toString('base64url');
    run.sandbox.db
      .prepare('INSERT INTO access_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), DEMO_ID, Date.now() - 1000);
    return token;
  };
  // Ends the sessions of a customer made for this purpose, so that alice's and bob's tokens still
  // work in the tests that follow.
  const revokedToken = async (): Promise<string> => {
    const other = await newCustomer(run);
    revokeTokens(run.sandbox.db, other.id);
    return other.token;
  };

  // Undefined stands for leaving the field out, while the empty string is sent as a field. The
  // changed character is the last one: a final A becomes B and any other ending becomes A, so the
  // result differs from the real token whatever it ends in.
  const BAD_TOKENS: [string, () => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['a blank token', async () => '   '],
    ['an unknown token', async () => crypto.randomBytes(32).toString('base64url')],
    [
      'the token with one character changed',
      async () => alice.token.slice(0, -1) + (alice.token.endsWith('A') ? 'B' : 'A'),
    ],
    ['the token in capitals', async () => alice.token.toUpperCase()],
    ['the token cut short', async () => alice.token.slice(0, 20)],
    ['the token twice', async () => alice.token + alice.token],
    ['the token hash itself', async () => sha256(alice.token)],
    ['an expired token', async () => expiredToken()],
    ['a token of a customer whose sessions ended', revokedToken],
    ['SQL text', async () => "' OR 1=1 --"],
    ['an overlong token', async () => 'x'.repeat(5000)],
  ];

  for (const [path, form] of PATHS) {
    it(`${path} answers the token's owner`, async () => {
      assertOk(await run.post(path, await form(alice.token)), path);
    });

    // Starts from the form that the test before this one sees accepted and alters access_token
    // alone, so a refusal can be put down to the token.
    it(`${path} refuses a missing, wrong or stale token and writes nothing`, async () => {
      for (const [what, token] of BAD_TOKENS) {
        const fields = await form(alice.token);
        const value = await token();
        if (value === undefined) delete fields.access_token;
        else fields.access_token = value;
        // Counted after the form and the token are ready, so rows written while preparing them are
        // not blamed on the request. Inside this loop the name hides the before hook.
        const before = writes();
        const answer = await run.post(path, fields);
        // A refusal still travels with HTTP 200; the body carries it, with status as the text
        // 'false'.
        assert.equal(answer.http, 200, `${what}: HTTP ${answer.http}`);
        assert.equal(answer.body.status, 'false', `${what} was accepted`);
        assert.equal(answer.body.error, 'invalid_token', `${what}: ${String(answer.body.message)}`);
        assert.equal(answer.body.data, undefined);
        assert.deepEqual(writes(), before, `${what} wrote something`);
      }
    });

    it(`${path} refuses a token that is not text`, async () => {
      const fields: Rec = { ...(await form(alice.token)) };
      // An array holding just the real token becomes exactly that token when turned into a string,
      // so this case fails if the server converts the value instead of checking its type.
      for (const token of [[alice.token], { token: alice.token }, 12345, true]) {
        fields.access_token = token;
        // Sent as JSON so that the array, object, number and boolean keep their types on the way.
        const response = await fetch(`${run.base}/api${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fields),
        });
        const body = (await response.json()) as Rec;
        assert.equal(body.status, 'false', `${JSON.stringify(token)} was accepted`);
        assert.equal(body.error, 'invalid_token');
      }
    });
  }

  // Searches the serialised answer, which has no spaces after its colons. The comma after an order
  // id keeps a longer number from matching: if aliceOrder were 80, an id of 801 would not count as
  // hers. The last pattern finds the ids 801, 802 and 803, the first of which CROSS also asks for.
  const mentionsAlice = (answer: Answer): boolean => {
    const text = JSON.stringify(answer.body);
    return (
      text.includes(`"customer_id":${DEMO_ID}`) ||
      text.includes(`"user_id":${DEMO_ID}`) ||
      text.includes(`"id":${aliceOrder},`) ||
      /"id":80[123],/.test(text)
    );
  };

  /** Another customer's valid token never reaches the demo customer's orders, credit, messages or card. */
  const CROSS: [string, () => Form, (answer: Answer) => void][] = [
    [
      '/wl/customer/get_order_data/',
      () => ({ access_token: bob.token, order_id: String(aliceOrder) }),
      (answer) => assert.equal(answer.body.message, 'Order not found'),
    ],
    [
      '/wl/customer/get_order_data/',
      () => ({ access_token: bob.token, order_id: '801' }),
      (answer) => assert.equal(answer.body.message, 'Order not found'),
    ],
    [
      '/wl/customer/get_updated_order/',
      () => ({ access_token: bob.token, order_id: String(aliceOrder) }),
      (answer) => assert.equal(answer.body.message, 'Order not found'),
    ],
    [
      '/wl/customer/get_order_history/',
      () => ({ access_token: bob.token, restaurant_id: '35' }),
      (answer) => assert.deepEqual(answer.body.data, []),
    ],
    [
      '/wl/customer/get_order_history/',
      () => ({ access_token: bob.token, customer_id: String(DEMO_ID) }),
      (answer) => assert.deepEqual(answer.body.data, []),
    ],
    [
      '/wl/customer/loyaltyaccount/',
      () => ({ access_token: bob.token, customer_id: String(DEMO_ID), user_id: String(DEMO_ID) }),
      (answer) => assert.deepEqual(answer.body.data, []),
    ],
    [
      '/wl/customer/notifications/',
      () => ({ access_token: bob.token, customer_id: String(DEMO_ID) }),
      (answer) => assert.deepEqual(answer.body.data, []),
    ],
    [
      '/customer/order/add/',
      () => ({
        ...orderForm(alice, [{ quantity: 1, meal_id: 132 }]),
        access_token: bob.token,
        customer_id: String(DEMO_ID),
      }),
      (answer) => assert.match(String(answer.body.message), /payment card/),
    ],
  ];

  for (const [path, form, check] of CROSS) {
    it(`${path} keeps another customer's token away from the demo customer's records`, async () => {
      const before = writes();
      const answer = await run.post(path, form());
      assert.ok(answer.http < 500);
      check(answer);
      assert.equal(mentionsAlice(answer), false, JSON.stringify(answer.body).slice(0, 300));
      assert.deepEqual(writes(), before);
    });
  }

  // Stays after the CROSS tests, since one of them needs bob to have no card and this test gives
  // him his first, which is also why his count can be compared with exactly 1.
  it("files a card added with another customer's token under that customer", async () => {
    const before = rows('SELECT COUNT(*) AS n FROM payment_methods WHERE customer_id = ?', DEMO_ID);
    assertOk(
      await run.post('/customer/payments/add/', {
        access_token: bob.token,
        stripe_token: await cardToken(run),
        customer_id: String(DEMO_ID),
      }),
    );
    assert.equal(
      rows('SELECT COUNT(*) AS n FROM payment_methods WHERE customer_id = ?', DEMO_ID),
      before,
    );
    assert.equal(
      rows('SELECT COUNT(*) AS n FROM payment_methods WHERE customer_id = ?', bob.id),
      1,
    );
  });
});
