import { messageLine, postAnswer, statusLine } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { settings } from '../settings';
import { log } from '../util/log';
import { OrderHeader, readOrderHeader } from './order_header';
import { OrderStatus } from './order_status';
import {
  ReadError,
  asMap,
  nullable,
  readOrUndefined,
  readText,
  type JsonMap,
} from './read_json';

/** One order of the customer as the platform's history lists it: the order's header and
 * the driver's vehicle. Every field may be absent. */
export class OrderHistory extends OrderHeader {
  driverVehicle?: string;
  driverRegistration?: string;

  constructor(fields: Partial<OrderHistory> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OrderHistory {
    const json: JsonMap = asMap(value, 'an order');
    return new OrderHistory({
      ...readOrderHeader(json, (j, key) => readText(j, key) ?? ''),
      driverVehicle: readText(json, 'driver_vehicle'),
      driverRegistration: readText(json, 'driver_registration'),
    });
  }

  toJson(): JsonMap {
    return {
      id: nullable(this.id),
      customer_id: nullable(this.customerId),
      restaurant_id: nullable(this.restaurantId),
      driver_id: nullable(this.driverId),
      address: nullable(this.address),
      total: nullable(this.total),
      pay_to_driver: nullable(this.payToDriver),
      tca_order_no: nullable(this.tcaOrderNo),
      order_platform: nullable(this.orderPlatform),
      status: nullable(this.status),
      created_at: nullable(this.createdAt),
      extra_notes: nullable(this.extraNotes),
      phone: nullable(this.phone),
      order_type: nullable(this.orderType),
      pickup_time: nullable(this.pickupTime),
      delivery_time: nullable(this.deliveryTime),
      authorization_details: nullable(this.authorizationDetails),
      driver_paid: nullable(this.driverPaid),
      driver_name: nullable(this.driverName),
      driver_rating: nullable(this.driverRating),
      driver_latitude: nullable(this.driverLatitude),
      driver_longitude: nullable(this.driverLongitude),
      driver_avatar: nullable(this.driverAvatar),
      driver_vehicle: nullable(this.driverVehicle),
      driver_registration: nullable(this.driverRegistration),
    };
  }
}

/** The text shown for a status code, on the history cards and the detail page. */
export function orderStatusText(status: number | undefined): string {
  switch (status) {
    case OrderStatus.awaitingAcceptance:
      return 'Awaiting Acceptance';
    case OrderStatus.preparing:
      return 'Preparing';
    case OrderStatus.onTheWay:
      return 'On The Way';
    case OrderStatus.readyToPickup:
      return 'Ready to Pickup';
    case OrderStatus.completed:
    case OrderStatus.closed:
      return 'Completed Order';
    case OrderStatus.cancelled:
      return 'Cancelled';
    default:
      return 'Ordered';
  }
}

/** Decodes a JSON array text into history records, in the server's order. Throws
 * `ReadError` when the text is not a list of readable orders. */
export function orderHistoryFromJson(source: string): OrderHistory[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch {
    throw new ReadError('the history is not JSON');
  }
  return orderHistoryFromList(decoded);
}

/** Reads history records from an already decoded answer member. */
function orderHistoryFromList(decoded: unknown): OrderHistory[] {
  if (!Array.isArray(decoded)) throw new ReadError('the history is not a list');
  return decoded.map((element) => OrderHistory.fromJson(element));
}

/** Fetches the customer's orders with this restaurant; undefined when the platform refuses,
 * does not answer, or answers with records that cannot be read. */
export async function getOrderHistory(accessToken: string): Promise<OrderHistory[] | undefined> {
  const answer = await postAnswer(
    { access_token: accessToken, restaurant_id: String(settings.restaurantId) },
    apiPaths.orderHistory,
  );
  log.debug(`ORDER HISTORY STATUS: ${statusLine(answer)}`);
  log.debug(`ORDER HISTORY MESSAGE: ${messageLine(answer)}`);
  if (answer.kind !== 'ok') return undefined;
  // The answer is decoded already: read its list as it is, not written out and parsed again.
  return readOrUndefined(() => orderHistoryFromList(answer.data));
}
