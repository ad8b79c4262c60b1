/*
 * Places real orders against a running server and compares the total that the order history
 * reports with the expected amount. One customer with one card is set up first and shared by the
 * cases, which run one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Customer,
  type Running,
  addCard,
  assertOk,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

// Espresso (meal 163) costs 4.00; FEAST15 takes 15.00 off; Newtown (2042) is delivered for 7.50.
const ESPRESSO = { quantity: 1, meal_id: 163 };
const NEWTOWN = '250 King Street, Newtown NSW 2042';

describe('what an order is charged', () => {
  let run: Running;
  let customer: Customer;
  before(async () => {
    run = await start();
    customer = await newCustomer(run);
    await addCard(run, customer);
  });
  after(() => run.close());

  const totalOf = async (overrides: Record<string, string>): Promise<string> => {
    const placed = assertOk(
      await run.post('/customer/order/add/', orderForm(customer, [ESPRESSO], overrides)),
      'order',
    ) as Rec;
    const orders = assertOk(
      await run.post('/wl/customer/get_order_history/', {
        access_token: customer.token,
        restaurant_id: '35',
      }),
    ) as Rec[];
    // An order missing from the history gives the text "undefined", which fails the comparison
    // instead of passing unnoticed.
    return String(orders.find((o) => o.id === placed.orderId)?.total);
  };

  // The dishes come to 4.00. With FEAST15 a delivery would be 7.50 + 4.00 - 15.00 = -3.50, so it
  // is held at 0.00. WELCOME5 gives 11.50 - 5.00 = 6.50. PASTA10 takes its tenth from the dishes
  // and not from the delivery charge: 11.50 - 0.40 = 11.10.
  it('delivery charge plus subtotal minus discount, never below zero', async () => {
    const cases: [string, Record<string, string>, string][] = [
      [
        'a discount larger than the dishes',
        { order_type: 'delivery', address: NEWTOWN, discount_code: 'FEAST15' },
        '0.00',
      ],
      ['a pickup with that discount', { discount_code: 'FEAST15' }, '0.00'],
      [
        'a smaller discount on a delivery',
        { order_type: 'delivery', address: NEWTOWN, discount_code: 'WELCOME5' },
        '6.50',
      ],
      [
        'a percentage on a delivery',
        { order_type: 'delivery', address: NEWTOWN, discount_code: 'PASTA10' },
        '11.10',
      ],
      ['no coupon on a delivery', { order_type: 'delivery', address: NEWTOWN }, '11.50'],
    ];
    for (const [name, overrides, total] of cases) {
      assert.equal(await totalOf(overrides), total, name);
    }
  });
});
