/*
 * Places orders through a running sandbox's `/customer/order/add/` route, then reads them back
 * through the history, detail and driver routes and compares totals, texts and ids. One sandbox
 * and two customers, each with a card, are set up before the first test and shared by the whole
 * suite. Orders therefore pile up from test to test, and a test finds its own by the id that
 * placing it returned. The second customer mainly serves to show that orders stay private to
 * whoever placed them. The last test sends thirty orders at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Customer,
  type Line,
  type Running,
  addCard,
  assertOk,
  assertRefused,
  assertShape,
  newCustomer,
  optionIds,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

/**
 * `driver_id` is 'any' because the record holds null without a driver and an integer with one. The
 * other driver fields carry kinds ending in "?", since `historyRecord` gives null for them while
 * no driver is assigned.
 */
const HISTORY_SHAPE = {
  id: 'int',
  customer_id: 'int',
  restaurant_id: 'int',
  driver_id: 'any',
  address: 'text',
  total: 'money',
  pay_to_driver: 'text?',
  tca_order_no: 'text?',
  order_platform: 'text?',
  status: 'int',
  created_at: 'text',
  extra_notes: 'text',
  phone: 'text',
  order_type: 'text',
  pickup_time: 'text',
  delivery_time: 'text',
  authorization_details: 'text?',
  driver_paid: 'text?',
  driver_name: 'text?',
  driver_rating: 'text?',
  driver_latitude: 'text?',
  driver_longitude: 'text?',
  driver_avatar: 'text?',
  driver_vehicle: 'text?',
  driver_registration: 'text?',
} as const;

