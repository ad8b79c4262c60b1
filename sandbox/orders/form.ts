// The order form of "/customer/order/add/": every field checked, the total worked out here.
import type { DB } from '../db';
import {
  type Fields,
  optionalText,
  refuse,
  requiredId,
  requiredText,
  parseMoney,
} from '../envelope';
import { readWallText, wallMs } from '../clock';
import { normalisePhone } from '../phone';
import { type OrderLine, readOrderLines } from './lines';
import { type CouponRow, activeCoupon, priceOrder, termsForAddress } from './pricing';

/**
 * `id` is what the form sends as `restaurant_id`; the row's own `restaurant_id` is the key that
 * menu items and coupons are looked up by. Swapping the two would check an order against the wrong
 * menu. The two enable flags are numbers, with zero meaning off.
 */
export interface LocationRow {
  id: number;
  restaurant_id: number;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  enable_store_delivery: number;
  enable_fleetzo: number;
}

/**
 * A form may ask only for the first two; "fleetzo" is set by `readOrderForm` from the location's
 * flags.
 */
export type OrderType = 'pickup' | 'delivery' | 'fleetzo';

/**
 * An order that has passed every check, with amounts in whole cents. The total is subtotal plus
 * delivery minus discount: 4200 + 750 − 500 = 4450.
 */
export interface OrderDraft {
  location: LocationRow;
  orderType: OrderType;
  address: string;
  phone: string;
  deliveryPhone: string;
  pickupTime: string;
  deliveryTime: string;
  extraNotes: string;
  deliveryInfo: string;
  lines: OrderLine[];
  coupon?: CouponRow;
  subtotalCents: number;
  discountCents: number;
  deliveryCents: number;
  totalCents: number;
  destination: { lat: number; lon: number };
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Gives undefined for an unknown id, which the form reader turns into a refusal.
 */
export function findLocation(db: DB, id: number): LocationRow | undefined {
  return db.prepare('SELECT * FROM locations WHERE id = ?').get(id) as LocationRow | undefined;
}

/** A due time: "" when the field does not apply or the order is due now, else a real moment
 * from a day ago to a year ahead (whether the kitchen can serve it is judged later). */
function dueTime(fields: Fields, name: string, needed: boolean, now: number): string {
  const text = optionalText(fields, name, { max: 40 })?.trim() ?? '';
  if (!needed) {
    if (text !== '' && !readWallText(text))
      refuse(`${name} must be "" or a time like 2024-05-01 18:30:00`);
    return '';
  }
  if (text === '') return '';
  const due = readWallText(text);
  if (!due) refuse(`${name} must be a time like 2024-05-01 18:30:00`);
  // A coarse bound, the reading taken as if it were UTC: two days either side cover any time
  // zone's offset, two years a leap year. The kitchen's own rules on its wall clock follow,
  // with their reasons.
  const dueMs = wallMs(due);
  if (dueMs < now - 2 * DAY_MS || dueMs > now + 2 * 366 * DAY_MS) refuse(`${name} is out of range`);
  return text;
}

/**
 * Gives "" only for a blank optional field. A number that is present but invalid is refused even
 * when the field is optional.
 */
function phoneField(fields: Fields, name: string, required: boolean): string {
  const text = optionalText(fields, name, { max: 40 })?.trim() ?? '';
  if (text === '' && !required) return '';
  if (text === '') refuse(`The field ${name} is required`);
  const phone = normalisePhone(text);
  if (!phone) refuse(`${name} is not a valid phone number`);
  return phone;
}

/** Reads the whole form; refuses the first fault it finds with a message. */
export function readOrderForm(db: DB, fields: Fields, now = Date.now()): OrderDraft {
  // The location comes first because the menu, coupons, delivery options and pickup address all
  // depend on it.
  const location = findLocation(db, requiredId(fields, 'restaurant_id'));
  if (!location) refuse('Unknown restaurant');
  const requested = requiredText(fields, 'order_type', { max: 20 });
  if (requested !== 'pickup' && requested !== 'delivery')
    refuse('order_type must be "pickup" or "delivery"');
  const delivery = requested === 'delivery';

  const phone = phoneField(fields, 'phone_no', true);
  // A blank field comes back as "", so `||` is needed here; `??` would keep the empty text instead
  // of falling back to the main number.
  const deliveryPhone = phoneField(fields, 'delivery_phone', false) || phone;
  const pickupTime = dueTime(fields, 'pickup_time', !delivery, now);
  const deliveryTime = dueTime(fields, 'delivery_time', delivery, now);
  const extraNotes = optionalText(fields, 'extra_notes', { max: 500 }) ?? '';
  const deliveryInfo = optionalText(fields, 'deliveryInfo', { max: 500 }) ?? '';
  // These two are read only so that an overlong value is refused; their values are not used.
  optionalText(fields, 'stripe_token', { max: 200 });
  optionalText(fields, 'platform', { max: 40 });
  // Only the format matters here. The charge itself comes from the address further down.
  const feeText = optionalText(fields, 'delivery_fee', { max: 20 })?.trim() ?? '';
  if (feeText !== '' && parseMoney(feeText) === undefined)
    refuse('delivery_fee must be an amount like 5.00');
  // The app sends the same text in both fields; either one will do.
  const address =
    [
      optionalText(fields, 'delivery_address', { max: 300 }),
      optionalText(fields, 'address', { max: 300 }),
    ]
      .map((a) => a?.trim() ?? '')
      .find((a) => a !== '') ?? '';

  // A pickup is collected at the kitchen; that is the order's address.
  let orderType: OrderType = 'pickup';
  let deliveryCents = 0;
  let destination = { lat: location.latitude, lon: location.longitude };
  if (delivery) {
    if (!location.enable_store_delivery && !location.enable_fleetzo)
      refuse(`${location.name} does not deliver`);
    if (address === '') refuse('A delivery address is required');
    // An address that is not found and one outside the delivery area end in the same refusal.
    const terms = termsForAddress(address);
    if (!terms?.delivered) refuse('Delivery is not available to this address');
    deliveryCents = terms.chargeCents;
    destination = { lat: terms.lat, lon: terms.lon };
    // Store delivery wins when a location has both kinds switched on.
    orderType = location.enable_store_delivery ? 'delivery' : 'fleetzo';
  }

  // The length limit applies before the text is parsed as JSON.
  const detailsText = optionalText(fields, 'order_details', { max: 200_000 });
  if (detailsText === undefined || detailsText.trim() === '')
    refuse('The field order_details is required');
  const lines = readOrderLines(db, detailsText, location.restaurant_id);
  const subtotalCents = lines.reduce((sum, l) => sum + l.subTotalCents, 0);

  const code = optionalText(fields, 'discount_code', { max: 60 }) ?? '';
  let coupon: CouponRow | undefined;
  if (code !== '') {
    // An unknown or expired code refuses the whole order instead of quietly charging the full
    // price.
    coupon = activeCoupon(db, location.restaurant_id, code);
    if (!coupon) refuse('Invalid coupon code');
  }
  // For dishes of 7800 cents, no delivery charge and a ten percent coupon, 780 comes off and 7020
  // is charged.
  const price = priceOrder(subtotalCents, deliveryCents, coupon);

  return {
    location,
    orderType,
    address: delivery ? address : location.address,
    phone,
    deliveryPhone,
    pickupTime,
    deliveryTime,
    extraNotes,
    deliveryInfo,
    lines,
    coupon,
    subtotalCents,
    discountCents: price.discountCents,
    deliveryCents,
    totalCents: price.totalCents,
    destination,
  };
}
