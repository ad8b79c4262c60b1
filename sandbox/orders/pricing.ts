// Coupons, discounts and delivery terms.
import type { DB } from '../db';
import { isoLocal } from '../clock';
import { parseMoney } from '../envelope';
import { findByPostcode, searchGazetteer } from '../emulators/gazetteer';

export interface CouponRow {
  id: number;
  restaurant_id: number;
  coupon_type: number;
  code: string;
  name: string;
  description: string;
  amount: string;
  start_date: string;
  expiry_date: string;
  exclusive: number;
}

const FIXED_AMOUNT = 2;

const today = (): string => isoLocal().slice(0, 10);

/** The restaurant's coupons that can be used today. */
export function activeCoupons(db: DB, restaurantId: number): CouponRow[] {
  return db
    .prepare(
      `SELECT * FROM coupons WHERE restaurant_id = ? AND start_date <= ? AND expiry_date >= ? ORDER BY id`,
    )
    .all(restaurantId, today(), today()) as CouponRow[];
}

/** The coupon a code names, when it can be used today at the restaurant (codes match exactly). */
export function activeCoupon(db: DB, restaurantId: number, code: string): CouponRow | undefined {
  return activeCoupons(db, restaurantId).find((c) => c.code === code);
}

/** The discount in cents a coupon gives on a subtotal: a fixed amount, or a percentage of
 * the subtotal rounded to the cent (halves up). */
export function discountCents(coupon: CouponRow, subtotalCents: number): number {
  const amount = parseMoney(coupon.amount) ?? 0;
  const discount =
    coupon.coupon_type === FIXED_AMOUNT ? amount : Math.round((subtotalCents * amount) / 100 / 100);
  return Math.max(0, discount);
}

export interface OrderPrice {
  /** What the coupon actually took off: never more than the order was worth. */
  discountCents: number;
  totalCents: number;
}

/** The amount charged: delivery charge plus subtotal minus discount, never below zero. The
 * app's review works the total out by the same rule, so the customer is charged what the
 * review showed. A discount larger than the dishes also covers the delivery charge. */
export function priceOrder(
  subtotalCents: number,
  deliveryCents: number,
  coupon: CouponRow | undefined,
): OrderPrice {
  const gross = subtotalCents + deliveryCents;
  const discount = Math.min(gross, coupon ? discountCents(coupon, subtotalCents) : 0);
  return { discountCents: discount, totalCents: gross - discount };
}

export interface DeliveryTerms {
  delivered: boolean;
  chargeCents: number;
  postcode: string;
  lat: number;
  lon: number;
}

/** Delivery terms of a postcode. */
export function termsForPostcode(postcode: string): DeliveryTerms | undefined {
  const entry = findByPostcode(postcode);
  if (!entry) return undefined;
  const charge = entry.charge === null ? undefined : parseMoney(entry.charge);
  return {
    delivered: entry.delivered && charge !== undefined,
    chargeCents: charge ?? 0,
    postcode: entry.postcode,
    lat: entry.lat,
    lon: entry.lon,
  };
}

/** Delivery terms and position of an address text, found as the map service finds it. */
export function termsForAddress(address: string): DeliveryTerms | undefined {
  const entry = searchGazetteer(address)[0];
  if (!entry) return undefined;
  const terms = termsForPostcode(entry.postcode);
  return terms && { ...terms, lat: entry.lat, lon: entry.lon };
}
