import type { Data } from './data/provider_data';
import { OrderStatus, OrderType } from './model/order_status';
import { nextPageFor } from './page/order_routes';
import type { RootStackParamList, RouteName } from './routes';
import { TAB, type Tab } from './tabs';

/** Where a page that cannot be shown sends the customer instead. `tab` is a tab of the home
 * screen. */
export type Target = { tab: Tab } | { name: RouteName; params?: object; loadDetail?: number };

export type Decision =
  | { kind: 'show' }
  /** Not known yet; `need` names what the guard loads to find out. */
  | { kind: 'wait'; label: string; need?: 'history' | 'detail'; orderId?: number }
  | { kind: 'signIn' }
  | { kind: 'go'; to: Target };

/** What the guard itself has found out while the page waited. */
export interface GuardFacts {
  /** Its own refresh of the order history has ended. */
  historyChecked: boolean;
}

const SHOW: Decision = { kind: 'show' };
const HOME: Decision = { kind: 'go', to: { tab: TAB.menu } };
const CART: Decision = { kind: 'go', to: { tab: TAB.cart } };
const HISTORY: Decision = {
  kind: 'go',
  to: { name: 'OrderHistoryPage', params: { onlyPending: false } },
};

/** Pages that work on the signed-in customer's account. */
export const ACCOUNT_PAGES: ReadonlySet<RouteName> = new Set<RouteName>([
  'OrderHistoryPage',
  'RequestProcessedPage',
  'TrackerPage',
  'OrderDetailedPage',
  'NotificationPage',
  'DeliveryPage',
  'CouponPage',
  'PaymentPage',
  'AddCardPage',
  'OrderConfirmPage',
]);

/** Checkout steps: each needs the cart. */
const CHECKOUT_PAGES: ReadonlySet<RouteName> = new Set<RouteName>([
  'DeliveryPage',
  'CouponPage',
  'PaymentPage',
  'OrderConfirmPage',
]);

/** Signed in, as the pages that need an account see it: the start-up sign-in has ended and a
 * customer is in the store. */
export const signedIn = (data: Pick<Data, 'checkUser' | 'user'>): boolean =>
  !data.checkUser && data.user !== undefined;

/** A platform id: a whole number of at least 1. */
export const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

const cartLines = (data: Data): number => data.cart.cartItems?.length ?? 0;

/** The checkout has got as far as the payment step in this run of the app: there is a cart,
 * a due time and, for delivery, an address the platform delivers to. A reloaded page has
 * none of it. */
export function checkoutUnderWay(data: Data): boolean {
  const method = data.orderMethod;
  return (
    cartLines(data) > 0 &&
    method.completeTime !== '' &&
    (method.orderType === OrderType.pickup || method.availableAddress)
  );
}

type Params<Name extends RouteName> = Partial<NonNullable<RootStackParamList[Name]>>;

/** Whether a page can be shown with its arguments and the store as it is, and where to go
 * instead. Pure: the guard acts on the answer. */
export function decide(name: RouteName, params: unknown, data: Data, facts: GuardFacts): Decision {
  const p = (params ?? {}) as Record<string, unknown>;
  if (name === 'SelectItemPage') return isId(p.locationId) && isId(p.categoryId) ? SHOW : HOME;
  if (name === 'ItemPage') {
    return isId(p.locationId) && isId(p.categoryId) && isId(p.itemId) ? SHOW : HOME;
  }
  if (!ACCOUNT_PAGES.has(name)) return SHOW;
  // A reloaded page waits for the stored account to be signed in again.
  if (data.checkUser) return { kind: 'wait', label: 'Starting' };
  if (!signedIn(data)) return { kind: 'signIn' };
  const needsCart = CHECKOUT_PAGES.has(name);
  if (needsCart && !data.cartRecovered) return { kind: 'wait', label: 'Opening your cart' };
  switch (name) {
    case 'DeliveryPage':
      return cartLines(data) > 0 ? SHOW : CART;
    case 'CouponPage':
    case 'PaymentPage':
      return checkoutUnderWay(data) ? SHOW : CART;
    case 'OrderConfirmPage':
      return checkoutUnderWay(data) && data.getCardChecked() !== -1 ? SHOW : CART;
    case 'RequestProcessedPage': {
      const q = p as Params<'RequestProcessedPage'>;
      // A new order is the one just placed; the page itself handles one it cannot find.
      if (q.isNewOrder === true) return SHOW;
      return orderPage(name, q.orderId, data, facts);
    }
    case 'TrackerPage':
      return orderPage(name, (p as Params<'TrackerPage'>).orderId, data, facts);
    case 'OrderDetailedPage':
      return detailPage((p as Params<'OrderDetailedPage'>).orderId, data);
    default:
      return SHOW;
  }
}

/** The status page and the tracker show an order of this customer's history only. The
 * status page follows an order to its end itself; the tracker only makes sense while the
 * order is on its way, otherwise the page its state calls for opens instead (a finished
 * order's detail, the status of one still being prepared). */
function orderPage(name: RouteName, id: unknown, data: Data, facts: GuardFacts): Decision {
  if (!isId(id)) return HISTORY;
  const record = data.orderHistory?.find((order) => order.id === id);
  if (!record) {
    return facts.historyChecked
      ? HISTORY
      : { kind: 'wait', label: 'Checking your order', need: 'history' };
  }
  if (name === 'RequestProcessedPage') return SHOW;
  const next = nextPageFor(record);
  if (next.name === name) return SHOW;
  // A courier-platform order is followed on the map whatever its status says.
  if (
    name === 'TrackerPage' &&
    record.orderType === OrderType.fleetzo &&
    (record.status ?? 0) <= OrderStatus.onTheWay
  ) {
    return SHOW;
  }
  if (next.name === 'OrderDetailedPage') {
    return { kind: 'go', to: { name: next.name, params: { orderId: id }, loadDetail: id } };
  }
  return { kind: 'go', to: { name: next.name, params: next.params } };
}

/** The detail page shows the detail being loaded or loaded for it. Opened from its address
 * it loads the detail of the order named there; without an order it has nothing to show. */
function detailPage(id: number | undefined, data: Data): Decision {
  const detail = data.currentOrderDatailed;
  if (detail?.checking) return SHOW;
  const order = detail?.order?.[0];
  if (id === undefined) return order ? SHOW : HISTORY;
  if (!isId(id)) return HISTORY;
  const mine = order?.customerId === undefined || order.customerId === data.user?.customerId;
  if (order?.id === id && mine) return SHOW;
  return { kind: 'wait', label: 'Loading order', need: 'detail', orderId: id };
}
