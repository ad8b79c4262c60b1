import { Card } from '../model/card_model';
import { Cart, type CartItem } from '../model/cart_model';
import type { Coupon } from '../model/coupon_model';
import type { Location } from '../model/location_model';
import { Loyalty } from '../model/loyalty_model';
import type { Notification } from '../model/notification_model';
import { OrderDetailed } from '../model/order_detail_model';
import { OrderDriver } from '../model/order_driver_model';
import type { OrderHistory } from '../model/order_history_model';
import { OrderMethod } from '../model/order_method_model';
import type { Promotion } from '../model/promotion_model';
import { User } from '../model/user_model';
import type { Failure } from '../service/outcome';
import { settings as appSettings, type Settings } from '../settings';
import { TAB } from '../tabs';
import * as cartOps from './cart';
import * as checkout from './checkout';
import * as keptMenu from './kept_menu';
import * as menu from './menu';
import * as news from './news';
import * as orders from './orders';
import * as session from './session';
import { SqliteRepository } from './sqlite_repository';

type Listener = () => void;

/** The one application state store. Pages read its fields and re-render whenever it
 * notifies; they change it only through its operations. List fields are empty while their
 * load runs, undefined when nothing was found, and hold the records otherwise. */
export class Data {
  private listeners = new Set<Listener>();
  /** Bumped on every notification; lets React tell that the store changed. */
  version = 0;

  repository: SqliteRepository;
  /** The build settings every call made for the store reads: the app's own, unless the store
   * was made with others. */
  settings: Settings;
  currentMenu: number = TAB.menu;
  checkUser = true;
  isLogged = false;
  isLoggin = false;
  loginError: string | undefined = undefined;
  user: User | undefined = new User();
  arrivalTime = '0';
  /** When the arrival time was read (the device's clock, ms); 0 before the first reading. */
  arrivalTimeSetAt = 0;
  cart: Cart = new Cart();
  orderMethod: OrderMethod = new OrderMethod();
  cards: Card[] = [];
  deliveryCharge: number;
  orderMessage: string | undefined = undefined;
  orderHistory: OrderHistory[] | undefined = [];
  notifications: Notification[] | undefined = [];
  promotions: Promotion[] | undefined = [];
  promotionsFailure: Failure | undefined = undefined;
  notificationsFailure: Failure | undefined = undefined;
  locations: Location[] | undefined = [];
  /** The menu on show is the one kept from an earlier visit: the platform did not answer. */
  menuOffline = false;
  /** Why the last load of the menu brought none (see KeptMenuStore). */
  menuFailure: Failure | undefined = undefined;
  /** Ends when the start-up menu load has ended (tests wait for it). */
  menuStarted: Promise<void>;
  lastOrderId: string | undefined = undefined;
  /** An order an earlier run placed without the customer being told (its answer was lost):
   * found at sign-in, shown once by the app's notice. */
  recoveredOrder: { id: string; cartKept: boolean } | undefined = undefined;
  coupons: Coupon[] | undefined = [];
  loyalty: Loyalty | undefined = new Loyalty();
  /** The loyalty record of the customer who just signed in is on its way: the loyalty tab
   * waits for it instead of showing a credit that is not theirs yet. */
  loyaltyLoading = false;
  currentOrderDriver: OrderDriver = new OrderDriver();
  currentOrderDatailed: OrderDetailed | undefined = new OrderDetailed();
  /** The stored cart has been read back (or could not be): a checkout page opened from its
   * address knows only then whether there is a cart. */
  cartRecovered = false;
  /** Ends when the stored cart has been read back (or could not be). */
  private cartRestore: Promise<void>;
  /** Ends with the start-up sign-in check (`checkUser` false). */
  readonly userCheck: Promise<void>;

