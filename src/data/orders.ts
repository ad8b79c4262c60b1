import { getOrderDetail, OrderDetailed } from '../model/order_detail_model';
import { getOrderDriver, OrderDriver } from '../model/order_driver_model';
import { getOrderHistory, OrderHistory } from '../model/order_history_model';
import { orderLog } from '../model/order_json';
import { Order, OrderDetail, postOrder } from '../model/order_model';
import { settings } from '../settings';
import { showSnackBar } from '../tile/feedback_host';
import { beforeSending, markUnsettled, settle, storedMeanwhile } from './order_recovery';
import type { Data } from './provider_data';
import { signedInWith } from './session';
import { logText } from '../model/read_json';

/** How the confirmation of a new order waits for it to show in the history. The platform
 * accepted the order once it answered with an id, so when the bound is reached the order
 * still counts as placed. */
export const orderConfirmation = { waitMs: 1000, attempts: 60 };

export const NO_CONNECTION_MESSAGE = 'Cannot connect to server';
export const NO_PHONE_MESSAGE = 'Please add a phone number to your account before ordering';
export const RECEIVED_WITHOUT_NUMBER = 'Your order was received. Please check your order history';

type Callback = () => void | Promise<void>;

/** The parts of a cart line the order carries. */
interface LineSource {
  quantity?: number;
  itemId?: number;
  itemNotes?: string;
  subItems?: { itemId?: number }[];
}

