import { getRandomValues } from 'expo-crypto';

import { couponDiscount } from '../model/checkout_amounts';
import type { Coupon } from '../model/coupon_model';
import { getOrderDetail, type ItemDetail } from '../model/order_detail_model';
import { getOrderHistory, type OrderHistory } from '../model/order_history_model';
import type { OrderMethod } from '../model/order_method_model';
import type { Order } from '../model/order_model';
import { OrderType } from '../model/order_status';
import { parsePrice } from '../model/read_json';
import type { PlatformSettings } from '../service/api_call';
import { valueOf } from '../service/outcome';
import { parseDateTime } from '../util/format';
import { restaurantReading } from '../util/restaurant_clock';
import type { SentLine } from './cart';
import { signedInWith } from './session';
import type { OrderAttempt, SqliteRepository } from './sqlite_repository';

export type { OrderAttempt };

/** What keeping an order attempt and looking for it in the history need of the store. */
export interface RecoveryStore {
  orderHistory: OrderHistory[] | undefined;
  lastOrderId: string | undefined;
  readonly user: { readonly email?: string; readonly accessToken?: string } | undefined;
  readonly coupons: readonly Coupon[] | undefined;
  readonly orderMethod: OrderMethod;
  readonly deliveryCharge: number;
  readonly repository: Pick<
    SqliteRepository,
    'getOrderAttempt' | 'saveOrderAttempt' | 'deleteOrderAttempt'
  >;
  readonly settings: PlatformSettings;
  getCartTotalPrice(): number;
  couponIsChecked(): number;
}

/** One order attempt: the cart's checkout as it was sent, with the random key that names it to
 * the platform. Every retry of the same order sends the same key, so a platform that keeps
 * keys answers a repeat with the first answer instead of storing a second order. The record is
 * kept on the device until the order is settled, so that after a restart an unanswered request
 * is looked for in the history before the cart is sent again. */

// The platform's clock and the phone's may differ by a little.
const CLOCK_SLACK_MS = 5 * 60_000;

// The platform keeps an attempt's key for a day; an older attempt names nothing any more.
const ATTEMPT_LIFETIME_MS = 24 * 60 * 60_000;

// Kept in memory too, for a device whose database cannot be written.
const inMemory = new WeakMap<RecoveryStore, OrderAttempt | null>();

