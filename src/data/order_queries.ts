import { getOrderDetail, OrderDetailed } from '../model/order_detail_model';
import { getOrderDriver, OrderDriver } from '../model/order_driver_model';
import { getOrderHistory, OrderHistory } from '../model/order_history_model';
import { isCompleted, isPending, OrderStatus, OrderType } from '../model/order_status';
import type { PlatformSettings } from '../service/api_call';
import { valueOf } from '../service/outcome';
import { signedInWith } from './session';

/** What the history, driver and detail queries need of the store. */
export interface OrderQueriesStore {
  orderHistory: OrderHistory[] | undefined;
  currentOrderDriver: OrderDriver;
  currentOrderDatailed: OrderDetailed | undefined;
  arrivalTime: string;
  arrivalTimeSetAt: number;
  readonly user: { readonly accessToken?: string } | undefined;
  readonly settings: PlatformSettings;
  notifyListeners(): void;
  /** An order the customer was following has completed: what it changed (the loyalty
   * credit) is fetched again. */
  afterOrderCompleted?(): void;
}

// The customer's orders as the store holds them: the history and what the pages following an
// order ask of it, the current order's driver and detail.

export const recordOf = (data: OrderQueriesStore, id: number): OrderHistory | undefined =>
  data.orderHistory?.find((order) => order.id === id);

/** A delivery on its way, or any courier-platform order. */
export function checkOrderStatus(data: OrderQueriesStore, id: number): boolean {
  const order = recordOf(data, id);
  if (!order) return false;
  return (
    (order.status === OrderStatus.onTheWay && order.orderType === OrderType.delivery) ||
    order.orderType === OrderType.fleetzo
  );
}

/** A pickup being prepared. */
export function checkOrderStatusForPickup(data: OrderQueriesStore, id: number): boolean {
  const order = recordOf(data, id);
  return order?.status === OrderStatus.preparing && order.orderType === OrderType.pickup;
}

/** A pickup ready to collect. */
export function checkOrderStatusForPickupAwaitingCollection(
  data: OrderQueriesStore,
  id: number,
): boolean {
  const order = recordOf(data, id);
  return order?.status === OrderStatus.readyToPickup && order.orderType === OrderType.pickup;
}

/** Number of orders still under way (neither of the two final states). */
export function pendingOrdersQty(data: OrderQueriesStore): number {
  return (data.orderHistory ?? []).filter((o) => isPending(o.status)).length;
}

export function getOrderById(data: OrderQueriesStore, id: number): OrderHistory {
  return recordOf(data, id) ?? new OrderHistory();
}

export function getOrderClientAddress(data: OrderQueriesStore, id: number): string | undefined {
  return recordOf(data, id)?.address;
}

/** Replaces the history with a fresh copy from the platform (undefined on failure). */
export async function setOrderHistory(data: OrderQueriesStore): Promise<void> {
  const token = data.user?.accessToken ?? '';
  const history = valueOf(await getOrderHistory(token, data.settings));
  // Signed out (or someone else signed in) meanwhile: that history is not theirs.
  if (token !== '' && !signedInWith(data, token)) return;
  const before = data.orderHistory;
  data.orderHistory = history;
  data.notifyListeners();
  const completedNow = (history ?? []).some((order) => {
    const earlier = before?.find((o) => o.id === order.id);
    return earlier !== undefined && !isCompleted(earlier.status) && isCompleted(order.status);
  });
  if (completedNow) data.afterOrderCompleted?.();
}

export async function setCurrentOrderDriver(
  data: OrderQueriesStore,
  orderId: number,
): Promise<void> {
  const order = recordOf(data, orderId);
  if (order?.driverId === undefined || order.driverId === null) return;
  const token = data.user?.accessToken ?? '';
  const driver = valueOf(await getOrderDriver(orderId, token, data.settings));
  if (driver) data.currentOrderDriver = driver;
  data.notifyListeners();
}

export function removeCurrentOrderDriver(data: OrderQueriesStore): void {
  data.currentOrderDriver = new OrderDriver();
}

export function setArrivalTime(data: OrderQueriesStore, text: string): void {
  data.arrivalTime = text;
  data.arrivalTimeSetAt = Date.now();
  data.notifyListeners();
}

export async function setCurrentOrderDetailed(
  data: OrderQueriesStore,
  orderId: number,
): Promise<void> {
  data.currentOrderDatailed = new OrderDetailed({ checking: true });
  const token = data.user?.accessToken ?? '';
  const detail = valueOf(await getOrderDetail(orderId, token, data.settings));
  data.currentOrderDatailed = detail;
  data.notifyListeners();
}
