import { messageLine, postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { failure, type Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import { readAnswer } from './read_answer';
import { asMap, readText, type JsonMap } from './read_json';

/** One line of an order request. */
export class OrderDetail {
  quantity?: number;
  mealId?: number;
  modifierItems: (number | undefined)[] = [];
  itemNotes?: string;

  constructor(fields: Partial<OrderDetail> = {}) {
    Object.assign(this, fields);
  }

  /** The line as the platform reads it, keys in this order. */
  toJson(): JsonMap {
    return {
      quantity: this.quantity ?? null,
      meal_id: this.mealId ?? null,
      itemNotes: this.itemNotes ?? '',
      modifierItems: this.modifierItems.map((id) => id ?? null),
    };
  }
}

/** JSON text with ", " between elements and ": " between a key and its value. Strings are
 * escaped by JSON.stringify, so any note stays valid JSON. */
function spaced(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(spaced).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as JsonMap).map(
      ([key, v]) => `${JSON.stringify(key)}: ${spaced(v)}`,
    );
    return `{${members.join(', ')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value ?? null);
}

export function orderDetailsText(lines: OrderDetail[]): string {
  return spaced(lines.map((line) => line.toJson()));
}

/** The order request. All fields are text except the lines. */
export class Order {
  accessToken?: string;
  /** The restaurant's platform id, as the build is set up for. */
  restaurantId = String(settings.restaurantId);
  deliveryAddress?: string;
  phoneNo?: string;
  pickupTime?: string;
  deliveryTime?: string;
  extraNotes?: string;
  deliveryInfo?: string;
  orderDetails: OrderDetail[] = [];
  orderType?: string;
  deliveryPhone?: string;
  deliveryFee?: string;
  platform = 'whitelabel';
  discountCode?: string;

  constructor(fields: Partial<Order> = {}) {
    Object.assign(this, fields);
  }

  /** The form fields in the order the platform documents. A field without a value and
   * without a default ("address", "delivery_address", "phone_no", "order_type") is left
   * undefined; `postOrder` then sends nothing. */
  toJson(): Record<string, string | undefined> {
    return {
      access_token: this.accessToken ?? '',
      stripe_token: '',
      address: this.deliveryAddress,
      restaurant_id: this.restaurantId,
      delivery_address: this.deliveryAddress,
      phone_no: this.phoneNo,
      pickup_time: this.pickupTime ?? '',
      delivery_time: this.deliveryTime ?? '',
      extra_notes: this.extraNotes ?? '',
      order_type: this.orderType,
      deliveryInfo: this.deliveryInfo ?? '',
      delivery_phone: this.deliveryPhone ?? '',
      delivery_fee: this.deliveryFee ?? '',
      platform: this.platform,
      discount_code: this.discountCode ?? '',
      order_details: orderDetailsText(this.orderDetails),
    };
  }
}

/** The platform's answer to an order request. */
export class OrderResponse {
  status?: string;
  message?: string;
  data?: JsonMap;

  static fromJson(value: unknown): OrderResponse {
    const json = asMap(value, 'the order answer');
    const response = new OrderResponse();
    response.status = readText(json, 'status');
    response.message = readText(json, 'message');
    const data = json.data;
    if (data !== undefined && data !== null) response.data = asMap(data, '"data"');
    return response;
  }

  /** The new order's id as readText, when "data" carries one that reads as a whole number. */
  orderIdText(): string | undefined {
    const raw = this.data?.orderId;
    if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0) return String(raw);
    if (typeof raw === 'string' && /^\s*\d{1,15}\s*$/.test(raw)) return raw.trim();
    return undefined;
  }
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Posts the order under the attempt's key, so that a repeat of the same request is recognised
 * as one. Only an answer that says "true" counts as accepted; its value is the platform's
 * answer. A refusal carries the platform's message for the customer. A request that cannot be
 * built (a field without a value, such as a missing phone number) is never sent, and counts
 * as no answer. No answer, or an unreadable one (an error page of a proxy, an envelope
 * without a status, a cut-off body), leaves it open whether the order is stored. */
export async function postOrder(
  order: Order,
  idempotencyKey?: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<OrderResponse>> {
  const form = order.toJson();
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) return failure('no-answer');
    fields[key] = value;
  }
  const headers: Record<string, string> = idempotencyKey
    ? { [IDEMPOTENCY_HEADER]: idempotencyKey }
    : {};
  const answer = await postAnswer(fields, apiPaths.orderAdd, platform, headers);
  log.debug(`ORDER STATUS: ${statusLine(answer)}`);
  log.debug(`ORDER MESSAGE: ${messageLine(answer)}`);
  return readAnswer(answer, ({ body }) => OrderResponse.fromJson(body));
}
