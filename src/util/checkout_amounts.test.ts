/*
 * Runs the review page's amounts as one chain: the discount worked out from the coupon goes
 * straight into the total, and both are compared as finished text.
 */
import { Coupon } from '../model/coupon_model';
import { couponDiscount, discountText, totalText } from './checkout_amounts';

const coupon = (couponType: number, couponAmount: string) =>
  new Coupon({ couponType, couponAmount, couponName: 'Deal', checked: true });

describe('review amounts', () => {
  // Coupon type 2 is a fixed amount; 1 and 3 both count as percent. 10 percent of 24.5 is 2.45, so
  // 5 + 24.5 - 2.45 gives $27.05. An amount of 'five' gives no usable total, which shows as $0.00.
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
  ])(
    'charge %d, subtotal %d, coupon %j: discount %s, total %s',
    (charge, subtotal, active, discount, total) => {
      // discountText needs a coupon, so rows without one check only the total.
      if (active) expect(discountText(active, subtotal)).toBe(discount);
      expect(totalText(charge, subtotal, couponDiscount(active, subtotal))).toBe(total);
    },
  );

  it('reads a fixed amount in dollars and anything else as percent of the subtotal', () => {
    expect(couponDiscount(coupon(2, '5'), 30)).toBe(5);
    expect(couponDiscount(coupon(1, '10'), 30)).toBe(3);
    expect(couponDiscount(undefined, 30)).toBe(0);
  });
});
