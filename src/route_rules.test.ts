/*
 * Checks `decide`, the rule that tells the route guard whether to show a page, wait, send a guest
 * to sign in, or go elsewhere. Nothing is rendered and nothing navigates: each case builds a small
 * store, passes it with a route name and params, and compares the decision returned. A table
 * covers the first decision for an address, and the cases after it cover what changes once the
 * page's own refresh of the order history has ended.
 */
import { makeCartItem, storeOf } from '../test/builders';
import type { Data } from './data/provider_data';
import { Cart } from './model/cart_model';
import { Order, OrderDetailed } from './model/order_detail_model';
import { OrderHistory } from './model/order_history_model';
import { OrderMethod } from './model/order_method_model';
import { User } from './model/user_model';
import { decide, type Decision } from './route_rules';
import type { RouteName } from './routes';
import { TAB } from './tabs';

/**
 * `cardChecked` is added because the store exposes the chosen card through `getCardChecked()`,
 * while the cases want to set it as a plain number.
 */
type StoreFields = Partial<Data> & { cardChecked?: number };

/** The parts of the store the guard reads, signed in with an order history by default. */
function store(fields: StoreFields = {}): Data {
  // The defaults describe a customer in the middle of a checkout, so a case names only what
  // differs. `fields` is spread last and replaces whole values: `orderHistory: []` drops all five
  // orders, and an explicit `user: undefined` does remove the user. The table relies on these
  // orders: 801 and 808 count as finished, 805 as being prepared, 806 as on its way with a driver
  // position, and 807 as a courier order under way.
  const base = {
    checkUser: false,
    user: new User({ accessToken: 't', customerId: 57 }),
    cart: new Cart([makeCartItem({ name: 'Burrata' })]),
    orderMethod: Object.assign(new OrderMethod(), { completeTime: '2026-12-20 18:00:00' }),
    orderHistory: [
      new OrderHistory({ id: 801, status: 6, orderType: 'pickup' }),
      new OrderHistory({ id: 805, status: 2, orderType: 'delivery' }),
      new OrderHistory({ id: 807, status: 1, orderType: 'fleetzo' }),
      new OrderHistory({ id: 808, status: 6, orderType: 'fleetzo' }),
      new OrderHistory({
        id: 806,
        status: 3,
        orderType: 'delivery',
        driverLatitude: '-33.9',
        driverLongitude: '151.2',
      }),
    ],
    currentOrderDatailed: new OrderDetailed(),
    cardChecked: 0,
    cartRecovered: true,
    ...fields,
  };
  // The getter reads `base` after the overrides are in, so a case with `cardChecked: -1` gets -1
  // from it.
  return storeOf({ ...base, getCardChecked: () => base.cardChecked });
}

const guest = { user: undefined };
const noCart = { cart: new Cart() };
/**
 * A reload loses the order method but not the cart, so `completeTime` is missing. That sends the
 * review, payment and coupon pages back to the cart, while the order type page still opens.
 */
const reloaded = { orderMethod: new OrderMethod() };
/**
 * The customer id defaults to 57, the signed-in user's. Passing 12 makes a detail that matches the
 * order id but belongs to someone else, and it must be loaded again rather than shown.
 */
const detailOf = (id: number, customerId = 57) =>
  new OrderDetailed({ order: [Object.assign(new Order(), { id, customerId })] });

const SHOW: Decision = { kind: 'show' };
/**
 * A `tab` target means the home page with that tab selected, whereas a `name` target, as in
 * `HISTORY`, is a page of its own.
 */
const CART: Decision = { kind: 'go', to: { tab: TAB.cart } };
const HOME: Decision = { kind: 'go', to: { tab: TAB.menu } };
const HISTORY: Decision = {
  kind: 'go',
  to: { name: 'OrderHistoryPage', params: { onlyPending: false } },
};
/**
 * Without a `Decision` annotation `kind` widens to string, which is why the table's last column
 * also accepts a plain object.
 */
