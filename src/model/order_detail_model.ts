import { postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import { ItemDetail, Restaurant } from './order_detail_items';
import { OrderHeader, readOrderHeader } from './order_header';
import { readAnswer } from './read_answer';
import {
  asMap,
  readAny,
  readInt,
  readList,
  readMoney,
  readObject,
  readText,
  type JsonMap,
} from './read_json';

export { ItemDetail, Meal, Modifier, Restaurant } from './order_detail_items';

/** A time that may come as any JSON value: text as it is, anything else as its JSON readText,
 * absent or null as "". */
function anyTime(json: JsonMap, key: string): string {
  // Relies on `readAny` giving undefined for null too; a null let through would end up as the text
  // "null". A number such as 1230 becomes "1230", and an object becomes its JSON text.
  const value = readAny(json, key);
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The order as the detail answer carries it: the header alone, without the vehicle and
 * registration of the history record; both times are "" when absent. */
export class Order extends OrderHeader {
  override pickupTime = '';
  override deliveryTime = '';

  static fromJson(value: unknown): Order {
    return Object.assign(new Order(), readOrderHeader(asMap(value, 'an order'), anyTime));
  }
}

/** What was ordered, from where, and where it went. */
export class OrderDetail {
  id?: number;
  /**
   * The lines of the order; undefined when the platform sent no list.
   */
  orderDetails?: ItemDetail[];
  restaurant?: Restaurant;
  total?: string;
  /** A text here, unlike the integer status of `Order`. */
  status?: string;
  address?: string;
  extraNotes?: string;
  /**
   * Same rule as in `Order`: "" when the platform gave no time.
   */
  pickupTime = '';
  deliveryTime = '';
  orderPlatform?: string;
  /** The money rows of the receipt, dollars as text. */
  subTotal?: string;
  deliveryCharge?: string;
  discount?: string;

  static fromJson(value: unknown): OrderDetail {
    const json = asMap(value, 'an order detail');
    // The pickup time may come as any JSON value, but a delivery time that is not text makes the
    // whole record unreadable.
    return Object.assign(new OrderDetail(), {
      id: readInt(json, 'id'),
      orderDetails: readList(json, 'order_details', ItemDetail.fromJson),
      restaurant: readObject(json, 'restaurant', Restaurant.fromJson),
      total: readMoney(json, 'total'),
      status: readText(json, 'status'),
      address: readText(json, 'address'),
      extraNotes: readText(json, 'extra_notes'),
      pickupTime: anyTime(json, 'pickup_time'),
      deliveryTime: readText(json, 'delivery_time') ?? '',
      orderPlatform: readText(json, 'order_platform'),
      subTotal: readText(json, 'sub_total'),
      deliveryCharge: readText(json, 'delivery_charge'),
      discount: readText(json, 'discount'),
    });
  }
}

/** One order read back from the platform for the detail page. `checking` marks the
 * placeholder that stands in while the record loads. */
export class OrderDetailed {
  /**
   * A list, as the platform sends it, although one order is asked for; it may be empty or
   * undefined, so check before taking the first.
   */
  order?: Order[];
  orderDetails?: OrderDetail[];
  checking = false;

  constructor(fields: Partial<OrderDetailed> = {}) {
    // Runs after the field defaults are set, so a given value wins: passing `checking: true` makes
    // the placeholder, and passing nothing leaves it false.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderDetailed {
    const json = asMap(value, 'the order data');
    return new OrderDetailed({
      order: readList(json, 'order', Order.fromJson),
      orderDetails: readList(json, 'order_details', OrderDetail.fromJson),
      checking: false,
    });
  }
}

/** Fetches one order with its lines. */
export async function getOrderDetail(
  orderId: number,
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<OrderDetailed>> {
  const answer = await postAnswer(
    { order_id: String(orderId), access_token: accessToken },
    apiPaths.orderData,
    platform,
  );
  log.debug(`ORDER DATA STATUS: ${statusLine(answer)}`);
  return readAnswer(answer, ({ data }) => OrderDetailed.fromJson(data));
}
