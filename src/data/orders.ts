import type { Cart } from '../model/cart_model';
import type { Coupon } from '../model/coupon_model';
import { failureReason, type Failed } from '../model/failure_words';
import { Order, OrderDetail, postOrder } from '../model/order_model';
import { OrderType } from '../model/order_status';
import { failure, type Failure } from '../service/outcome';
import { formatDueTime } from '../util/format';
import { log } from '../util/log';
import { restaurantNow } from '../util/restaurant_clock';
import type { SentLine } from './cart';
import { recordOf, setOrderHistory, type OrderQueriesStore } from './order_queries';
import {
  type OrderAttempt,
  type RecoveryStore,
  type Stored,
  attemptFields,
  attemptLines,
  beginAttempt,
  currentAttempt,
  earlierOutcome,
  markPlaced,
  markSent,
  orderFingerprint,
  settle,
  storedMeanwhile,
} from './order_recovery';
import { signedInWith } from './session';

export {
  checkOrderStatus,
  checkOrderStatusForPickup,
  checkOrderStatusForPickupAwaitingCollection,
  getOrderById,
  getOrderClientAddress,
  pendingOrdersQty,
  removeCurrentOrderDriver,
  setArrivalTime,
  setCurrentOrderDetailed,
  setCurrentOrderDriver,
  setOrderHistory,
} from './order_queries';

/** How the confirmation of a new order waits for it to show in the history: a check about
 * once a second, for about a minute of wall time in all (a check may itself wait for its
 * request). The platform accepted the order once it answered with an id, so when the bound is
 * reached the order still counts as placed. */
export const orderConfirmation = { waitMs: 1000, boundMs: 60_000 };

export type FailCallback = (failed: Failed) => void | Promise<void>;

/** What became of an accepted order, for the page to tell the customer. */
export interface PlacedOrder {
  /** The platform's id of the order as text; undefined when it accepted the order without a
   * usable one. */
  id: string | undefined;
}

type SuccessCallback = (placed: PlacedOrder) => void | Promise<void>;

