/*
 * Sends malformed, oversized and misdirected requests to one running server and checks that each
 * is turned down in the usual JSON envelope. The main part crosses a table of bodies with a table
 * of paths. Two smaller parts cover the size limit and unknown routes. The tests share the server
 * and run in the order written, so the last one can show that it still works after all the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BODY_LIMIT } from './server';
import { type Running, assertOk, start } from './test_support';

/**
 * Written without the leading "/api", which the test adds when sending. The push registration path
 * has an "/api" of its own, so it is requested as "/api/api/wl/...".
 */
const PATHS = [
  '/whitelabel/customer/login/',
  '/whitelabel/customer/register/',
  '/get_restaurants_by_id/',
  '/api/wl/customer/add/onesignalid/',
  '/authentication/forgot_password/',
  '/authentication/password_reset/',
  '/wl/menu/categories/',
  '/wl/menu/getcategoryitems/',
  '/wl/menu/getmodifieritems/',
  '/wl/customer/get_delivery_pricing/',
  '/customer/payments/add/',
  '/wl/coupons/get_available/',
  '/wl/coupons/check_code/',
  '/customer/order/add/',
  '/wl/customer/get_updated_order/',
  '/wl/customer/get_order_history/',
  '/wl/customer/get_order_data/',
  '/wl/customer/loyaltyaccount/',
  '/wl/restaurant/promotions/',
  '/wl/customer/notifications/',
];

/** Every field any path reads, so that each body below reaches the readers. */
const FIELD_NAMES = [
  'email',
  'password',
  'user_type',
  'phone',
  'first_name',
  'last_name',
  'address',
  'restaurant_ids',
  'access_token',
  'notification_id',
  'restaurant_id',
  'phone_no',
  'new_password',
  'otp',
  'category_id',
  'modifier_id',
  'latitude',
  'longitude',
  'postcode',
  'stripe_token',
  'coupon_code',
  'order_id',
  'order_details',
  'order_type',
  'pickup_time',
  'delivery_time',
  'discount_code',
  'delivery_fee',
];
/**
 * The value is percent-encoded, so an "&" or "=" inside it cannot split the field or start a new
 * one.
 */
const everyField = (value: string): string =>
  FIELD_NAMES.map((f) => `${f}=${encodeURIComponent(value)}`).join('&');

/**
 * Each entry is a name for the test title, a content type and a raw body. The broken
 * percent-encoding is put in after everyField has run, since encodeURIComponent would have escaped
 * the percent signs. The two JSON objects alternate between two kinds of wrong value by field
 * index. The huge form carries 20,000 digits in each of 28 fields, more than 560,000 characters.
 */
const BODIES: [string, string, string][] = [
  ['an empty form', 'application/x-www-form-urlencoded', ''],
  ['repeated fields', 'application/x-www-form-urlencoded', `${everyField('1')}&${everyField('2')}`],
  ['odd texts', 'application/x-www-form-urlencoded', everyField("'; DROP TABLE orders; --")],
  [
    'broken percent-encoding',
    'application/x-www-form-urlencoded',
    everyField('x').replace(/=x/g, '=%E0%A4%A'),
  ],
  ['a form with a charset', 'application/x-www-form-urlencoded; charset=utf-8', everyField('-1')],
  [
    'JSON with lists and objects',
    'application/json',
    JSON.stringify(
      Object.fromEntries(FIELD_NAMES.map((f, i) => [f, i % 2 ? [1, 2] : { nested: true }])),
    ),
  ],
  [
    'JSON numbers and nulls',
    'application/json',
    JSON.stringify(Object.fromEntries(FIELD_NAMES.map((f, i) => [f, i % 2 ? 1e308 : null]))),
  ],
  ['a JSON list', 'application/json', '[1, 2, 3]'],
  ['broken JSON', 'application/json', '{"email": '],
  ['plain text', 'text/plain', 'hello'],
  ['huge values', 'application/x-www-form-urlencoded', everyField('9'.repeat(20_000))],
];

describe('malformed input', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  const send = async (
    path: string,
    type: string,
    body: string,
  ): Promise<{ http: number; json: Record<string, unknown> }> => {
    const response = await fetch(`${run.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    // Read as text first, because a response body can be read only once and the failure message
    // below quotes it.
    const text = await response.text();
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      assert.fail(`${path} answered something that is not JSON: ${text.slice(0, 200)}`);
    }
    return { http: response.status, json };
  };

  for (const [what, type, body] of BODIES) {
    // One test per body, each going through the 20 paths in turn; the messages name the path, as
    // the title gives only the body.
    it(`answers ${what} with a refusal on every path, never a server error`, async () => {
      for (const path of PATHS) {
        const { http, json } = await send(`/api${path}`, type, body);
        assert.ok(http < 500, `${path}: HTTP ${http}`);
        // The envelope's status is the text "false", not a boolean, so a JSON false would fail
        // here.
        assert.equal(
          json.status,
          'false',
          `${path} accepted ${what}: ${JSON.stringify(json).slice(0, 200)}`,
        );
        assert.equal(typeof json.message, 'string');
      }
    });
  }

  it('refuses a body over the limit with 413 and the envelope', async () => {
    // "email=" adds 6 characters to the BODY_LIMIT + 10 letters, so the body is 16 bytes over the
    // limit.
    const big = `email=${'a'.repeat(BODY_LIMIT + 10)}`;
    const { http, json } = await send(
      '/api/whitelabel/customer/login/',
      'application/x-www-form-urlencoded',
      big,
    );
    assert.equal(http, 413);
    assert.equal(json.status, 'false');
  });

  // The first and last entries are existing paths asked for with another method; they are expected
  // to give 404, just like a path that does not exist.
  const unknown: [string, string][] = [
    ['GET', '/api/wl/menu/categories/'],
    ['POST', '/api/no/such/path/'],
    ['POST', '/api/../../etc/passwd'],
    ['DELETE', '/api/customer/order/add/'],
  ];
  for (const [method, path] of unknown) {
    it(`answers ${method} ${path} with 404 and the envelope`, async () => {
      const response = await fetch(`${run.base}${path}`, { method });
      assert.equal(response.status, 404);
      assert.equal(((await response.json()) as { status: string }).status, 'false');
    });
  }

  // Must stay last: a menu request and a sign-in succeed only if the requests above left the
  // server and its data in working order.
  it('still serves the menu afterwards', async () => {
    assertOk(await run.post('/wl/menu/categories/', { restaurant_id: '35' }));
    assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: 'demo@quillino.test',
        password: 'demo-secret-42',
      }),
    );
  });
});
