/*
 * Starts a sandbox server set to noon in Perth and talks to it as customers of two restaurants,
 * checking what each one answers about the other's menu, coupons, orders and logo. The helpers
 * sign in a demo customer and place a valid Nudlo order, which tests then bend through overrides.
 * The first suite shares one server and its database, so an order placed in one test is still
 * there for the next, and the expected order ids depend on that. The second suite starts a server
 * for each case, because the time zone is chosen at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brands } from '../brands';
import {
  type Customer,
  type Running,
  DEMO_PASSWORD,
  assertOk,
  assertRefused,
  dueIn,
  middayClock,
  orderForm,
  start,
} from './test_support';

// Two restaurants on one platform: each answers for its own id only, and neither's customers'
// orders, notes or coupons are seen through the other's.
const QUILLINO = brands.quillino.restaurantId;
const NUDLO = brands.nudlo.restaurantId;
const PERTH = brands.nudlo.timeZone;

/**
 * Assigned in the before hook, so it may be read only inside hooks, tests and helpers called from
 * them.
 */
let run: Running;
/** Noon in Perth: Nudlo's kitchens are open (Quillino's too, three hours ahead). */
const clock = middayClock(PERTH);

before(async () => {
  run = await start({ clock });
});
after(() => run.close());

/**
 * The default server is evaluated at each call, not when the function is defined, so it is the one
 * the before hook has started by then.
 */
async function demo(email: string, server = run): Promise<Customer> {
  const data = assertOk(
    await server.post('/whitelabel/customer/login/', {
      email,
      password: DEMO_PASSWORD,
      user_type: 'customer',
    }),
    `sign-in of ${email}`,
  ) as { access_token: string; customer_id: number; phone: string };
  return {
    email,
    password: DEMO_PASSWORD,
    phone: data.phone,
    token: data.access_token,
    id: data.customer_id,
  };
}

/**
 * Keeps the order of the records, so comparing its result with a list checks the sorting as well
 * as the members.
 */
const ids = (data: unknown) => (data as { id: number }[]).map((record) => record.id);

/** A Nudlo pickup of a beef soup on wheat noodles, due soon on Perth's clock. */
async function nudloOrder(
  customer: Customer,
  overrides: Record<string, string> = {},
  server = run,
) {
  // Dish 6101 is refused without a choice from its noodles group, so the group is fetched first
  // and its first option goes into the order line.
  const noodles = assertOk(
    await server.post('/wl/menu/getmodifieritems/', {
      restaurant_id: String(NUDLO),
      modifier_id: '6201',
    }),
  ) as { modifier_data: { id: number }[] };
  // The answer is returned unchecked, since some callers expect a refusal. The overrides are
  // spread last, so a caller's pickup_time replaces the default of 30 minutes ahead.
  return server.post(
    '/customer/order/add/',
    orderForm(
      customer,
      [{ quantity: 1, meal_id: 6101, modifierItems: [noodles.modifier_data[0].id] }],
      {
        restaurant_id: String(NUDLO),
        pickup_time: dueIn(30, clock, PERTH),
        ...overrides,
      },
    ),
  );
}