/** What placing orders needs of the store. */
export interface OrdersStore extends RecoveryStore, OrderQueriesStore {
  readonly cart: Cart;
  readonly coupons: readonly Coupon[] | undefined;
  orderMessage: string | undefined;
  /** An order of an earlier attempt found placed, for the customer to be told of. */
  recoveredOrder: { id: string; cartKept: boolean } | undefined;
  removeOrderedLines(lines: readonly SentLine[]): boolean;
  readonly user:
    { readonly email?: string; readonly accessToken?: string; readonly phone?: string } | undefined;
  removeCart(): void;
  notifyListeners(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The order request built from the cart, the checkout choices and the signed-in user. */
export function buildOrder(data: OrdersStore, request?: string, deliveryInfo?: string): Order {
  const active = data.coupons?.find((coupon) => coupon.checked === true);
  const lines = data.cart.cartItems.map(
    (item) =>
      new OrderDetail({
        quantity: item.quantity,
        mealId: item.itemId,
        itemNotes: item.itemNotes,
        modifierItems: (item.subItems ?? []).map((sub) => sub.itemId),
      }),
  );
  const method = data.orderMethod;
  log.debug(`ORDER ADDRESS: ${method.deliveryAddress}`);
  // "Order Now" is due when it is placed, on the restaurant's clock, not when the schedule
  // page was left.
  const due = method.bookNow ? formatDueTime(restaurantNow()) : method.completeTime;
  return new Order({
    accessToken: data.user?.accessToken,
    restaurantId: String(data.settings.restaurantId),
    deliveryAddress: method.deliveryAddress,
    phoneNo: data.user?.phone,
    pickupTime: method.orderType === OrderType.pickup ? due : '',
    deliveryTime: method.orderType === OrderType.delivery ? due : '',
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

function emptyCart(data: OrdersStore): void {
  data.removeCart();
}

/** Places the order. Never throws; calls exactly one of the callbacks:
 * - `onFail` with what failed when nothing is known to be placed (no answer, a refusal, no
 *   phone number, a lost answer the history cannot settle), with its reason in
 *   `orderMessage`; the cart stays.
 * - `onSuccess` once the platform accepted the order: after the order showed in the history,
 *   or after the bounded wait, or when the history could not be refreshed. The cart still
 *   holds the lines while `onSuccess` runs and is emptied right after. An accepted answer
 *   without a usable order id leaves `lastOrderId` "" (the status page then opens the
 *   history) and gives `onSuccess` no id, so that the page can tell the customer so.
 * Only an answer that says "true" is an acceptance. Every other answer (none, a proxy's error
 * page, an envelope without a status) may or may not have stored the order: the history
 * settles it, and the cart stays until it does.
 * Every try of the same cart and checkout is one attempt with one key, kept on the device
 * until the order is settled; a try after an unanswered one first looks for that attempt's
 * order in the history, so neither a retry nor a cart changed meanwhile places it twice. */
export async function sendOrder(
  data: OrdersStore,
  request: string | undefined,
  deliveryInfo: string | undefined,
  onSuccess: SuccessCallback,
  onFail: FailCallback,
): Promise<void> {
  // An earlier attempt being settled at start goes first: its outcome decides what is sent.
  await resolving.get(data);
  const built = buildOrder(data, request, deliveryInfo);
  // Nothing is sent without a phone number: the account's is not found.
  if (built.phoneNo === undefined) return failed(data, 'order', failure('not-found'), onFail);
  const earlier = await currentAttempt(data);
  const order = asEarlierNow(data, earlier, built);
  let attempt: OrderAttempt | undefined = earlier;
  if (earlier && (earlier.sent || earlier.placedId != null)) {
    const same = earlier.fingerprint === orderFingerprint(order);
    const stored = await earlierOutcome(data, earlier);
    if (stored.kind === 'placed') return earlierPlaced(data, earlier, stored.id, onSuccess);
    if (stored.kind === 'unreadable') return unconfirmed(data, stored, onFail);
    // The history cannot tell whether the earlier request was stored: only that same request,
    // under its key, may go again (the platform answers a repeat with the first answer).
    if (stored.kind === 'undecidable' && !same) return unconfirmed(data, stored, onFail);
    // Not stored: a changed order starts an attempt of its own.
    if (!same) attempt = undefined;
  }
  if (!attempt || attempt.fingerprint !== orderFingerprint(order)) {
    attempt = await beginAttempt(data, order);
  }
  await markSent(data, attempt);
  const outcome = await postOrder(order, attempt.key, data.settings);
  log.debug(`ORDER OUTCOME: ${outcome.ok ? 'accepted' : outcome.kind}`);
  if (!outcome.ok && outcome.kind === 'refused') {
    await settle(data);
    const refused: Failed = { doing: 'order', failure: outcome };
    data.orderMessage = failureReason(refused);
    await onFail(refused);
    data.notifyListeners();
    return;
  }
  if (outcome.ok) {
    const idText = outcome.value.orderIdText();
    if (idText !== undefined) {
      await markPlaced(data, attempt, idText);
      return accepted(data, idText, onSuccess);
    }
    // Accepted without a number: the history may still name it.
    const stored = await storedMeanwhile(data, attempt);
    if (stored.kind === 'placed') return placed(data, attempt, stored.id, onSuccess);
    return accepted(data, undefined, onSuccess);
  }
  const stored = await storedMeanwhile(data, attempt);
  if (stored.kind === 'placed') return placed(data, attempt, stored.id, onSuccess);
  // The attempt stays, so the next press looks in the history first (and, where that cannot
  // tell, sends the same request under the same key).
  if (stored.kind === 'undecidable') return unconfirmed(data, stored, onFail);
  // Something answered that is not the platform's acceptance: only a history that was read
  // shows that nothing was stored.
  if (outcome.kind === 'unreadable' && stored.kind !== 'none') {
    return unconfirmed(data, stored, onFail);
  }
  return failed(data, 'order', outcome, onFail);
}

async function failed(
  data: OrdersStore,
  doing: Failed['doing'],
  failure: Failure,
  onFail: FailCallback,
): Promise<void> {
  const what: Failed = { doing, failure };
  data.orderMessage = failureReason(what);
  data.notifyListeners();
  await onFail(what);
}

/** The history could not settle whether an order without an answer was stored. */
function unconfirmed(data: OrdersStore, stored: Stored, onFail: FailCallback): Promise<void> {
  // A history that was read but cannot tell which orders are new found nothing either way.
  const why = failure(stored.kind === 'undecidable' ? 'not-found' : 'unreadable');
  return failed(data, 'orderConfirmation', why, onFail);
}

/** The attempt's order was found in the history. */
async function placed(
  data: OrdersStore,
  attempt: OrderAttempt,
  id: number,
  onSuccess: SuccessCallback,
): Promise<void> {
  await markPlaced(data, attempt, String(id));
  await accepted(data, String(id), onSuccess);
}

/** An earlier attempt's order turned out to be placed (its answer was lost, or the app closed
 * before the cart was emptied). The customer is shown that order; the lines it held leave the
 * cart, and lines added or changed since stay there for another order. */
async function earlierPlaced(
  data: OrdersStore,
  attempt: OrderAttempt,
  id: number,
  onSuccess: SuccessCallback,
): Promise<void> {
  await markPlaced(data, attempt, String(id));
  data.orderMessage = '';
  data.lastOrderId = String(id);
  await onSuccess({ id: String(id) });
  if (await takeOutOrdered(data, attempt)) data.recoveredOrder = { id: String(id), cartKept: true };
  data.notifyListeners();
}

/** The placed attempt's lines leave the cart and the attempt is over; whether lines added
 * since are left in the cart. */
async function takeOutOrdered(data: OrdersStore, attempt: OrderAttempt): Promise<boolean> {
  const cartKept = data.removeOrderedLines(attemptLines(attempt));
  await settle(data);
  return cartKept;
}

/** Settles, once the customer is signed in, an attempt an earlier run left unresolved (its
 * answer was lost, then the page was reloaded or closed, or the customer signed out): when
 * its order was stored, the customer is told so and its lines leave the cart. A press of
 * "Place Order" meanwhile waits for it. */
export function resolveEarlierOrder(data: OrdersStore, cartRestored: Promise<void>): Promise<void> {
  const running = resolving.get(data);
  if (running) return running;
  const run = settleEarlier(data, cartRestored)
    .catch(() => undefined)
    .finally(() => resolving.delete(data));
  resolving.set(data, run);
  return run;
}

const resolving = new WeakMap<OrdersStore, Promise<void>>();

async function settleEarlier(data: OrdersStore, cartRestored: Promise<void>): Promise<void> {
  const token = data.user?.accessToken ?? '';
  await cartRestored.catch(() => undefined);
  const attempt = await currentAttempt(data);
  if (!attempt || (!attempt.sent && attempt.placedId == null)) return;
  const stored = await earlierOutcome(data, attempt);
  if (stored.kind !== 'placed' || !Number.isFinite(stored.id)) return;
  if (!signedInWith(data, token)) return;
  await markPlaced(data, attempt, String(stored.id));
  data.lastOrderId = String(stored.id);
  const cartKept = await takeOutOrdered(data, attempt);
  data.recoveredOrder = { id: String(stored.id), cartKept };
  data.notifyListeners();
}

/** An "Order Now" checked out again (after a reload, say) gets a new due time, but it is the
 * same order: when nothing else differs from the earlier attempt it keeps that attempt's time,
 * so it stays the same request under the same key. */
function asEarlierNow(data: OrdersStore, earlier: OrderAttempt | undefined, order: Order): Order {
  if (!earlier || !data.orderMethod.bookNow) return order;
  const fields = attemptFields(earlier);
  const same = new Order({
    ...order,
    pickupTime: fields.get('pickup_time'),
    deliveryTime: fields.get('delivery_time'),
  });
  return orderFingerprint(same) === earlier.fingerprint ? same : order;
}

/** The platform accepted the order (with its id as text, when it gave a usable one). */
async function accepted(
  data: OrdersStore,
  idText: string | undefined,
  onSuccess: SuccessCallback,
): Promise<void> {
  if (idText !== undefined) await confirmInHistory(data, Number.parseInt(idText, 10));
  data.orderMessage = '';
  data.lastOrderId = idText ?? '';
  await onSuccess({ id: idText });
  emptyCart(data);
  await settle(data);
}

const LATE = Symbol('late');

/** The promise's value, or LATE once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Waits for the order to show in the history, for about `boundMs` of wall time in all. */
async function confirmInHistory(data: OrdersStore, orderId: number): Promise<boolean> {
  const deadline = Date.now() + orderConfirmation.boundMs;
  for (let left = orderConfirmation.boundMs; left > 0; left = deadline - Date.now()) {
    const check = checkOrderInHistory(data, orderId).then(
      (found) => (found ? 'found' : 'not yet'),
      () => 'failed',
    );
    const outcome = await within(check, left);
    if (outcome === 'found') return true;
    if (outcome === 'failed') {
      log.debug('ORDER CONFIRMATION: the history could not be refreshed');
      return false;
    }
    if (outcome === LATE) break;
  }
  log.debug(`ORDER CONFIRMATION: order ${orderId} not in the history yet`);
  return false;
}

/** Whether the order is in the history, refreshing it once when it is not. A negative answer
 * has already waited a moment; a refresh that fails throws. */
export async function checkOrderInHistory(data: OrdersStore, orderId: number): Promise<boolean> {
  if (!data.orderHistory) return true;
  if (recordOf(data, orderId)) return true;
  await setOrderHistory(data);
  if (!data.orderHistory) throw new Error('The order history could not be refreshed');
  if (recordOf(data, orderId)) return true;
  await sleep(orderConfirmation.waitMs);
  return false;
}
