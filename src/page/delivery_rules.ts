// The order type and schedule page's rules: what its proceed area offers, why an address
// cannot be used, which pricing answer counts, and what "Proceed to Payment" writes and where
// it leads. The page draws what these decide.
import { brand } from '../brand';
import type { DeliveryCheck } from '../model/delivery_check_model';
import { OrderType } from '../model/order_status';
import { parsePrice } from '../model/read_json';
import { formatDueTime } from '../util/format';
import { advanceDueTime, deliveryTimeText } from '../util/schedule';

/** Where the pricing of the chosen delivery address stands on this visit. */
export type Pricing = 'unpriced' | 'busy' | 'priced' | 'failed';

export const NOT_DELIVERED = 'Delivery is not available to this address';
export const NOT_CHECKED = 'This address could not be checked. Please try again';
export const CHOOSE_ADDRESS = 'Please choose a delivery address';
export const PICK_A_DATE = 'Please select a date';
export const CLOSED_NOW = `${brand.name} is currently closed`;
export const CLOSED_THEN = `${brand.name} will be closed at the selected time`;
export const STALE_PRICE = 'DELIVERY PRICE: the answer for an earlier address, not applied';

/** The checkout choices the rules read, as the store holds them. */
export interface MethodChoices {
  bookNow: boolean;
  orderType: string;
  deliveryAddress: string;
  availableAddress: boolean;
}

/** Delivery is offered unless the first location turns off both ways of delivering. */
export function offersDelivery(
  first: { enableStoreDelivery?: boolean; enableFleetzo?: boolean } | undefined,
): boolean {
  return !first || first.enableStoreDelivery === true || first.enableFleetzo === true;
}

export interface ProceedInput {
  method: MethodChoices;
  pickedTime: string;
  /** The chosen time (now, or the picked one) is within the cart location's hours. */
  available: boolean;
  pricing: Pricing;
}

/** What stands in the proceed area: the button, or the reason it is not offered. */
export type ProceedArea = { kind: 'button' } | { kind: 'reason'; text: string; closed: boolean };

export function proceedArea({ method, pickedTime, available, pricing }: ProceedInput): ProceedArea {
  const isPickup = method.orderType === OrderType.pickup;
  const timeChosen = method.bookNow || pickedTime !== '';
  if (!timeChosen) return { kind: 'reason', text: PICK_A_DATE, closed: false };
  if (!available) {
    return { kind: 'reason', text: method.bookNow ? CLOSED_NOW : CLOSED_THEN, closed: true };
  }
  // Delivery goes on only to an address priced on this visit as delivered to: the store
  // keeps the last visit's verdict, which may be stale.
  if (isPickup || (pricing === 'priced' && method.availableAddress)) return { kind: 'button' };
  if (pricing === 'unpriced') return { kind: 'reason', text: CHOOSE_ADDRESS, closed: false };
  // The address line says why (or that it is being checked).
  return { kind: 'reason', text: '', closed: false };
}

/** The line under the address: why it cannot be delivered to, or "" when there is nothing
 * to say (not priced yet, being priced, or delivered to). */
export function addressReason(pricing: Pricing, availableAddress: boolean): string {
  if (pricing === 'failed') return NOT_CHECKED;
  if (pricing === 'priced' && !availableAddress) return NOT_DELIVERED;
  return '';
}

/** A pricing answer as the checkout takes it: no answer delivers nowhere; a charge that is
 * not a number leaves the charge as it was and the address unpriced. */
export function readPricing(check: DeliveryCheck | undefined): {
  available: boolean;
  charge: number | undefined;
} {
  if (!check) return { available: false, charge: undefined };
  return { available: check.available === 'yes', charge: parsePrice(check.deliveryPrice) };
}

/** Numbers the pricing requests of one page: only the answer for the address chosen last is
 * applied, whatever order the answers come back in. */
export class PricingTurns {
  private latest = 0;

  /** A new request; its number is the latest until the next one. */
  take(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(turn: number): boolean {
    return turn === this.latest;
  }
}

/** The page a finished order type step leads to: the coupons unless there are none
 * (a list still loading counts as coupons on their way). */
export function pageAfterSchedule(coupons: readonly unknown[] | undefined) {
  return coupons === undefined ? ('PaymentPage' as const) : ('CouponPage' as const);
}

/** What "Proceed to Payment" writes into the store. */
export interface ProceedStore {
  orderMethod: MethodChoices;
  setCompleteTime(time: string): void;
  setDeliveryDate(date: string): void;
  setDeliveryTime(time: string): void;
  setAvailableAddress(available: boolean): void;
  setDeliveryCharge(amount: number): unknown;
}

/** The page's own choices when the customer proceeds. */
export interface ScheduleChoices {
  now: Date;
  selectedDate: Date | undefined;
  /** The date field's text ("" when none). */
  dateText: string;
  pickedTime: string;
  /** The minute field's text: the quarter hour the order is placed at. */
  minuteField: string;
}

export interface ProceedPage {
  /** Prices the address again and applies the answer; true when it is delivered to. */
  priceAddress(address: string): Promise<boolean>;
  /** The page is still open (the pricing is awaited). */
  isOpen(): boolean;
}

/** Writes when the order is due: now, or the chosen day at the quarter hour shown; false
 * when an order in advance has no day or time to be due at. */
function fixDueTime(store: ProceedStore, choices: ScheduleChoices): boolean {
  if (store.orderMethod.bookNow) {
    store.setCompleteTime(formatDueTime(choices.now));
    store.setDeliveryDate('');
    store.setDeliveryTime('');
    return true;
  }
  if (!choices.selectedDate) return false;
  const due = advanceDueTime(choices.selectedDate, choices.pickedTime, choices.minuteField);
  if (due === undefined) return false;
  store.setCompleteTime(due);
  return true;
}

/** The proceed step: fixes the due time, and for an advance delivery prices the address once
 * more; answers whether the customer moves on. */
export async function proceed(
  store: ProceedStore,
  choices: ScheduleChoices,
  page: ProceedPage,
): Promise<boolean> {
  // The store replaces its checkout record on every change: each check reads the current one.
  const method = () => store.orderMethod;
  const isPickup = method().orderType === OrderType.pickup;
  if (!fixDueTime(store, choices)) return false;
  if (isPickup) {
    store.setAvailableAddress(true);
    void store.setDeliveryCharge(0.0);
  }
  const deliverable = () =>
    isPickup || (method().availableAddress && method().deliveryAddress !== '');
  if (method().bookNow) return deliverable();
  if (!method().availableAddress || choices.dateText === '' || choices.pickedTime === '') {
    return false;
  }
  if (!isPickup && !(await page.priceAddress(method().deliveryAddress))) return false;
  if (!deliverable()) return false;
  store.setDeliveryDate(choices.dateText);
  store.setDeliveryTime(deliveryTimeText(choices.pickedTime, choices.minuteField));
  return page.isOpen();
}
