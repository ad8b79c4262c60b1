// Checkout operations of the store: order type and schedule, delivery address and charge,
// saved cards and coupons.
import { Card } from '../model/card_model';
import { checkCoupon, Coupon, getCoupons } from '../model/coupon_model';
import { OrderMethod } from '../model/order_method_model';
import { OrderType } from '../model/order_status';
import type { PlatformSettings } from '../service/api_call';
import { ownerOf } from '../service/last_known';
import { valueOf } from '../service/outcome';
import type { SqliteRepository } from './sqlite_repository';

/** What the checkout operations need of the store. The choices, the cards and the coupons
 * are replaced on every change, never changed in place. */
export interface CheckoutStore {
  orderMethod: OrderMethod;
  deliveryCharge: number;
  cards: Card[];
  coupons: Coupon[] | undefined;
  readonly user: { readonly email?: string; readonly accessToken?: string } | undefined;
  readonly repository: Pick<SqliteRepository, 'addNewCard' | 'getCardList' | 'deleteCardItem'>;
  readonly settings: PlatformSettings;
  notifyListeners(): void;
}

/** The checkout choices with some of them changed: a new record. */
function choose(data: CheckoutStore, changes: Partial<OrderMethod>): void {
  data.orderMethod = Object.assign(new OrderMethod(), data.orderMethod, changes);
}

export function setOrderType(data: CheckoutStore, isPickup: boolean): void {
  choose(data, { orderType: isPickup ? OrderType.pickup : OrderType.delivery });
  data.notifyListeners();
}

/** "Order Now" drops the date and time of an earlier "Order in Advance" choice, so that
 * the review shows, and the order carries, no time the customer has given up. */
export function setOrderBook(data: CheckoutStore, isNow: boolean): void {
  choose(data, isNow ? { bookNow: true, deliveryDate: '', deliveryTime: '' } : { bookNow: false });
  data.notifyListeners();
}

export function setAvailableAddress(data: CheckoutStore, available: boolean): void {
  choose(data, { availableAddress: available });
  data.notifyListeners();
}

export function setDeliveryAddress(data: CheckoutStore, address: string): void {
  choose(data, { deliveryAddress: address });
  data.notifyListeners();
}

export function setDeliveryDate(data: CheckoutStore, date: string): void {
  choose(data, { deliveryDate: date });
}

export function setDeliveryTime(data: CheckoutStore, time: string): void {
  choose(data, { deliveryTime: time });
}

export function setCompleteTime(data: CheckoutStore, time: string): void {
  choose(data, { completeTime: time });
}

export async function setDeliveryCharge(data: CheckoutStore, amount: number): Promise<void> {
  data.deliveryCharge = amount;
  data.notifyListeners();
}

// Cards

/** The cards with only `selected` (an index, or -1 for none) selected; cards whose choice
 * stays are the same records. */
function select(cards: Card[], selected: number): Card[] {
  return cards.map((card, index) =>
    card.checked === (index === selected)
      ? card
      : new Card({ ...card, checked: index === selected }),
  );
}

/** Adds a card as the selected one and stores it. A card added now has no row id yet, so it
 * takes the id of its stored row once the database has written it; that lets `deleteCard`
 * remove the row later. */
export function setNewCard(
  data: CheckoutStore,
  cardName: string,
  cardNumber: string,
  expiryDate: string,
  cvv: string,
): void {
  const owner = data.user?.email;
  const card = new Card({ cardName, cardNumber, expiryDate, cvv, checked: true });
  card.owner = ownerOf(owner) ?? undefined;
  data.cards = [...select(data.cards, -1), card];
  void learnRowId(data, card, owner);
  data.notifyListeners();
}

async function learnRowId(
  data: CheckoutStore,
  card: Card,
  owner: string | undefined,
): Promise<void> {
  try {
    await data.repository.addNewCard(card, owner);
    const stored = await data.repository.getCardList(owner);
    const row = stored.find(
      (c) => c.cardNumber === card.cardNumber && c.expiryDate === card.expiryDate,
    );
    if (row?.id === undefined) return;
    // The card as it is now (the customer may have selected another meanwhile), with its row.
    data.cards = data.cards.map((c) =>
      isSameAdded(c, card) && c.id === undefined
        ? new Card({ ...c, id: row.id, owner: row.owner })
        : c,
    );
  } catch {
    // The card stays usable for this run; it is just not stored.
  }
}

/** The selected card, when it may be used: a card that names another customer than the one
 * signed in never counts as selected, so nobody pays with a card that is not theirs. */