describe('two restaurants on one platform', () => {
  it("answers each brand's restaurant id with its kitchens, the app's own among them", async () => {
    for (const brand of Object.values(brands)) {
      const data = assertOk(
        await run.post('/get_restaurants_by_id/', { restaurant_ids: String(brand.restaurantId) }),
      ) as { id: number; name: string }[];
      // Membership is enough here, as the answer may list further kitchens of the same brand.
      assert.ok(ids(data).includes(brand.restaurantId), brand.name);
      // The space after the brand belongs to the rule: "Nudlo Northbridge" passes, a name that
      // merely starts with the same letters does not.
      for (const location of data) assert.match(location.name, new RegExp(`^${brand.name} `));
    }
  });

  it('keeps menus apart: categories, their dishes and option groups', async () => {
    const nudlo = assertOk(
      await run.post('/wl/menu/categories/', { restaurant_id: String(NUDLO) }),
    ) as { id: number; name: string }[];
    assert.deepEqual(
      nudlo.map((c) => c.name),
      ['Noodle Soups', 'Wok & Dry Noodles', 'Dumplings & Sides', 'Drinks'],
    );
    const quillino = ids(
      assertOk(await run.post('/wl/menu/categories/', { restaurant_id: String(QUILLINO) })),
    );
    // No category id is shared by the two menus, so the id alone tells whose category is meant in
    // the cases below.
    assert.deepEqual(
      quillino.filter((id) => ids(nudlo).includes(id)),
      [],
    );
    // The second kitchen's id names the same menu.
    assert.deepEqual(
      ids(assertOk(await run.post('/wl/menu/categories/', { restaurant_id: '62' }))),
      ids(nudlo),
    );
    // [path, what is asked for, whose it is, the other restaurant's refusal]
    const cases: [string, Record<string, string>, number, number, string][] = [
      [
        '/wl/menu/getcategoryitems/',
        { category_id: String(nudlo[0].id) },
        NUDLO,
        QUILLINO,
        'Category not found',
      ],
      [
        '/wl/menu/getcategoryitems/',
        { category_id: String(quillino[0]) },
        QUILLINO,
        NUDLO,
        'Category not found',
      ],
      [
        '/wl/menu/getmodifieritems/',
        { modifier_id: '6201' },
        NUDLO,
        QUILLINO,
        'Option group not found',
      ],
      [
        '/wl/menu/getmodifieritems/',
        { modifier_id: '201' },
        QUILLINO,
        NUDLO,
        'Option group not found',
      ],
    ];
    // Each case asks for the same thing twice. The owner's acceptance shows that the id exists, so
    // the refusal at the other restaurant can only come from the restaurant: group 201 is not
    // found at Nudlo but is served at Quillino.
    for (const [path, fields, owner, other, refusal] of cases) {
      const answer = await run.post(path, { ...fields, restaurant_id: String(other) });
      assert.equal(answer.body.status, 'false', `${path} ${JSON.stringify(fields)} at ${other}`);
      assert.equal(answer.body.message, refusal);
      assertOk(await run.post(path, { ...fields, restaurant_id: String(owner) }));
    }
    const group = assertOk(
      await run.post('/wl/menu/getmodifieritems/', {
        restaurant_id: String(NUDLO),
        modifier_id: '6201',
      }),
    ) as { required: boolean; modifier_data: { restaurant: number }[] };
    assert.equal(group.required, true);
    // Options carry the id of their restaurant as well, so a foreign option inside a Nudlo group
    // would show here.
    assert.ok(group.modifier_data.every((option) => option.restaurant === NUDLO));
  });

  it('takes each coupon at its own restaurant only', async () => {
    // Code, restaurant and whether the code is valid there. SLURP5 and WELCOME5 appear at both
    // restaurants with opposite results.
    const cases: [string, number, boolean][] = [
      ['SLURP5', NUDLO, true],
      ['NOODLE10', NUDLO, true],
      ['WELCOME5', NUDLO, false],
      ['SLURP5', QUILLINO, false],
      ['WELCOME5', QUILLINO, true],
    ];
    for (const [code, restaurant, valid] of cases) {
      // A code that does not apply is still a successful answer, with valid set to false, so
      // assertOk fits both outcomes.
      const data = assertOk(
        await run.post('/wl/coupons/check_code/', {
          coupon_code: code,
          restaurant_id: String(restaurant),
        }),
      ) as { valid: boolean };
      assert.equal(data.valid, valid, `${code} at ${restaurant}`);
    }
    const customer = await demo('demo@nudlo.test');
    const available = assertOk(
      await run.post('/wl/coupons/get_available/', {
        access_token: customer.token,
        restaurant_id: String(NUDLO),
      }),
    ) as { coupon_code: string; restaurant_id: number }[];
    // The exact list matters: a Quillino coupon slipping in would make it longer.
    assert.deepEqual(
      available.map((c) => c.coupon_code),
      ['SLURP5', 'NOODLE10'],
    );
    const promotions = assertOk(
      await run.post('/wl/restaurant/promotions/', { restaurant_id: String(NUDLO) }),
    ) as { restaurant_id: number; promotion_name: string }[];
    assert.deepEqual(
      promotions.map((p) => [p.restaurant_id, p.promotion_name]),
      [[NUDLO, 'Dumpling Mondays']],
    );
  });

  it("shows a customer's orders and notifications only to the restaurant they belong to", async () => {
    const nudloDemo = await demo('demo@nudlo.test');
    const quillinoDemo = await demo('demo@quillino.test');
    // Customer and restaurant vary independently, so a customer's token can be tried at the
    // restaurant they have no orders with. That is answered with an empty list, not a refusal.
    const seen = async (customer: Customer, path: string, restaurant: number) =>
      ids(
        assertOk(
          await run.post(path, { access_token: customer.token, restaurant_id: String(restaurant) }),
        ),
      );
    const history = '/wl/customer/get_order_history/';
    const notes = '/wl/customer/notifications/';
    assert.deepEqual(await seen(nudloDemo, history, NUDLO), [601]);
    assert.deepEqual(await seen(nudloDemo, history, QUILLINO), []);
    assert.deepEqual(await seen(quillinoDemo, history, NUDLO), []);
    // History runs from the newest id to the oldest.
    assert.deepEqual(await seen(quillinoDemo, history, QUILLINO), [803, 802, 801]);
    assert.equal((await seen(nudloDemo, notes, NUDLO)).length, 2);
    assert.deepEqual(await seen(nudloDemo, notes, QUILLINO), []);
    assert.deepEqual(await seen(quillinoDemo, notes, NUDLO), []);

    // A new order of Nudlo's customer, paid with the card on their account, is Nudlo's.
    const placed = assertOk(await nudloOrder(nudloDemo), 'order') as { orderId: number };
    // Orders of both restaurants share one numbering: Quillino's 803 is the highest so far, so
    // Nudlo's next is 804. An order placed on this server by an earlier test would shift the
    // number.
    assert.equal(placed.orderId, 804);
    assert.deepEqual(await seen(nudloDemo, history, NUDLO), [804, 601]);
    assert.deepEqual(await seen(nudloDemo, history, QUILLINO), []);
  });

  it('refuses a Nudlo order of what Nudlo does not serve', async () => {
    const customer = await demo('demo@nudlo.test');
    // Each case departs in one respect from the order that nudloOrder places successfully in the
    // test before, so the refusal can be traced to that change.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'a Quillino dish',
        {
          order_details: JSON.stringify([
            { quantity: 1, meal_id: 104, itemNotes: '', modifierItems: [] },
          ]),
        },
        /unknown menu item 104/,
      ],
      [
        'the required noodles left out',
        {
          order_details: JSON.stringify([
            { quantity: 1, meal_id: 6101, itemNotes: '', modifierItems: [] },
          ]),
        },
        /choose at least 1 from Noodles/,
      ],
      ['a Quillino coupon', { discount_code: 'WELCOME5' }, /Invalid coupon code/],
      [
        'a delivery',
        {
          order_type: 'delivery',
          pickup_time: '',
          delivery_time: dueIn(45, clock, PERTH),
          address: '330 Crown Street, Surry Hills NSW 2010',
          delivery_address: '330 Crown Street, Surry Hills NSW 2010',
        },
        /does not deliver/,
      ],
    ];
    for (const [what, overrides, refusal] of cases) {
      const answer = await nudloOrder(customer, overrides);
      assert.equal(answer.body.status, 'false', what);
      assertRefused(answer, refusal);
    }
    // Asking for a price succeeds even where there is no delivery; the refusal is the text "no" in
    // the available field, not a failed status.
    const pricing = assertOk(
      await run.post('/wl/customer/get_delivery_pricing/', {
        latitude: '-33.8833',
        longitude: '151.2138',
        restaurant_id: String(NUDLO),
        postcode: '2010',
      }),
    ) as { available: string };
    assert.equal(pricing.available, 'no');
  });

  it('draws each restaurant its own logo', async () => {
    const [location] = assertOk(
      await run.post('/get_restaurants_by_id/', { restaurant_ids: String(NUDLO) }),
    ) as { logo: string }[];
    // The path is built from the restaurant's id, which is what lets one server hold a logo for
    // each.
    assert.equal(location.logo, `/images/logos/${NUDLO}.png`);
    const own = await fetch(`${run.base}${location.logo}`);
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('content-type'), 'image/png');
    const quillino = await fetch(`${run.base}/images/logo.png`);
    // Comparing the bytes catches the same picture being served under both paths.
    assert.notDeepEqual(
      Buffer.from(await own.arrayBuffer()),
      Buffer.from(await quillino.arrayBuffer()),
    );
    // An id without a logo gets a 404 and not some default picture.
    assert.equal((await fetch(`${run.base}/images/logos/99.png`)).status, 404);
  });
});