function randomKey(): string {
  const bytes = new Uint8Array(16);
  // The browser's and Node's own generator where there is one; the native module elsewhere.
  if (typeof globalThis.crypto?.getRandomValues === 'function')
    globalThis.crypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What makes two requests the same order: every field but the access token, which a new
 * sign-in renews. */
export function orderFingerprint(order: Order): string {
  const fields = Object.entries(order.toJson()).filter(([name]) => name !== 'access_token');
  return JSON.stringify(fields);
}

const ownerOf = (data: RecoveryStore): string => data.user?.email ?? '';

/** The attempt of the signed-in customer that is not settled yet. Another customer's attempt
 * is dropped (the next person on the device is someone else), and so is one over a day old. */
export async function currentAttempt(data: RecoveryStore): Promise<OrderAttempt | undefined> {
  let attempt: OrderAttempt | null | undefined;
  try {
    // Another tab or an earlier run may have written it; this run's own copy stands in when
    // the database could not be written.
    attempt = (await data.repository.getOrderAttempt()) ?? inMemory.get(data);
  } catch {
    attempt = inMemory.get(data);
  }
  if (!attempt) return undefined;
  if (attempt.owner !== ownerOf(data) || Date.now() - attempt.startedAt > ATTEMPT_LIFETIME_MS) {
    await settle(data);
    return undefined;
  }
  return attempt;
}

async function keep(data: RecoveryStore, attempt: OrderAttempt): Promise<void> {
  inMemory.set(data, attempt);
  await data.repository.saveOrderAttempt(attempt).catch(() => undefined);
}

/** A new attempt for the order: a fresh key, and the orders the customer already has, read
 * afresh from the platform (the last order placed here included). When the history cannot be
 * read they stay unknown: the order may still go out (its key guards a repeat), but a lost
 * answer is then never matched by guessing. */
export async function beginAttempt(data: RecoveryStore, order: Order): Promise<OrderAttempt> {
  const token = data.user?.accessToken ?? '';
  const history = await getOrderHistory(token, data.settings).then(valueOf, () => undefined);
  let knownIds: number[] | null = null;
  if (history) {
    // A history fetched for someone who signed out meanwhile is not shown to the next person.
    if (signedInWith(data, token)) data.orderHistory = history;
    const ids = new Set(history.map((o) => o.id).filter((id): id is number => id !== undefined));
    const last = Number.parseInt(data.lastOrderId ?? '', 10);
    if (Number.isFinite(last)) ids.add(last);
    knownIds = [...ids];
  }
  const attempt: OrderAttempt = {
    key: randomKey(),
    fingerprint: orderFingerprint(order),
    owner: ownerOf(data),
    knownIds,
    startedAt: Date.now(),
    sent: false,
    placedId: null,
    totalsCents: [...expectedTotals(data)],
  };
  await keep(data, attempt);
  return attempt;
}

/** Written before the request goes out: from now on the platform may hold the order. */
export function markSent(data: RecoveryStore, attempt: OrderAttempt): Promise<void> {
  return keep(data, { ...attempt, sent: true });
}

/** The platform answered with the order's id: a restart before the cart is emptied confirms
 * that order instead of sending the cart again. */
export function markPlaced(data: RecoveryStore, attempt: OrderAttempt, id: string): Promise<void> {
  return keep(data, { ...attempt, sent: true, placedId: id });
}

/** The attempt is over (refused, or placed and confirmed). */
export async function settle(data: RecoveryStore): Promise<void> {
  inMemory.set(data, null);
  await data.repository.deleteOrderAttempt().catch(() => undefined);
}

export type Stored =
  | { kind: 'placed'; id: number }
  /** The history shows no order of this attempt. */
  | { kind: 'none' }
  /** The history (or an order's lines) could not be read. */
  | { kind: 'unreadable' }
  /** The history was read, but which orders are new cannot be told. */
  | { kind: 'undecidable' };

const cents = (dollars: number) => Math.round(dollars * 100);

/** Totals the platform may show for the cart: the review page's, and the same with the
 * discount capped at the subtotal (a coupon never pays the delivery). */
function expectedTotals(data: RecoveryStore): Set<number> {
  const subtotal = data.getCartTotalPrice();
  const index = data.couponIsChecked();
  const discount = couponDiscount(index === -1 ? undefined : data.coupons?.[index], subtotal);
  const delivery = data.orderMethod.orderType === OrderType.pickup ? 0 : data.deliveryCharge;
  return new Set([
    cents(Math.max(0, delivery + subtotal - discount)),
    cents(delivery + subtotal - Math.min(subtotal, discount)),
  ]);
}

const lineText = (meal: unknown, quantity: unknown, options: unknown[]) =>
  `${meal}x${quantity}:${options.map(String).sort().join(',')}`;

/** The form fields the attempt sent (its fingerprint read back); empty when unreadable. */
export function attemptFields(attempt: OrderAttempt): Map<string, string> {
  try {
    return new Map(JSON.parse(attempt.fingerprint) as [string, string][]);
  } catch {
    return new Map();
  }
}

/** The lines the attempt sent, read back from its form; empty when they cannot be read. */
export function attemptLines(attempt: OrderAttempt): SentLine[] {
  try {
    const lines = JSON.parse(attemptFields(attempt).get('order_details') ?? '[]') as unknown;
    if (!Array.isArray(lines)) return [];
    return lines.map((line: Record<string, unknown>) => ({
      mealId: typeof line.meal_id === 'number' ? line.meal_id : null,
      quantity: typeof line.quantity === 'number' ? line.quantity : null,
      options: Array.isArray(line.modifierItems)
        ? line.modifierItems.map((id) => (typeof id === 'number' ? id : null))
        : [],
      note: typeof line.itemNotes === 'string' ? line.itemNotes : '',
    }));
  } catch {
    return [];
  }
}

const sentLines = (lines: SentLine[]) =>
  lines.map((l) => lineText(l.mealId ?? undefined, l.quantity ?? undefined, l.options)).sort();

const storedLines = (items: ItemDetail[]) =>
  items
    .map((i) =>
      lineText(
        i.meal?.id,
        i.quantity,
        (i.modifiers ?? []).map((m) => m.id),
      ),
    )
    .sort();

/** Created at or after the instant `time`; both are compared as readings of the restaurant's
 * clock, which is how the platform's texts are read. */
const createdSince = (order: OrderHistory, time: number) => {
  const created = parseDateTime(order.createdAt)?.getTime();
  return created !== undefined && created >= restaurantReading(time).getTime() - CLOCK_SLACK_MS;
};

/** The order this attempt stored, if any: one the customer did not have when the attempt
 * began, created since, whose total and lines agree with the order the attempt sent (not with
 * the cart as it is now, which may have changed since). The fetched history replaces the
 * store's. */
export async function storedMeanwhile(data: RecoveryStore, attempt: OrderAttempt): Promise<Stored> {
  const token = data.user?.accessToken ?? '';
  const history = await getOrderHistory(token, data.settings).then(valueOf, () => undefined);
  if (!history) return { kind: 'unreadable' };
  if (signedInWith(data, token)) data.orderHistory = history;
  if (!attempt.knownIds) return { kind: 'undecidable' };
  const known = new Set(attempt.knownIds);
  const totals = attempt.totalsCents ? new Set(attempt.totalsCents) : expectedTotals(data);
  const candidates = history
    .filter((o) => o.id !== undefined && !known.has(o.id))
    .filter((o) => createdSince(o, attempt.startedAt))
    .filter((o) => {
      const total = parsePrice(o.total);
      return total !== undefined && totals.has(cents(total));
    })
    .sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  const wanted = JSON.stringify(sentLines(attemptLines(attempt)));
  for (const candidate of candidates) {
    const detail = await getOrderDetail(candidate.id!, token, data.settings).then(
      valueOf,
      () => undefined,
    );
    const items = detail?.orderDetails?.[0]?.orderDetails;
    if (!items) return { kind: 'unreadable' };
    if (JSON.stringify(storedLines(items)) === wanted) return { kind: 'placed', id: candidate.id! };
  }
  return { kind: 'none' };
}

/** What became of an attempt already sent: placed under the id the platform answered with,
 * else whatever the history shows. */
export function earlierOutcome(data: RecoveryStore, attempt: OrderAttempt): Promise<Stored> {
  if (attempt.placedId != null) {
    return Promise.resolve({ kind: 'placed', id: Number.parseInt(attempt.placedId, 10) });
  }
  return storedMeanwhile(data, attempt);
}
