/*
 * Checks the checkout amounts twice: against fixed expected texts, and against the price the
 * sandbox platform works out for the same order. The app's functions take dollars while the
 * sandbox takes whole cents, so the second group converts between them. One coupon helper feeds
 * both groups, and its result is reshaped into the platform's row where the two sides are
 * compared.
 */
import { priceOrder, type CouponRow } from '../../sandbox/orders/pricing';
import {
  couponDiscount,
  discountText,
  orderCharge,
  orderTotal,
  totalText,
} from './checkout_amounts';
import { Coupon } from './coupon_model';

/**
 * Type 2 takes the amount as dollars; the other types used here, 1 and 3, take it as a percentage.
 * The amount stays text, so '5' and '5.00' are shown as written.
 */
const coupon = (couponType: number, couponAmount: string) =>
  new Coupon({ couponType, couponAmount, couponName: 'Deal', checked: true });

/** The same coupon as the platform keeps it. */
const row = (c: Coupon): CouponRow => ({
  id: 1,
  restaurant_id: 35,
  coupon_type: c.couponType ?? 0,
  code: 'DEAL',
  name: 'Deal',
  description: '',
  amount: c.couponAmount ?? '',
  start_date: '2020-01-01',
  expiry_date: '2099-12-31',
  exclusive: 0,
});

describe('review amounts', () => {
  it.each([
    // charge, subtotal, coupon, discount text, total text
    [5, 24.5, undefined, undefined, '$29.50'],
    [0, 24.5, undefined, undefined, '$24.50'],
    [5, 24.5, coupon(2, '30'), '30', '$0.00'],
    [5, 24.5, coupon(1, '10'), '2.45', '$27.05'],
    [5, 30, coupon(2, '5'), '5', '$30.00'],
    [5, 30, coupon(2, '5.00'), '5.00', '$30.00'],
    [0, 30, coupon(1, '10'), '3.00', '$27.00'],
    [7.5, 20, coupon(3, '15'), '3.00', '$24.50'],
    [0, 5, coupon(2, '5.00'), '5.00', '$0.00'],
    [0, 0, undefined, undefined, '$0.00'],
    [5, 10, coupon(2, 'five'), 'five', '$0.00'],
    // A percentage of an odd subtotal is rounded to the cent, halves up.
    [0, 24.55, coupon(1, '10'), '2.46', '$22.09'],
    [0, 0.1 + 0.2, undefined, undefined, '$0.30'],
  ])(
    'charge %d, subtotal %d, coupon %j: discount %s, total %s',
    (charge, subtotal, active, discount, total) => {
      // Rows without a coupon have no discount text to compare, so they check the total alone.
      if (active) expect(discountText(active, subtotal)).toBe(discount);
      // For a charge of 7.5, a subtotal of 20 and 15 percent off, the discount is 3.00 and the
      // total 7.5 + 20 - 3 = 24.50. A discount above the whole sum stops at zero: 5 + 24.5 - 30
      // gives $0.00.
      expect(totalText(charge, subtotal, couponDiscount(active, subtotal))).toBe(total);
    },
  );

  it('reads a fixed amount in dollars and anything else as percent of the subtotal', () => {
    expect(couponDiscount(coupon(2, '5'), 30)).toBe(5);
    expect(couponDiscount(coupon(1, '10'), 30)).toBe(3);
    expect(couponDiscount(undefined, 30)).toBe(0);
  });

  it.each([
    ['pickup', 5, 0],
    ['pickup', 7.5, 0],
    ['delivery', 5, 5],
    ['delivery', 0, 0],
  ])('a %s order with a stored charge of %d carries a charge of %d', (type, stored, charge) => {
    expect(orderCharge(type, stored)).toBe(charge);
  });
});

describe('the review and the platform agree on what is charged', () => {
  // The store still holds its default charge of 5.0 when a pickup review is reloaded.
  it.each([
    ['pickup after a reload', 'pickup', 5, 22, undefined, '$22.00'],
    ['pickup with a percentage', 'pickup', 7.5, 24.55, coupon(1, '10'), '$22.09'],
    ['delivery', 'delivery', 7.5, 22, coupon(2, '5.00'), '$24.50'],
    ['a discount larger than the dishes', 'delivery', 7.5, 4.5, coupon(2, '15.00'), '$0.00'],
    ['a discount larger than the dishes, pickup', 'pickup', 5, 4.5, coupon(2, '15.00'), '$0.00'],
    ['a discount as large as dishes and charge', 'delivery', 5, 10, coupon(2, '15'), '$0.00'],
    ['a discount a cent short of everything', 'delivery', 5, 10, coupon(2, '14.99'), '$0.01'],
    ['a percentage of a delivery', 'delivery', 5, 33.33, coupon(1, '15'), '$33.33'],
  ])('%s', (_, type, stored, subtotal, active, total) => {
    // A pickup order drops the stored charge here, and the platform's side below is given 0 cents
    // to match.
    const charge = orderCharge(type, stored);
    const shown = totalText(charge, subtotal, couponDiscount(active, subtotal));
    expect(shown).toBe(total);
    // Multiplying dollars by 100 can leave a tiny binary fraction, so both amounts are rounded to
    // whole cents before pricing.
    const charged = priceOrder(
      Math.round(subtotal * 100),
      type === 'delivery' ? Math.round(stored * 100) : 0,
      active && row(active),
    );
    // An exact comparison, so `orderTotal` itself must land on the cent, not merely print alike.
    // For 33.33 with 15 percent off, 4.9995 rounds to 5.00, and 5 + 33.33 - 5.00 leaves 33.33.
    expect(charged.totalCents / 100).toBe(
      orderTotal(charge, subtotal, couponDiscount(active, subtotal)),
    );
    expect(`$${(charged.totalCents / 100).toFixed(2)}`).toBe(shown);
  });
});