interface CouponSource {
  checked?: boolean;
  couponCode?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The order request built from the cart, the checkout choices and the signed-in user. */
export function buildOrder(data: Data, request?: string, deliveryInfo?: string): Order {
  const coupons = data.coupons as CouponSource[] | undefined;
  const active = coupons?.find((coupon) => coupon.checked === true);
  const lines = (data.cart.cartItems as LineSource[]).map(
    (item) =>
      new OrderDetail({
        quantity: item.quantity,
        mealId: item.itemId,
        itemNotes: item.itemNotes,
        modifierItems: (item.subItems ?? []).map((sub) => sub.itemId),
      }),
  );
  const method = data.orderMethod;
  orderLog(`ORDER ADDRESS: ${method.deliveryAddress}`);
  return new Order({
    accessToken: data.user?.accessToken,
    restaurantId: String(settings.restaurantId),
    deliveryAddress: method.deliveryAddress,
    phoneNo: data.user?.phone,
    pickupTime: method.orderType === 'pickup' ? method.completeTime : '',
    deliveryTime: method.orderType === 'delivery' ? method.completeTime : '',
    extraNotes: request ?? '',
    deliveryInfo: deliveryInfo ?? '',
    orderDetails: lines,
    orderType: method.orderType,
    deliveryPhone: data.user?.phone,
    deliveryFee: data.deliveryCharge.toFixed(2),
    platform: 'whitelabel',
    discountCode: active?.couponCode ?? '',
  });
}

function emptyCart(data: Data): void {
  data.removeCart();
}

/** Places the order. Never throws; calls exactly one of the callbacks:
 * - `onFail` when nothing was placed (no answer, a refusal, no phone number), with the
 *   reason in `orderMessage`; the cart stays.
 * - `onSuccess` once the platform accepted the order: after the order showed in the history,
 *   or after the bounded wait, or when the history could not be refreshed. The cart still
 *   holds the lines while `onSuccess` runs and is emptied right after. An accepted answer
 *   without a usable order id leaves `lastOrderId` "" (the status page then opens the
 *   history) and tells the customer so. */
export async function sendOrder(
  data: Data,
  request: string | undefined,
  deliveryInfo: string | undefined,
  onSuccess: Callback,
  onFail: Callback,
): Promise<void> {
  const order = buildOrder(data, request, deliveryInfo);
  // An earlier request may have been stored although its answer was lost: never twice.
  const earlier = await storedMeanwhile(data);
  if (earlier.kind === 'placed') return accepted(data, String(earlier.id), onSuccess);
  if (earlier.kind === 'unknown') {
    data.orderMessage = NO_CONNECTION_MESSAGE;
    data.notifyListeners();
    await onFail();
    return;
  }
  const attempt = beforeSending(data);
  const response = await postOrder(order);
  if (!response) {
    if (order.phoneNo !== undefined) {
      markUnsettled(data, attempt);
      const stored = await storedMeanwhile(data);
      if (stored.kind === 'placed') return accepted(data, String(stored.id), onSuccess);
    }
    data.orderMessage = order.phoneNo === undefined ? NO_PHONE_MESSAGE : NO_CONNECTION_MESSAGE;
    data.notifyListeners();
    await onFail();
    return;
  }
  settle(data);
  orderLog(`ORDER ANSWER: ${logText(response.status)} ${logText(response.message)}`);
  if (response.status === 'false') {
    data.orderMessage = response.message ?? '';
    await onFail();
    data.notifyListeners();
    return;
  }
  await accepted(data, response.orderIdText(), onSuccess);
}

/** The platform accepted the order (with its id as text, when it gave a usable one). */
async function accepted(
  data: Data,
  idText: string | undefined,
  onSuccess: Callback,
): Promise<void> {
  if (idText !== undefined) await confirmInHistory(data, Number.parseInt(idText, 10));
  else showSnackBar(RECEIVED_WITHOUT_NUMBER);
  data.orderMessage = '';
  data.lastOrderId = idText ?? '';
  await onSuccess();
  emptyCart(data);
  if (idText === undefined) void setOrderHistory(data);
}

/** Waits, a bounded number of times, for the order to show in the history. */
async function confirmInHistory(data: Data, orderId: number): Promise<boolean> {
  for (let attempt = 0; attempt < orderConfirmation.attempts; attempt += 1) {
    try {
      if (await checkOrderInHistory(data, orderId)) return true;
    } catch {
      orderLog('ORDER CONFIRMATION: the history could not be refreshed');
      return false;
    }
  }
  orderLog(`ORDER CONFIRMATION: order ${orderId} not in the history yet`);
  return false;
}

const recordOf = (data: Data, id: number): OrderHistory | undefined =>
  data.orderHistory?.find((order) => order.id === id);

/** Whether the order is in the history, refreshing it once when it is not. A negative answer
 * has already waited a moment; a refresh that fails throws. */
export async function checkOrderInHistory(data: Data, orderId: number): Promise<boolean> {
  if (!data.orderHistory) return true;
  if (recordOf(data, orderId)) return true;
  await setOrderHistory(data);
  if (!data.orderHistory) throw new Error('The order history could not be refreshed');
  if (recordOf(data, orderId)) return true;
  await sleep(orderConfirmation.waitMs);
  return false;
}

/** A delivery on its way, or any courier-platform order. */
export function checkOrderStatus(data: Data, id: number): boolean {
  const order = recordOf(data, id);
  if (!order) return false;
  return (order.status === 3 && order.orderType === 'delivery') || order.orderType === 'fleetzo';
}

/** A pickup being prepared. */
export function checkOrderStatusForPickup(data: Data, id: number): boolean {
  const order = recordOf(data, id);
  return order?.status === 2 && order.orderType === 'pickup';
}

/** A pickup ready to collect. */
export function checkOrderStatusForPickupAwaitingCollection(data: Data, id: number): boolean {
  const order = recordOf(data, id);
  return order?.status === 4 && order.orderType === 'pickup';
}

/** Number of orders still under way (neither of the two final states). */
export function pendingOrdersQty(data: Data): number {
  return (data.orderHistory ?? []).filter((o) => o.status !== 6 && o.status !== 7).length;
}

export function getOrderById(data: Data, id: number): OrderHistory {
  return recordOf(data, id) ?? new OrderHistory();
}

export function getOrderClientAddress(data: Data, id: number): string | undefined {
  return recordOf(data, id)?.address;
}

/** Replaces the history with a fresh copy from the platform (undefined on failure). */
export async function setOrderHistory(data: Data): Promise<void> {
  const token = data.user?.accessToken ?? '';
  const history = await getOrderHistory(token);
  // Signed out (or someone else signed in) meanwhile: that history is not theirs.
  if (token !== '' && !signedInWith(data, token)) return;
  data.orderHistory = history;
  data.notifyListeners();
}

export async function setCurrentOrderDriver(data: Data, orderId: number): Promise<void> {
  const order = recordOf(data, orderId);
  if (order?.driverId === undefined || order.driverId === null) return;
  const driver = await getOrderDriver(orderId, data.user?.accessToken ?? '');
  if (driver) data.currentOrderDriver = driver;
  data.notifyListeners();
}

export function removeCurrentOrderDriver(data: Data): void {
  data.currentOrderDriver = new OrderDriver();
}

export function setArrivalTime(data: Data, text: string): void {
  data.arrivalTime = text;
  data.notifyListeners();
}

export async function setCurrentOrderDetailed(data: Data, orderId: number): Promise<void> {
  data.currentOrderDatailed = new OrderDetailed({ checking: true });
  const detail = await getOrderDetail(orderId, data.user?.accessToken ?? '');
  data.currentOrderDatailed = detail;
  data.notifyListeners();
}
