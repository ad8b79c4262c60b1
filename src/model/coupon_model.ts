import { postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { readAnswer } from './read_answer';
import { asMap, readBool, readInt, readList, readMoney, readText, ReadError } from './read_json';

/** Coupon type of a fixed amount in dollars; any other type is a percentage. */
export const FIXED_AMOUNT_COUPON = 2;

/** One coupon available to the customer. */
export class Coupon {
  id?: number;
  restaurantId?: number;
  couponType?: number;
  couponCode?: string;
  couponName?: string;
  couponDescription?: string;
  /** Dollars for a fixed-amount coupon, percent otherwise, as the platform sent it. */
  couponAmount?: string;
  startDate?: string;
  expiryDate?: string;
  exclusive?: boolean;
  /** The coupon is the active one; never read from or written to JSON. */
  checked = false;

  constructor(fields: Partial<Coupon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Coupon {
    const json = asMap(value, 'coupon');
    return new Coupon({
      id: readInt(json, 'id'),
      restaurantId: readInt(json, 'restaurant_id'),
      couponType: readInt(json, 'coupon_type'),
      couponCode: readText(json, 'coupon_code'),
      couponName: readText(json, 'coupon_name'),
      couponDescription: readText(json, 'coupon_description'),
      couponAmount: readMoney(json, 'coupon_amount'),
      startDate: readText(json, 'start_date'),
      expiryDate: readText(json, 'expiry_date'),
      exclusive: readBool(json, 'exclusive'),
    });
  }
}

/** The coupon list answer. */
export class Coupons {
  data?: Coupon[];

  constructor(data?: Coupon[]) {
    this.data = data;
  }

  static fromJson(value: unknown): Coupons {
    const json = asMap(value, 'coupons');
    return new Coupons(readList(json, 'data', (c) => Coupon.fromJson(c)));
  }
}

/** The coupons available to a customer. */
export async function getCoupons(
  accessToken: string,
  restaurantId: number,
  platform: PlatformSettings = settings,
): Promise<Outcome<Coupons>> {
  const answer = await postAnswer(
    { access_token: accessToken, restaurant_id: String(restaurantId) },
    apiPaths.availableCoupons,
    platform,
  );
  return readAnswer(answer, ({ body }) => Coupons.fromJson(body));
}

/** The verdict of a code check: the "valid" flag of its data. */
export function couponVerdict(data: unknown): boolean {
  const valid =
    typeof data === 'object' && data !== null ? (data as { valid?: unknown }).valid : undefined;
  if (typeof valid !== 'boolean') throw new ReadError('the check has no "valid" flag');
  return valid;
}

/** Whether the platform accepts a code. */
export async function checkCoupon(
  code: string,
  restaurantId: number,
  platform: PlatformSettings = settings,
): Promise<Outcome<boolean>> {
  const answer = await postAnswer(
    { coupon_code: code, restaurant_id: String(restaurantId) },
    apiPaths.couponCheck,
    platform,
  );
  return readAnswer(answer, ({ data }) => couponVerdict(data));
}
