// The money rows of the review page.
import { FIXED_AMOUNT_COUPON, type Coupon } from '../model/coupon_model';
import { parsePrice } from '../model/read_json';

/** The discount of the active coupon in dollars; 0 without one. Shown only: the platform
 * applies the coupon itself. */
export function couponDiscount(coupon: Coupon | undefined, subtotal: number): number {
  if (!coupon) return 0;
  const amount = parsePrice(coupon.couponAmount) ?? Number.NaN;
  return coupon.couponType === FIXED_AMOUNT_COUPON ? amount : (subtotal * amount) / 100;
}

/** The text after "- $": a fixed amount exactly as the platform sent it, a percentage's
 * dollars with two decimals. */
export function discountText(coupon: Coupon, subtotal: number): string {
  if (coupon.couponType === FIXED_AMOUNT_COUPON) return coupon.couponAmount ?? '';
  return couponDiscount(coupon, subtotal).toFixed(2);
}

/** "$" and the total with two decimals; "$0.00" when it is not above 0 or not a number. */
export function totalText(deliveryCharge: number, subtotal: number, discount: number): string {
  const total = deliveryCharge + subtotal - discount;
  return total > 0 ? `$${total.toFixed(2)}` : '$0.00';
}