describe("each restaurant's clock", () => {
  // Noon in Sydney is two or three hours before Nudlo opens (11:00) in Perth.
  const sydneyNoon = () => middayClock();

  it('reads an order due now on the clock of the restaurant it is for', async () => {
    // The server's clock stands at noon in Sydney both times. Read in Perth that is 9:00 or 10:00,
    // before the 11:00 opening, so the order is refused; read in Sydney's zone for all restaurants
    // it is 12:00, so the same order is taken.
    const cases: [string, string, boolean][] = [
      ['its own clock', '', false],
      ['one clock for all, Sydney', 'Australia/Sydney', true],
    ];
    for (const [what, timeZone, taken] of cases) {
      const own = await start({ clock: sydneyNoon(), timeZone });
      // The finally block closes the server even when an assertion fails, so no case leaves one
      // listening.
      try {
        const customer = await demo('demo@nudlo.test', own);
        // The blank pickup_time asks for the order now. It also replaces the helper's default,
        // which is reckoned from the Perth noon clock and not from this server's.
        const answer = await nudloOrder(customer, { pickup_time: '' }, own);
        if (taken) assertOk(answer, what);
        else {
          assertRefused(answer, /Nudlo Northbridge is closed now/);
          // The error field gives the reason in a form that does not depend on the wording of the
          // message.
          assert.equal(answer.body.error, 'outside_hours');
        }
      } finally {
        await own.close();
      }
    }
  });
});