  /** `start.menu`: the menu a page drawn ahead of the app shows, shown first as a kept menu
   * is. `start.after`: the store's start-up work waits for it (the app's first render taking
   * such a page over, which must find the store as the page was drawn). `start.ahead`: the
   * store that draws such a page (on the server): it starts nothing, so it sends no request
   * and reads no device, and it stands as the app's own store does at its first render (the
   * sign-in still being checked, no cart yet). */
  constructor(
    repository: SqliteRepository = new SqliteRepository(),
    settings: Settings = appSettings,
    start: { menu?: Location[]; ahead?: boolean; after?: Promise<void> } = {},
  ) {
    this.repository = repository;
    this.settings = settings;
    this.deliveryCharge = 5.0;
    if (start.menu) this.locations = start.menu;
    if (start.ahead) {
      this.menuStarted = Promise.resolve();
      this.userCheck = Promise.resolve();
      this.cartRestore = Promise.resolve();
      return;
    }
    const { after } = start;
    const begin = <T,>(work: () => Promise<T>): Promise<T> => (after ? after.then(work) : work());
    // Started in this order without waiting; each writes only its own fields. The menu goes
    // first: its requests leave before the database is opened for the stored sign-in. The
    // menu kept from the last visit shows at once; the fresh one replaces it.
    this.menuStarted = begin(() => this.startMenu(start.menu));
    this.userCheck = begin(() => this.checkForUser()).catch(() => undefined);
    this.cartRestore = begin(() => this.recoverCart())
      .catch(() => undefined)
      .finally(() => {
        this.cartRecovered = true;
        this.notifyListeners();
      });
    void begin(() => this.recoverCards());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // Session
  checkForUser = () => session.checkForUser(this);
  logIn = (args: session.LogInArgs) => session.logIn(this, args);
  signUpLogin = (args: session.SignUpArgs) => session.signUpLogin(this, args);
  logout = () => session.logout(this);
  recoverCart = () => cartOps.recoverCart(this);
  recoverCards = () => session.recoverCards(this);

  // Menu and cart
  changeMenu = (index: number) => menu.changeMenu(this, index);
  setLocations = () => menu.setLocations(this);
  refreshLocationHours = () => menu.refreshLocationHours(this);
  startMenu = (drawn?: Location[]) => keptMenu.startMenu(this, drawn);
  getLocationWithId = (id: number) => menu.getLocationWithId(this, id);
  setCategories = (locationIndex: number) => menu.setCategories(this, locationIndex);
  setItemsInCategory = (locationIndex: number, categoryIndex: number) =>
    menu.setItemsInCategory(this, locationIndex, categoryIndex);
  setModifiersInItem = (locationIndex: number, categoryIndex: number, itemIndex: number) =>
    menu.setModifiersInItem(this, locationIndex, categoryIndex, itemIndex);
  checkModifier = (
    locationIndex: number,
    categoryIndex: number,
    itemIndex: number,
    groupIndex: number,
    optionIndex: number,
    multiple: boolean,
  ) =>
    menu.checkModifier(
      this,
      locationIndex,
      categoryIndex,
      itemIndex,
      groupIndex,
      optionIndex,
      multiple,
    );
  setItemNotes = (locationIndex: number, categoryIndex: number, itemIndex: number, notes: string) =>
    menu.setItemNotes(this, locationIndex, categoryIndex, itemIndex, notes);
  setItemQuantity = (
    locationIndex: number,
    categoryIndex: number,
    itemIndex: number,
    quantity: number,
  ) => menu.setItemQuantity(this, locationIndex, categoryIndex, itemIndex, quantity);
  addCartItem = (line: CartItem) => cartOps.addCartItem(this, line);
  removeCartItem = (index: number) => cartOps.removeCartItem(this, index);
  removeCart = () => cartOps.removeCart(this);
  removeOrderedLines = (lines: readonly cartOps.SentLine[]) =>
    cartOps.removeOrderedLines(this, lines);
  getCartTotalPrice = () => cartOps.getCartTotalPrice(this);
  getCartLocation = () => cartOps.getCartLocation(this);

  // Checkout
  setOrderType = (isPickup: boolean) => checkout.setOrderType(this, isPickup);
  setOrderBook = (isNow: boolean) => checkout.setOrderBook(this, isNow);
  setDeliveryDate = (date: string) => checkout.setDeliveryDate(this, date);
  setDeliveryTime = (time: string) => checkout.setDeliveryTime(this, time);
  setCompleteTime = (time: string) => checkout.setCompleteTime(this, time);
  setDeliveryAddress = (address: string) => checkout.setDeliveryAddress(this, address);
  setAvailableAddress = (available: boolean) => checkout.setAvailableAddress(this, available);
  setDeliveryCharge = (amount: number) => checkout.setDeliveryCharge(this, amount);
  setNewCard = (cardName: string, cardNumber: string, expiryDate: string, cvv: string) =>
    checkout.setNewCard(this, cardName, cardNumber, expiryDate, cvv);
  deleteCard = () => checkout.deleteCard(this);
  checkCard = (index: number) => checkout.checkCard(this, index);
  getCardChecked = () => checkout.getCardChecked(this);
  setCoupons = () => checkout.setCoupons(this);
  checkActiveCoupon = (code: string) => checkout.checkActiveCoupon(this, code);
  couponIsChecked = () => checkout.couponIsChecked(this);

  // Orders
  sendOrder = (
    request: string | undefined,
    deliveryInfo: string | undefined,
    onSuccess: (placed: orders.PlacedOrder) => void | Promise<void>,
    onFail: orders.FailCallback,
  ) => orders.sendOrder(this, request, deliveryInfo, onSuccess, onFail);
  /** The order found placed at sign-in, handed out once. */
  takeRecoveredOrder = () => {
    const found = this.recoveredOrder;
    this.recoveredOrder = undefined;
    return found;
  };
  afterSignIn = () => void orders.resolveEarlierOrder(this, this.cartRestore);
  checkOrderInHistory = (orderId: number) => orders.checkOrderInHistory(this, orderId);
  checkOrderStatus = (orderId: number) => orders.checkOrderStatus(this, orderId);
  checkOrderStatusForPickup = (orderId: number) => orders.checkOrderStatusForPickup(this, orderId);
  checkOrderStatusForPickupAwaitingCollection = (orderId: number) =>
    orders.checkOrderStatusForPickupAwaitingCollection(this, orderId);
  pendingOrdersQty = () => orders.pendingOrdersQty(this);
  getOrderById = (id: number) => orders.getOrderById(this, id);
  getOrderClientAddress = (id: number) => orders.getOrderClientAddress(this, id);
  setOrderHistory = () => orders.setOrderHistory(this);
  setCurrentOrderDriver = (orderId: number) => orders.setCurrentOrderDriver(this, orderId);
  removeCurrentOrderDriver = () => orders.removeCurrentOrderDriver(this);
  setArrivalTime = (text: string) => orders.setArrivalTime(this, text);
  setCurrentOrderDetailed = (orderId: number) => orders.setCurrentOrderDetailed(this, orderId);

  // Loyalty, promotions and notifications
  setLoyalty = () => news.setLoyalty(this);
  refreshLoyalty = () => news.refreshLoyalty(this);
  afterOrderCompleted = () => void this.refreshLoyalty();
  setPromotions = () => news.setPromotions(this);
  setNotifications = () => news.setNotifications(this);
  loadNewsIfIdle = (list: 'promotions' | 'notifications') => news.loadIfIdle(this, list);
  refreshNotifications = () => news.refreshNotifications(this);
}
