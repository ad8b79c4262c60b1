import type { LatLng } from '../model/mapbox_direction_model';
import { parseLatLng } from '../model/mapbox_direction_model';
import type { OrderHistory } from '../model/order_history_model';

export type NextPage =
  | { name: 'RequestProcessedPage'; params: { isNewOrder: false; orderId: number } }
  | { name: 'TrackerPage'; params: { orderId: number; initialLocation?: LatLng } }
  | { name: 'OrderDetailedPage'; params: undefined; loadDetail: number };

/** Which page an order of the history opens, by its status and type. */
export function nextPageFor(order: OrderHistory): NextPage {
  const id = order.id ?? 0;
  const status = order.status;
  if (
    status === 1 ||
    status === 2 ||
    status === 4 ||
    (status === 3 && order.orderType === 'pickup')
  ) {
    return { name: 'RequestProcessedPage', params: { isNewOrder: false, orderId: id } };
  }
  if (status === 3) {
    const initialLocation = parseLatLng(order.driverLatitude, order.driverLongitude);
    return { name: 'TrackerPage', params: { orderId: id, initialLocation } };
  }
  return { name: 'OrderDetailedPage', params: undefined, loadDetail: id };
}