describe('orders', () => {
  let run: Running;
  let alice: Customer;
  let bob: Customer;
  let size: number[];
  let toppings: number[];
  let cooking: number[];

  // Asks afresh on each call, so a test sees the orders placed just before. The request names 35,
  // yet the order placed at 36 further down is looked for in the same answer.
  const history = async (c: Customer): Promise<Rec[]> =>
    assertOk(
      await run.post('/wl/customer/get_order_history/', {
        access_token: c.token,
        restaurant_id: '35',
      }),
    ) as Rec[];
  // Fails the calling test when the order is refused, so callers can use the returned id without
  // checking it.
  const place = async (
    c: Customer,
    lines: Line[],
    overrides: Record<string, string> = {},
  ): Promise<number> => {
    const data = assertOk(
      await run.post('/customer/order/add/', orderForm(c, lines, overrides)),
      'order',
    ) as Rec;
    assertShape(data, { orderId: 'int' });
    return data.orderId as number;
  };

  before(async () => {
    run = await start();
    alice = await newCustomer(run);
    bob = await newCustomer(run);
    // Both cards must be there before the first order: the history check below expects the card's
    // digits in the payment text.
    await addCard(run, alice);
    await addCard(run, bob);
    // `Promise.all` keeps the order of its input, so the three lists match groups 201, 202 and 205
    // whichever answer comes first.
    [size, toppings, cooking] = await Promise.all([201, 202, 205].map((g) => optionIds(run, g)));
  });
  after(() => run.close());

  it('places a pickup order, works out its total and shows it in the history at once', async () => {
    // One of these costs 22 + 4 + 4 + 2 = 32.00, so the line of two comes to the 64.00 checked
    // below.
    const margherita: Line = {
      quantity: 2,
      meal_id: 111,
      modifierItems: [size[1]!, toppings[0]!, toppings[1]!],
    };
    // The fee of 99.00 must leave no trace: the form reader checks only its format, and a pickup
    // is charged nothing for delivery. The quotes and backslash in the note show that the text
    // passes through JSON and the database unchanged.
    const id = await place(
      alice,
      [margherita, { quantity: 1, meal_id: 151, itemNotes: 'Say "grazie" \\o/' }],
      {
        discount_code: 'PASTA10',
        delivery_fee: '99.00',
      },
    );
    // Taking the first entry also checks that an order just placed heads the list.
    const [first] = await history(alice);
    assertShape(first, HISTORY_SHAPE, 'history record');
    assert.equal(first!.id, id);
    assert.equal(first!.status, 1);
    assert.equal(first!.order_type, 'pickup');
    // (22 + 4 large + 4 prosciutto + 2 mushrooms) × 2 + 14 tiramisu = 78, less 10 % = 70.20; no delivery charge.
    assert.equal(first!.total, '70.20');
    // A pickup keeps only its pickup time; `dueTime` turns the field that does not apply into "".
    assert.equal(first!.delivery_time, '');
    assert.match(String(first!.pickup_time), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.match(String(first!.authorization_details), /4242/);

    const detail = assertOk(
      await run.post('/wl/customer/get_order_data/', {
        order_id: String(id),
        access_token: alice.token,
      }),
    ) as { order: Rec[]; order_details: Rec[] };
    // Takes out the two fields that `historyRecord` adds on top of `orderRecord`, because the
    // detail's order is built without them.
    const { driver_vehicle: _v, driver_registration: _r, ...orderShape } = HISTORY_SHAPE;
    assertShape(detail.order[0], orderShape);
    const d = detail.order_details[0]!;
    // The status is text here, while the order record beside it carries the same status as a
    // number.
    assertShape(d, {
      id: 'int',
      order_details: 'list',
      restaurant: 'object',
      total: 'money',
      status: 'text',
      address: 'text',
      extra_notes: 'text',
      pickup_time: 'any',
      delivery_time: 'text',
      order_platform: 'text',
    });
    assertShape(d.restaurant, { id: 'int', name: 'text', phone: 'text', address: 'text' });
    // Lines come back in the order of their ids, so the margherita is expected first and the
    // tiramisu second.
    const [line] = d.order_details as Rec[];
    assertShape(line, {
      id: 'int',
      meal: 'object',
      quantity: 'int',
      sub_total: 'money',
      modifiers: 'list',
    });
    assert.deepEqual(line!.meal, { id: 111, name: 'Margherita', price: '22.00' });
    assert.equal(line!.sub_total, '64.00');
    assert.deepEqual(
      (line!.modifiers as Rec[]).map((m) => m.name),
      ['Large 14"', 'Prosciutto', 'Mushrooms'],
    );
    // Reads the table itself, so a note altered on storing would show even if the answer changed
    // it back.
    const note = run.sandbox.db
      .prepare('SELECT notes FROM order_lines WHERE order_id = ? AND meal_id = 151')
      .get(id);
    assert.deepEqual(note, { notes: 'Say "grazie" \\o/' });
    // The money rows and what a reorder needs: the line's category and note, each option's
    // price and group.
    assert.deepEqual([d.sub_total, d.delivery_charge, d.discount, d.total], [
      '78.00',
      '0.00',
      '7.80',
      '70.20',
    ]);
    assert.equal(line!.category_id, 12);
    assert.deepEqual(
      (line!.modifiers as Rec[]).map((m) => [m.price, m.modifier_id, m.modifier_name]),
      [
        ['4.00', 201, 'Size'],
        ['4.00', 202, 'Extra Toppings'],
        ['2.00', 202, 'Extra Toppings'],
      ],
    );
    const tiramisu = (d.order_details as Rec[])[1]!;
    assert.equal(tiramisu.notes, 'Say "grazie" \\o/');
  });

  it('charges delivery by the address, not by the fee the form names', async () => {
    // The form claims free delivery, but the address brings a charge of 7.50. The coupon takes a
    // fixed 5.00; five percent of 42 would be 2.10 and give 47.40 instead.
    const id = await place(alice, [{ quantity: 1, meal_id: 131, modifierItems: [cooking[1]!] }], {
      order_type: 'delivery',
      address: '250 King Street, Newtown NSW 2042',
      delivery_fee: '0.00',
      discount_code: 'WELCOME5',
    });
    const record = (await history(alice)).find((o) => o.id === id)!;
    assert.equal(record.order_type, 'delivery');
    assert.equal(record.total, '44.50'); // 42 − 5 + 7.50
    assert.equal(record.address, '250 King Street, Newtown NSW 2042');
    assert.equal(record.driver_id, null);
  });

  it('records a delivery from a courier-only location as "fleetzo" with its driver at the kitchen', async () => {
    // The form still asks for "delivery"; `readOrderForm` changes the type when the location has
    // no store delivery of its own.
    const id = await place(alice, [{ quantity: 1, meal_id: 124 }], {
      order_type: 'delivery',
      restaurant_id: '36',
      address: '12 Foveaux Street, Surry Hills NSW 2010',
    });
    const record = (await history(alice)).find((o) => o.id === id)!;
    assert.equal(record.order_type, 'fleetzo');
    assert.ok(Number.isInteger(record.driver_id));
    assert.ok(!Number.isNaN(Number(record.driver_latitude)));
    const driver = assertOk(
      await run.post('/wl/customer/get_updated_order/', {
        order_id: String(id),
        access_token: alice.token,
      }),
    ) as { driver: Rec[] };
    assert.equal(driver.driver.length, 1);
    assertShape(driver.driver[0], {
      id: 'int',
      user_id: 'int',
      name: 'text',
      avatar: 'text',
      phone: 'text',
      address: 'text',
      location: 'text',
      jobs_completed: 'text',
      rating_stars: 'text',
      vehicle: 'text',
    });
    // Another customer sees neither the order nor its driver.
    assertRefused(
      await run.post('/wl/customer/get_updated_order/', {
        order_id: String(id),
        access_token: bob.token,
      }),
    );
    // Without any access token the order is refused too.
    assertRefused(await run.post('/wl/customer/get_updated_order/', { order_id: String(id) }));
  });

  it("keeps one customer's orders from another", async () => {
    const id = await place(alice, [{ quantity: 1, meal_id: 163 }]);
    // The order exists, but Bob gets a "not found" refusal, and his history must not list it
    // either.
    const detail = await run.post('/wl/customer/get_order_data/', {
      order_id: String(id),
      access_token: bob.token,
    });
    assertRefused(detail, /not found/i);
    assert.ok(!(await history(bob)).some((o) => o.id === id));
    assertRefused(
      await run.post('/wl/customer/get_order_data/', {
        order_id: String(id),
        access_token: 'x'.repeat(43),
      }),
    );
  });

  it('lands every one of many concurrent orders with its own id', async () => {
    // Odd indexes go to Alice and even ones to Bob, fifteen each, with quantities 1 to 3 and meals
    // 161 to 165. Index 4, for example, is Bob ordering two of meal 165.
    const forms = Array.from({ length: 30 }, (_, i) =>
      orderForm(i % 2 ? alice : bob, [{ quantity: 1 + (i % 3), meal_id: 161 + (i % 5) }]),
    );
    const answers = await Promise.all(forms.map((form) => run.post('/customer/order/add/', form)));
    const ids = answers.map(
      (a) => (assertOk(a, 'concurrent order') as { orderId: number }).orderId,
    );
    // Two orders sharing an id would make the set smaller than the list.
    assert.equal(new Set(ids).size, ids.length);
    // The orders are split between two customers, so both histories are needed to find every id.
    const seen = new Set([...(await history(alice)), ...(await history(bob))].map((o) => o.id));
    for (const id of ids) assert.ok(seen.has(id), `order ${id} is missing from the history`);
  });
});
