// The money rows of the review page. Amounts are worked out in whole cents, rounded the way
// the platform rounds them, so that the total shown is the total charged.
import { FIXED_AMOUNT_COUPON, type Coupon } from './coupon_model';
import { OrderType } from './order_status';
import { parsePrice } from './read_json';

const cents = (dollars: number): number => Math.round(dollars * 100);

/** The delivery charge an order carries: a pickup never pays one, whatever the store holds
 * from an earlier delivery choice or from its start-up default. */
export function orderCharge(orderType: string, deliveryCharge: number): number {
  return orderType === OrderType.delivery ? deliveryCharge : 0;
}

/** The discount of the active coupon in dollars; 0 without one. A percentage is rounded to
 * the cent (halves up). Not a number when the amount is unreadable. */
export function couponDiscount(coupon: Coupon | undefined, subtotal: number): number {
  if (!coupon) return 0;
  const amount = parsePrice(coupon.couponAmount) ?? Number.NaN;
  if (coupon.couponType === FIXED_AMOUNT_COUPON) return amount;
  return Math.round((cents(subtotal) * amount) / 100) / 100;
}

/** The text after "- $": a fixed amount exactly as the platform sent it, a percentage's
 * dollars with two decimals. */
export function discountText(coupon: Coupon, subtotal: number): string {
  if (coupon.couponType === FIXED_AMOUNT_COUPON) return coupon.couponAmount ?? '';
  return couponDiscount(coupon, subtotal).toFixed(2);
}

/** Delivery charge plus subtotal minus discount, never below zero, in dollars; 0 when an
 * amount is not a number. */
export function orderTotal(deliveryCharge: number, subtotal: number, discount: number): number {
  const total = cents(deliveryCharge) + cents(subtotal) - cents(discount);
  return total > 0 ? total / 100 : 0;
}

/** "$" and the total with two decimals; "$0.00" when it is not above 0 or not a number. */
export function totalText(deliveryCharge: number, subtotal: number, discount: number): string {
  return `$${orderTotal(deliveryCharge, subtotal, discount).toFixed(2)}`;
}
