import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Customer,
  type Running,
  addCard,
  assertRefused,
  dueIn,
  newCustomer,
  optionIds,
  orderForm,
  start,
} from './test_support';

describe('order refusals', () => {
  let run: Running;
  let alice: Customer;
  let size: number[];
  let toppings: number[];
  let dips: number[];
  let cooking: number[];

  const countOrders = (): number =>
    (run.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  before(async () => {
    run = await start();
    alice = await newCustomer(run);
    await addCard(run, alice);
    [size, toppings, dips, cooking] = await Promise.all(
      [201, 202, 204, 205].map((g) => optionIds(run, g)),
    );
  });
  after(() => run.close());

  const fault = (lines: unknown): Record<string, string> => ({
    order_details: JSON.stringify(lines),
  });
  const refusals: [string, () => Record<string, string>, RegExp?][] = [
    ['no access token', () => ({ access_token: '' }), /access token/],
    ['a forged access token', () => ({ access_token: 'forged-token' }), /access token/],
    [
      'an unknown meal',
      () => fault([{ quantity: 1, meal_id: 99999, modifierItems: [] }]),
      /unknown menu item/,
    ],
    [
      'a meal id as text',
      () => fault([{ quantity: 1, meal_id: '111', modifierItems: [] }]),
      /meal_id/,
    ],
    ['quantity 0', () => fault([{ quantity: 0, meal_id: 163 }]), /quantity/],
    ['quantity 1.5', () => fault([{ quantity: 1.5, meal_id: 163 }]), /quantity/],
    ['quantity as text', () => fault([{ quantity: '2', meal_id: 163 }]), /quantity/],
    [
      'an option of another dish',
      () => fault([{ quantity: 1, meal_id: 163, modifierItems: [cooking[0]] }]),
      /option/,
    ],
    [
      'an option twice',
      () => fault([{ quantity: 1, meal_id: 131, modifierItems: [cooking[0], cooking[0]] }]),
    ],
    [
      'a required group left out',
      () => fault([{ quantity: 1, meal_id: 111, modifierItems: [] }]),
      /Size/,
    ],
    [
      'two choices in a one-choice group',
      () => fault([{ quantity: 1, meal_id: 111, modifierItems: size }]),
      /Size/,
    ],
    [
      'four of three toppings',
      () =>
        fault([{ quantity: 1, meal_id: 111, modifierItems: [size[0], ...toppings.slice(0, 4)] }]),
      /at most 3/,
    ],
    [
      'one of two required dips',
      () => fault([{ quantity: 1, meal_id: 101, modifierItems: [dips[0]] }]),
      /at least 2/,
    ],
    ['no lines', () => fault([]), /no items/],
    ['lines that are not JSON', () => ({ order_details: '[{quantity: 1' }), /JSON/],
    ['lines that are an object', () => fault({ quantity: 1, meal_id: 163 }), /list/],
    ['a line that is a number', () => fault([7]), /object/],
    ['notes as a number', () => fault([{ quantity: 1, meal_id: 163, itemNotes: 5 }]), /itemNotes/],
    [
      'options as text',
      () => fault([{ quantity: 1, meal_id: 163, modifierItems: '1,2' }]),
      /modifierItems/,
    ],
    ['an unknown order type', () => ({ order_type: 'teleport' }), /order_type/],
    ['a malformed due time', () => ({ pickup_time: 'tomorrow at six' }), /pickup_time/],
    ['an impossible due time', () => ({ pickup_time: '2031-02-30 10:00:00' }), /pickup_time/],
    ['a due time long gone', () => ({ pickup_time: '2001-01-01 10:00:00' }), /out of range/],
    ['an unknown coupon', () => ({ discount_code: 'NOSUCHCODE' }), /coupon/],
    ['an expired coupon', () => ({ discount_code: 'SUMMER24' }), /coupon/],
    ['a malformed fee', () => ({ delivery_fee: 'five dollars' }), /delivery_fee/],
    ['a malformed phone', () => ({ phone_no: 'call me' }), /phone_no/],
    ['an unknown restaurant', () => ({ restaurant_id: '77' }), /restaurant/],
    [
      'a delivery where the restaurant does not deliver',
      () => ({
        order_type: 'delivery',
        delivery_time: dueIn(40),
        pickup_time: '',
        address: '80 Campbell Parade, Bondi Beach NSW 2026',
      }),
      /not available/,
    ],
    [
      'a delivery to an unknown place',
      () => ({
        order_type: 'delivery',
        delivery_time: dueIn(40),
        pickup_time: '',
        address: 'Atlantis',
      }),
      /not available/,
    ],
    [
      'a delivery without address',
      () => ({ order_type: 'delivery', delivery_time: dueIn(40), pickup_time: '', address: '' }),
      /address/,
    ],
  ];
  for (const [what, overrides, message] of refusals) {
    it(`refuses an order with ${what}, recording nothing`, async () => {
      const before = countOrders();
      const form = { ...orderForm(alice, [{ quantity: 1, meal_id: 163 }]), ...overrides() };
      assertRefused(await run.post('/customer/order/add/', form), message);
      assert.equal(countOrders(), before);
    });
  }

  it('refuses an order from a customer without a registered card', async () => {
    const carol = await newCustomer(run);
    assertRefused(
      await run.post('/customer/order/add/', orderForm(carol, [{ quantity: 1, meal_id: 163 }])),
      /payment card/,
    );
  });
});
