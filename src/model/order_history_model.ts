import { messageLine, postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import { OrderHeader, readOrderHeader } from './order_header';
import { OrderStatus } from './order_status';
import { readAnswer } from './read_answer';
import { ReadError, asMap, readText, type JsonMap } from './read_json';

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

/** Fetches the customer's orders with this restaurant. */
export async function getOrderHistory(
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<OrderHistory[]>> {
  const answer = await postAnswer(
    { access_token: accessToken, restaurant_id: String(platform.restaurantId) },
    apiPaths.orderHistory,
    platform,
  );
  log.debug(`ORDER HISTORY STATUS: ${statusLine(answer)}`);
  log.debug(`ORDER HISTORY MESSAGE: ${messageLine(answer)}`);
  // The answer is decoded already: read its list as it is, not written out and parsed again.
  return readAnswer(answer, ({ data }) => orderHistoryFromList(data));
}