const checking = { kind: 'wait', label: 'Checking your order', need: 'history' };

describe('which page opens for an address', () => {
  // Each row holds a title, the route, its params, the store fields that differ from the defaults,
  // and the decision expected. Order ids show the finer rules: 999 is well formed but not in the
  // history, so the guard waits for a refresh, while -5 or no id goes straight to the history
  // page. For the tracker, 806 is shown, 805 moves to the status page, and 801 moves to its detail
  // with `loadDetail` set so that the order is fetched on the way.
  it.each<[string, RouteName, object | undefined, StoreFields, Decision | object]>([
    ['menu with ids', 'ItemPage', { locationId: 35, categoryId: 3, itemId: 17 }, guest, SHOW],
    ['menu without an item id', 'ItemPage', { locationId: 35, categoryId: 3 }, {}, HOME],
    ['a category without its id', 'SelectItemPage', { locationId: 35 }, {}, HOME],
    ['promotions for a guest', 'PromotionsPage', undefined, guest, SHOW],
    [
      'an account page while signing in again',
      'NotificationPage',
      undefined,
      { checkUser: true },
      { kind: 'wait', label: 'Starting' },
    ],
    ['notifications for a guest', 'NotificationPage', undefined, guest, { kind: 'signIn' }],
    ['the review for a guest', 'OrderConfirmPage', undefined, guest, { kind: 'signIn' }],
    ['the tracker for a guest', 'TrackerPage', { orderId: 806 }, guest, { kind: 'signIn' }],
    ['notifications signed in', 'NotificationPage', undefined, {}, SHOW],
    ['the review during checkout', 'OrderConfirmPage', undefined, {}, SHOW],
    ['the review after a reload', 'OrderConfirmPage', undefined, reloaded, CART],
    ['the review without a card chosen', 'OrderConfirmPage', undefined, { cardChecked: -1 }, CART],
    ['the payment page after a reload', 'PaymentPage', undefined, reloaded, CART],
    ['coupons after a reload', 'CouponPage', undefined, reloaded, CART],
    ['coupons with an empty cart', 'CouponPage', undefined, noCart, CART],
    [
      'payment for an unpriced delivery',
      'PaymentPage',
      undefined,
      {
        orderMethod: Object.assign(new OrderMethod(), { completeTime: 'x', orderType: 'delivery' }),
      },
      CART,
    ],
    ['the order type page with a cart', 'DeliveryPage', undefined, reloaded, SHOW],
    ['the order type page with no cart', 'DeliveryPage', undefined, noCart, CART],
    [
      'the order type page before the stored cart is read',
      'DeliveryPage',
      undefined,
      { ...noCart, cartRecovered: false },
      { kind: 'wait', label: 'Opening your cart' },
    ],
    [
      'a status page of an order under way',
      'RequestProcessedPage',
      { isNewOrder: false, orderId: 805 },
      {},
      SHOW,
    ],
    // The status page follows an order to its end itself (a cancelled order says so there).
    ['a status page of a finished order', 'RequestProcessedPage', { orderId: 801 }, {}, SHOW],
    ['a status page of a delivery on its way', 'RequestProcessedPage', { orderId: 806 }, {}, SHOW],
    [
      "a status page of another customer's order",
      'RequestProcessedPage',
      { orderId: 999 },
      {},
      checking,
    ],
    ['a status page without an order', 'RequestProcessedPage', { isNewOrder: false }, {}, HISTORY],
    ['a new order', 'RequestProcessedPage', { isNewOrder: true }, {}, SHOW],
    [
      'a tracker of a finished order',
      'TrackerPage',
      { orderId: 801 },
      {},
      { kind: 'go', to: { name: 'OrderDetailedPage', params: { orderId: 801 }, loadDetail: 801 } },
    ],
    [
      'a tracker of an order being prepared',
      'TrackerPage',
      { orderId: 805 },
      {},
      {
        kind: 'go',
        to: { name: 'RequestProcessedPage', params: { isNewOrder: false, orderId: 805 } },
      },
    ],
    ['a tracker on its way', 'TrackerPage', { orderId: 806 }, {}, SHOW],
    ['a tracker of a courier-platform order', 'TrackerPage', { orderId: 807 }, {}, SHOW],
    [
      'a tracker of a finished courier-platform order',
      'TrackerPage',
      { orderId: 808 },
      {},
      { kind: 'go', to: { name: 'OrderDetailedPage', params: { orderId: 808 }, loadDetail: 808 } },
    ],
    ['a tracker of an order not in the history', 'TrackerPage', { orderId: 999 }, {}, checking],
    [
      'a tracker while the history loads',
      'TrackerPage',
      { orderId: 806 },
      { orderHistory: [] },
      checking,
    ],
    ['a tracker with a negative id', 'TrackerPage', { orderId: -5 }, {}, HISTORY],
    ['a tracker with no id', 'TrackerPage', {}, {}, HISTORY],
    [
      'a detail being loaded',
      'OrderDetailedPage',
      undefined,
      { currentOrderDatailed: new OrderDetailed({ checking: true }) },
      SHOW,
    ],
    ['a detail with nothing loaded', 'OrderDetailedPage', undefined, {}, HISTORY],
    [
      'a detail loaded without its id',
      'OrderDetailedPage',
      undefined,
      { currentOrderDatailed: detailOf(801) },
      SHOW,
    ],
    [
      'a detail named in the address',
      'OrderDetailedPage',
      { orderId: 801 },
      {},
      { kind: 'wait', label: 'Loading order', need: 'detail', orderId: 801 },
    ],
    [
      'the detail already loaded',
      'OrderDetailedPage',
      { orderId: 801 },
      { currentOrderDatailed: detailOf(801) },
      SHOW,
    ],
    [
      "another order's detail loaded",
      'OrderDetailedPage',
      { orderId: 802 },
      { currentOrderDatailed: detailOf(801) },
      { kind: 'wait', label: 'Loading order', need: 'detail', orderId: 802 },
    ],
    [
      'the detail another customer loaded',
      'OrderDetailedPage',
      { orderId: 801 },
      { currentOrderDatailed: detailOf(801, 12) },
      { kind: 'wait', label: 'Loading order', need: 'detail', orderId: 801 },
    ],
  ])('%s', (_what, name, params, fields, decision) => {
    // `historyChecked` is false throughout the table, as on a page's first render. `toEqual`
    // ignores keys whose value is undefined, so a decision may carry an unset field and still
    // match.
    expect(decide(name, params, store(fields), { historyChecked: false })).toEqual(decision);
  });

  // Order 999 gives a wait in the table but the history page here: once the refresh has ended
  // there is nothing left to wait for, and the page would otherwise hang on its loading mark.
  // Order 806 is in the history, so the flag changes nothing for it.
  it.each([
    [999, HISTORY],
    [806, SHOW],
  ])('once its own history refresh has ended, order %p gives %j', (orderId, decision) => {
    expect(decide('TrackerPage', { orderId }, store(), { historyChecked: true })).toEqual(decision);
  });

  it('a history that could not be loaded does not let an unknown order through', () => {
    // The guard sets `historyChecked` in a `finally`, so true means only that the refresh ended,
    // not that it worked. Order 805 would be shown with the default history; with none loaded it
    // is first waited for, then turned away.
    const data = store({ orderHistory: undefined });
    expect(
      decide('RequestProcessedPage', { orderId: 805 }, data, { historyChecked: false }),
    ).toEqual(checking);
    expect(
      decide('RequestProcessedPage', { orderId: 805 }, data, { historyChecked: true }),
    ).toEqual(HISTORY);
  });
});
