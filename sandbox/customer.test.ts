/*
 * Checks delivery pricing by postcode and location, and then what a signed-in customer may
 * register and read: cards, loyalty, notifications, push subscriptions and past orders. Each suite
 * starts its own sandbox and closes it at the end. The second suite sets the seeded demo customer,
 * who has credit, notifications and orders, against a newly registered guest who has none, so that
 * data leaking from one to the other would show. Most checks go through HTTP; the database is
 * touched directly only to switch delivery off and to read a stored subscription.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Customer,
  DEMO_PASSWORD,
  type Running,
  assertOk,
  assertRefused,
  assertShape,
  cardToken,
  newCustomer,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

describe('delivery pricing', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  // A complete, valid pricing form. The coordinates stay the same throughout, so differences
  // between the answers come from the postcode or the restaurant.
  const at = (postcode: string, restaurant = '35'): Record<string, string> => ({
    latitude: '-33.8967',
    longitude: '151.1787',
    restaurant_id: restaurant,
    postcode,
  });
  // A price of "0.00" has two meanings, told apart by available: free delivery for 2010, no
  // delivery for 2026. Both fields are therefore compared.
  const priced: [string, Record<string, string>, { available: string; delivery_price: string }][] =
    [
      [
        'a delivered postcode with a charge',
        at('2042'),
        { available: 'yes', delivery_price: '7.50' },
      ],
      [
        'a delivered postcode without charge',
        at('2010'),
        { available: 'yes', delivery_price: '0.00' },
      ],
      ['a postcode outside the zones', at('2026'), { available: 'no', delivery_price: '0.00' }],
      ['an unknown postcode', at('0872'), { available: 'no', delivery_price: '0.00' }],
      ['the courier-only location', at('2042', '36'), { available: 'yes', delivery_price: '7.50' }],
    ];
  for (const [what, fields, expected] of priced) {
    it(`prices ${what}`, async () => {
      assert.deepEqual(
        assertOk(await run.post('/wl/customer/get_delivery_pricing/', fields)),
        expected,
      );
    });
  }

  it('answers "no" for a location that does not deliver', async () => {
    // Switches off both ways of delivering for location 36. Postcode 2042 was priced at 7.50 there
    // just before, so the "no" can only come from the location. The change stays in the database,
    // which is why this test follows the table that needs location 36 delivering.
    run.sandbox.db
      .prepare('UPDATE locations SET enable_store_delivery = 0, enable_fleetzo = 0 WHERE id = 36')
      .run();
    const data = assertOk(
      await run.post('/wl/customer/get_delivery_pricing/', at('2042', '36')),
    ) as Rec;
    assert.equal(data.available, 'no');
  });

  // Each case spoils one field of an otherwise valid form, so the refusal can be traced to that
  // field. The longitude "151,2" has a comma where a decimal point belongs.
  const refused: [string, Record<string, string>][] = [
    ['a postcode of letters', at('ABCD')],
    ['a latitude off the globe', { ...at('2042'), latitude: '-123.4' }],
    ['a longitude that is not a number', { ...at('2042'), longitude: '151,2' }],
    ['no restaurant', { ...at('2042'), restaurant_id: '' }],
  ];
  for (const [what, fields] of refused) {
    it(`refuses ${what}`, async () => {
      const answer = await run.post('/wl/customer/get_delivery_pricing/', fields);
      assertRefused(answer);
      // A refusal must not carry a price or an availability that a client might show.
      assert.equal(answer.body.data, undefined);
    });
  }
});

describe('customer data', () => {
  let run: Running;
  let demo: string;
  let guest: Customer;
  before(async () => {
    run = await start();
    // The demo customer signs in through the normal login path, and the token is reused by the
    // tests below.
    demo = (
      assertOk(
        await run.post('/whitelabel/customer/login/', {
          email: 'demo@quillino.test',
          password: DEMO_PASSWORD,
        }),
      ) as { access_token: string }
    ).access_token;
    guest = await newCustomer(run);
  });
  after(() => run.close());

  it('registers a card token from the card service once only', async () => {
    const token = await cardToken(run);
    const form = { access_token: guest.token, stripe_token: token };
    assertOk(await run.post('/customer/payments/add/', form));
    // The same customer sends the same card token again; it was spent by the first call.
    assertRefused(await run.post('/customer/payments/add/', form), /already used/);
    // A refused access token does not spend the card token.
    const fresh = await cardToken(run);
    // The forged call and the valid one after it use the same card token. The second succeeds only
    // if the access token is checked before the card token is marked as used.
    assertRefused(
      await run.post('/customer/payments/add/', { access_token: 'forged', stripe_token: fresh }),
    );
    assertOk(
      await run.post('/customer/payments/add/', { access_token: guest.token, stripe_token: fresh }),
    );
  });

  // In turn: the right prefix but never issued by the card service, a wrong prefix, and an empty
  // field. The access token is valid in each case, so the card token causes the refusal.
  const refusedTokens: [string, Record<string, string>][] = [
    ['a made-up token', { stripe_token: 'tok_madeupmadeupmadeup1234' }],
    ['a token of another kind', { stripe_token: 'card_1234' }],
    ['no token', { stripe_token: '' }],
  ];
  for (const [what, fields] of refusedTokens) {
    it(`refuses ${what} as a payment card`, async () => {
      assertRefused(
        await run.post('/customer/payments/add/', { access_token: guest.token, ...fields }),
      );
    });
  }

  it('reads the loyalty account: the credit of the demo customer, none for a new one', async () => {
    const [account] = assertOk(
      await run.post('/wl/customer/loyaltyaccount/', { access_token: demo }),
    ) as Rec[];
    assertShape(account, { id: 'int', user_id: 'int', loyalty_amount: 'money' });
    assert.equal(account!.loyalty_amount, '12.50');
    // A customer without credit gets an empty list, not an account showing 0.00. The guest places
    // no order in this suite, so nothing is credited.
    assert.deepEqual(
      assertOk(await run.post('/wl/customer/loyaltyaccount/', { access_token: guest.token })),
      [],
    );
  });

  it("lists the customer's own notifications only", async () => {
    const mine = assertOk(
      await run.post('/wl/customer/notifications/', { access_token: demo, restaurant_id: '35' }),
    ) as Rec[];
    // A lower bound, so that further seeded notifications do not break the test; the loop then
    // checks each entry.
    assert.ok(mine.length >= 3);
    for (const n of mine) {
      assertShape(n, {
        id: 'int',
        restaurant_id: 'int',
        customer_id: 'int',
        notification_type: 'text',
        notification_message: 'text',
        notification_date: 'text',
      });
      // 57 is the demo customer's id in the seeded data.
      assert.equal(n.customer_id, 57);
      // The date is sent as text, so it is also parsed to make sure that it names a moment.
      assert.ok(!Number.isNaN(Date.parse(String(n.notification_date))));
    }
    // The guest asks about the same restaurant, so an empty list shows that the customer, and not
    // just the restaurant, limits the result.
    assert.deepEqual(
      assertOk(
        await run.post('/wl/customer/notifications/', {
          access_token: guest.token,
          restaurant_id: '35',
        }),
      ),
      [],
    );
  });

  it('registers a push subscription for the customer', async () => {
    const fields = {
      access_token: guest.token,
      notification_id: 'c2d7a0e4-5b6f-4a1e-9c3d-7e8f9a0b1c2d',
      restaurant_id: '35',
    };
    assertOk(await run.post('/api/wl/customer/add/onesignalid/', fields));
    // The stored row is read directly to show that the subscription belongs to the customer behind
    // the access token; the form itself names no customer.
    const row = run.sandbox.db
      .prepare('SELECT customer_id FROM push_devices WHERE notification_id = ?')
      .get(fields.notification_id);
    assert.deepEqual(row, { customer_id: guest.id });
    // Both refusals reuse the accepted form with one field changed: first the access token, then
    // the notification id.
    assertRefused(
      await run.post('/api/wl/customer/add/onesignalid/', { ...fields, access_token: 'forged' }),
    );
    assertRefused(
      await run.post('/api/wl/customer/add/onesignalid/', { ...fields, notification_id: '' }),
    );
  });

  // Paths that must know their customer. The loop below puts each one through the same set of bad
  // tokens.
  const needToken: string[] = [
    '/wl/customer/loyaltyaccount/',
    '/wl/customer/notifications/',
    '/wl/customer/get_order_history/',
    '/wl/customer/get_order_data/',
    '/wl/customer/get_updated_order/',
    '/wl/coupons/get_available/',
    '/customer/payments/add/',
    '/customer/order/add/',
    '/api/wl/customer/add/onesignalid/',
  ];
  for (const path of needToken) {
    it(`${path} refuses a missing or forged access token`, async () => {
      // undefined leaves the field out, which is a different case from sending it empty. The last
      // value is a piece of SQL and must be handled as just another unknown token; customerOf
      // hashes the text and binds it as a parameter.
      for (const access_token of [undefined, '', 'forged', "' OR 1=1 --"]) {
        // One form serves all the paths, although some need more fields, such as the card token.
        // They must still answer about the access token, so it has to be checked before the rest
        // of the form.
        const fields: Record<string, string> = { restaurant_id: '35', order_id: '801' };
        if (access_token !== undefined) fields.access_token = access_token;
        const answer = await run.post(path, fields);
        // Missing and unknown tokens get different messages, but both contain "access token" and
        // carry the same error code, which clients can test for.
        assertRefused(answer, /access token/);
        assert.equal(answer.body.error, 'invalid_token');
      }
    });
  }

  it("shows the demo customer's own past orders to them only", async () => {
    const detail = await run.post('/wl/customer/get_order_data/', {
      order_id: '802',
      access_token: demo,
    });
    assertOk(detail);
    // The guest's token is valid here, so the refusal must come from the order belonging to
    // someone else; a check of the token alone would let this through.
    assertRefused(
      await run.post('/wl/customer/get_order_data/', {
        order_id: '802',
        access_token: guest.token,
      }),
    );
  });
});