/** The record added by `setNewCard`, or what replaced it when its choice changed. */
const isSameAdded = (a: Card, b: Card) =>
  a === b ||
  (a.id === undefined &&
    a.cardNumber === b.cardNumber &&
    a.expiryDate === b.expiryDate &&
    a.owner === b.owner);

export function getCardChecked(data: Pick<CheckoutStore, 'cards' | 'user'>): number {
  const signedIn = ownerOf(data.user?.email);
  return data.cards.findIndex(
    (card) => card.checked && (card.owner === undefined || card.owner === signedIn),
  );
}

export function checkCard(data: CheckoutStore, index: number): void {
  const card = data.cards[index];
  if (!card) return;
  data.cards = select(data.cards, card.checked ? -1 : index);
  data.notifyListeners();
}

export function deleteCard(data: CheckoutStore): void {
  const index = getCardChecked(data);
  if (index === -1) return;
  const card = data.cards[index];
  data.cards = data.cards.filter((_, at) => at !== index);
  if (card.id !== undefined)
    void data.repository
      .deleteCardItem(card.id, card.owner ?? data.user?.email)
      .catch(() => undefined);
  data.notifyListeners();
}

// Coupons

/** Downloads the coupons: an empty list while it runs, undefined when there are none. */
export async function setCoupons(data: CheckoutStore): Promise<void> {
  const download = (downloads.get(data) ?? 0) + 1;
  downloads.set(data, download);
  const checkBefore = latestCheck.get(data);
  data.coupons = [];
  const { restaurantId } = data.settings;
  const answer = valueOf(
    await getCoupons(data.user?.accessToken ?? '', restaurantId, data.settings),
  );
  data.coupons = answer?.data && answer.data.length > 0 ? answer.data : undefined;
  data.notifyListeners();
  // A code typed while the list was on its way found nothing to match; it is checked now,
  // unless a newer download took over or the customer has typed on since.
  const code = typedCode.get(data);
  if (latestCheck.get(data) !== checkBefore && code && downloads.get(data) === download) {
    await checkActiveCoupon(data, code);
  }
}

/** The coupons with only the one at `active` (or none, for -1) active; coupons whose state
 * stays are the same records. */
function activate(coupons: Coupon[], active: number): Coupon[] {
  return coupons.map((coupon, index) =>
    (coupon.checked === true) === (index === active)
      ? coupon
      : new Coupon({ ...coupon, checked: index === active }),
  );
}

/** Coupon downloads started, per store: a code check applies to the download it began in. */
const downloads = new WeakMap<CheckoutStore, number>();

/** The number of the latest code check of each store: the code typed last decides. */
const latestCheck = new WeakMap<CheckoutStore, number>();

/** The code of the latest check of each store. */
const typedCode = new WeakMap<CheckoutStore, string>();

/** Checks a typed code and makes it the active coupon when the platform accepts it. A code
 * that is not in the list is never sent; a check without an answer changes nothing. An answer
 * that comes back after the customer typed on (or picked another coupon) is about a code the
 * customer has left, so it changes nothing either. */
export async function checkActiveCoupon(data: CheckoutStore, code: string): Promise<boolean> {
  const coupons = data.coupons;
  if (coupons === undefined) return false;
  const download = downloads.get(data);
  const ticket = (latestCheck.get(data) ?? 0) + 1;
  latestCheck.set(data, ticket);
  typedCode.set(data, code);
  const index = code === '' ? -1 : coupons.findIndex((c) => c.couponCode === code);
  if (index === -1) {
    if (data.coupons) data.coupons = activate(data.coupons, -1);
    data.notifyListeners();
    return false;
  }
  const verdict = await checkCoupon(code, data.settings.restaurantId, data.settings);
  if (latestCheck.get(data) !== ticket) return false;
  // No verdict (no answer, a refusal, one that cannot be read) changes nothing.
  if (!verdict.ok) return couponIsChecked(data) === index;
  const valid = verdict.value;
  // The list may have been replaced while the check ran: by a fresh download, after which
  // the answer changes nothing, or by this very download with another coupon active.
  const shown = data.coupons;
  const sameList =
    shown !== undefined && downloads.get(data) === download && sameCoupons(shown, coupons);
  if (shown) data.coupons = activate(shown, valid && sameList ? index : -1);
  data.notifyListeners();
  return valid && sameList;
}

/** The same coupons in the same order, each maybe with another active state. */
function sameCoupons(a: Coupon[], b: Coupon[]): boolean {
  return a.length === b.length && a.every((coupon, i) => coupon.couponCode === b[i].couponCode);
}

export function couponIsChecked(data: Pick<CheckoutStore, 'coupons'>): number {
  if (data.coupons === undefined) return -1;
  return data.coupons.findIndex((c) => c.checked);
}
