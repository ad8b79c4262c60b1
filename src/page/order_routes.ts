/*
 * Turns an order of the history into a typed page target: status decides first, and the order type
 * matters only while it is on the way. Each call returns exactly one target and navigates nowhere
 * itself.
 */
import type { OrderHistory } from '../model/order_history_model';
import { OrderStatus, OrderType } from '../model/order_status';
import { parseLatLng, type LatLng } from '../util/lat_lng';

export type NextPage =
  | { name: 'RequestProcessedPage'; params: { isNewOrder: false; orderId: number } }
  | { name: 'TrackerPage'; params: { orderId: number; initialLocation?: LatLng } }
  | { name: 'OrderDetailedPage'; params: undefined; loadDetail: number };

/** Which page an order of the history opens, by its status and type. */
export function nextPageFor(order: OrderHistory): NextPage {
  const id = order.id ?? 0;
  const status = order.status;
  if (
    status === OrderStatus.awaitingAcceptance ||
    status === OrderStatus.preparing ||
    status === OrderStatus.readyToPickup ||
    (status === OrderStatus.onTheWay && order.orderType === OrderType.pickup)
  ) {
    return { name: 'RequestProcessedPage', params: { isNewOrder: false, orderId: id } };
  }
  // Pickup orders with this status have already returned above, so only the other order types
  // reach the tracker, with the driver's coordinates as its starting point.
  if (status === OrderStatus.onTheWay) {
    const initialLocation = parseLatLng(order.driverLatitude, order.driverLongitude);
    return { name: 'TrackerPage', params: { orderId: id, initialLocation } };
  }
  return { name: 'OrderDetailedPage', params: undefined, loadDetail: id };
}
