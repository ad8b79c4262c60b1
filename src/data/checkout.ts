// Checkout operations of the store: order type and schedule, delivery address and charge,
// saved cards and coupons.
import { Card } from '../model/card_model';
import { checkCoupon, getCoupons } from '../model/coupon_model';
import { OrderType } from '../model/order_status';
import { ownerOf } from '../service/last_known';
import { settings } from '../settings';
import type { Data } from './provider_data';

export function setOrderType(data: Data, isPickup: boolean): void {
  data.orderMethod.orderType = isPickup ? OrderType.pickup : OrderType.delivery;
  data.notifyListeners();
}

/** "Order Now" drops the date and time of an earlier "Order in Advance" choice, so that
 * the review shows, and the order carries, no time the customer has given up. */
export function setOrderBook(data: Data, isNow: boolean): void {
  data.orderMethod.bookNow = isNow;
  if (isNow) {
    data.orderMethod.deliveryDate = '';
    data.orderMethod.deliveryTime = '';
  }
  data.notifyListeners();
}

export function setAvailableAddress(data: Data, available: boolean): void {
  data.orderMethod.availableAddress = available;
  data.notifyListeners();
}

export function setDeliveryAddress(data: Data, address: string): void {
  data.orderMethod.deliveryAddress = address;
  data.notifyListeners();
}

export function setDeliveryDate(data: Data, date: string): void {
  data.orderMethod.deliveryDate = date;
}

export function setDeliveryTime(data: Data, time: string): void {
  data.orderMethod.deliveryTime = time;
}

export function setCompleteTime(data: Data, time: string): void {
  data.orderMethod.completeTime = time;
}

export async function setDeliveryCharge(data: Data, amount: number): Promise<void> {
  data.deliveryCharge = amount;
  data.notifyListeners();
}

// Cards

function unselectAll(data: Data): void {
  for (const card of data.cards) card.checked = false;
}

/** Adds a card as the selected one and stores it. A card added now has no row id yet, so it
 * takes the id of its stored row once the database has written it; that lets `deleteCard`
 * remove the row later. */
export function setNewCard(
  data: Data,
  cardName: string,
  cardNumber: string,
  expiryDate: string,
  cvv: string,
): void {
  unselectAll(data);
  const owner = data.user?.email;
  const card = new Card({ cardName, cardNumber, expiryDate, cvv, checked: true });
  card.owner = ownerOf(owner) ?? undefined;
  data.cards.push(card);
  void learnRowId(data, card, owner);
  data.notifyListeners();
}

async function learnRowId(data: Data, card: Card, owner: string | undefined): Promise<void> {
  try {
    await data.repository.addNewCard(card, owner);
    const stored = await data.repository.getCardList(owner);
    const row = stored.find(
      (c) => c.cardNumber === card.cardNumber && c.expiryDate === card.expiryDate,
    );
    if (card.id === undefined && row?.id !== undefined) {
      card.id = row.id;
      card.owner = row.owner;
    }
  } catch {
    // The card stays usable for this run; it is just not stored.
  }
}

/** The selected card, when it may be used: a card that names another customer than the one
 * signed in never counts as selected, so nobody pays with a card that is not theirs. */
export function getCardChecked(data: Data): number {
  const signedIn = ownerOf(data.user?.email);
  return data.cards.findIndex(
    (card) => card.checked && (card.owner === undefined || card.owner === signedIn),
  );
}

export function checkCard(data: Data, index: number): void {
  const card = data.cards[index];
  if (!card) return;
  const was = card.checked;
  unselectAll(data);
  card.checked = !was;
  data.notifyListeners();
}

export function deleteCard(data: Data): void {
  const index = getCardChecked(data);
  if (index === -1) return;
  const [card] = data.cards.splice(index, 1);
  if (card.id !== undefined)
    void data.repository
      .deleteCardItem(card.id, card.owner ?? data.user?.email)
      .catch(() => undefined);
  data.notifyListeners();
}

// Coupons

/** Downloads the coupons: an empty list while it runs, undefined when there are none. */
export async function setCoupons(data: Data): Promise<void> {
  data.coupons = [];
  const answer = await getCoupons(data.user?.accessToken ?? '', settings.restaurantId);
  data.coupons = answer?.data && answer.data.length > 0 ? answer.data : undefined;
  data.notifyListeners();
}

function deactivateAll(data: Data): void {
  for (const coupon of data.coupons ?? []) coupon.checked = false;
}

/** The number of the latest code check of each store: the code typed last decides. */
const latestCheck = new WeakMap<Data, number>();

/** Checks a typed code and makes it the active coupon when the platform accepts it. A code
 * that is not in the list is never sent; a check without an answer changes nothing. An answer
 * that comes back after the customer typed on (or picked another coupon) is about a code the
 * customer has left, so it changes nothing either. */
export async function checkActiveCoupon(data: Data, code: string): Promise<boolean> {
  const coupons = data.coupons;
  if (coupons === undefined) return false;
  const ticket = (latestCheck.get(data) ?? 0) + 1;
  latestCheck.set(data, ticket);
  const index = code === '' ? -1 : coupons.findIndex((c) => c.couponCode === code);
  if (index === -1) {
    deactivateAll(data);
    data.notifyListeners();
    return false;
  }
  const valid = await checkCoupon(code, settings.restaurantId);
  if (latestCheck.get(data) !== ticket) return false;
  if (valid === undefined) return couponIsChecked(data) !== -1 && coupons[index].checked;
  // The list may have been replaced while the check ran; apply to the current one.
  deactivateAll(data);
  if (valid && data.coupons === coupons) coupons[index].checked = true;
  data.notifyListeners();
  return valid && data.coupons === coupons;
}

export function couponIsChecked(data: Data): number {
  if (data.coupons === undefined) return -1;
  return data.coupons.findIndex((c) => c.checked);
}
