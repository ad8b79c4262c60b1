/*
 * Checks which rows a receipt shows, in what order and with what text, by building model objects
 * in memory and comparing the flattened rows. Amounts go in as decimal text and come out formatted
 * in dollars.
 */
import { ItemDetail, Meal, Order, OrderDetail } from './order_detail_model';
import { receiptRows } from './receipt';

/**
 * Without `subTotal` the line has no charged amount, so price times quantity counts: 14.00 × 1
 * gives 14.
 */
const line = (price: string, quantity: number, subTotal?: string) =>
  Object.assign(new ItemDetail(), {
    meal: Object.assign(new Meal(), { name: 'Dish', price }),
    quantity,
    subTotal,
  });
const order = (fields: Partial<Order> = {}) => Object.assign(new Order(), fields);
const detail = (fields: Partial<OrderDetail> = {}) => Object.assign(new OrderDetail(), fields);
const rows = (o: Order, d: OrderDetail) => receiptRows(o, d).map((r) => `${r.label} ${r.value}`);

describe('receiptRows', () => {
  it('a delivery with a coupon, paid by card', () => {
    const o = order({ orderType: 'delivery', authorizationDetails: 'Visa ending 4242' });
    const d = detail({
      subTotal: '78.00',
      deliveryCharge: '7.50',
      discount: '7.80',
      total: '77.70',
      orderDetails: [line('22.00', 2, '64.00'), line('14.00', 1, '14.00')],
    });
    // Subtotal and total are shown as sent, not worked out from the lines; the figures agree:
    // 78.00 + 7.50 - 7.80 = 77.70.
    expect(rows(o, d)).toEqual([
      'Subtotal $78.00',
      'Delivery $7.50',
      'Discount -$7.80',
      'Total $77.70',
      'Paid with Visa ending 4242',
    ]);
  });

  it.each([
    [
      'a free delivery says so',
      order({ orderType: 'delivery' }),
      detail({ deliveryCharge: '0.00', total: '9.00', subTotal: '9.00' }),
      ['Subtotal $9.00', 'Delivery Free', 'Total $9.00'],
    ],
    [
      'a pickup has no delivery or discount row',
      order({ orderType: 'pickup' }),
      detail({ deliveryCharge: '0.00', discount: '0.00', subTotal: '9.00', total: '9.00' }),
      ['Subtotal $9.00', 'Total $9.00'],
    ],
    [
      'without a subtotal from the platform the lines add up, options included',
      order({ orderType: 'pickup', total: '40.00' }),
      detail({ orderDetails: [line('12.00', 2, '26.00'), line('14.00', 1)] }),
      ['Subtotal $40.00', 'Total $40.00'],
    ],
    [
      'a line that cannot be priced leaves the subtotal out',
      order({ total: '5.00' }),
      detail({ orderDetails: [line('x', 1)] }),
      ['Total $5.00'],
    ],
  ])('%s', (_, o, d, expected) => {
    // The whole list is compared, so an extra row fails too. In the third case the charged 26.00
    // wins over 12.00 × 2, and 26 + 14 gives 40. In the last, one unreadable price drops the
    // subtotal instead of leaving a partial sum.
    expect(rows(o, d)).toEqual(expected);
  });
});
