import { getOrderHistory, type OrderHistory } from '../model/order_history_model';
import type { Data } from './provider_data';

/** An order request that got no usable answer. The platform may have stored the order all
 * the same (the answer was lost on its way back, or came too late), so before the order is
 * sent again it is looked for in the history: an order the customer did not have when the
 * request went out, created since. */
interface Unsettled {
  knownIds: Set<number> | undefined;
  sentAt: number;
}

const unsettled = new WeakMap<Data, Unsettled>();

// The platform's clock and the phone's may differ by a little.
const CLOCK_SLACK_MS = 5 * 60_000;

/** What the customer had before a request goes out. */
export function beforeSending(data: Data): Unsettled {
  const ids = data.orderHistory?.map((order) => order.id).filter((id) => id !== undefined);
  const last = Number.parseInt(data.lastOrderId ?? '', 10);
  const knownIds = ids ? new Set<number>(ids as number[]) : undefined;
  if (knownIds && Number.isFinite(last)) knownIds.add(last);
  return { knownIds, sentAt: Date.now() };
}

export function markUnsettled(data: Data, attempt: Unsettled): void {
  unsettled.set(data, attempt);
}

export function settle(data: Data): void {
  unsettled.delete(data);
}

const createdSince = (order: OrderHistory, time: number) => {
  const created = Date.parse(order.createdAt ?? '');
  return Number.isFinite(created) && created >= time - CLOCK_SLACK_MS;
};

/** The order an unsettled request stored, if any: `none` when there is no unsettled request
 * or the history shows it was not stored, `unknown` when the history cannot be fetched. The
 * fetched history replaces the store's. */
export async function storedMeanwhile(
  data: Data,
): Promise<{ kind: 'none' } | { kind: 'unknown' } | { kind: 'placed'; id: number }> {
  const attempt = unsettled.get(data);
  if (!attempt) return { kind: 'none' };
  const history = await getOrderHistory(data.user?.accessToken ?? '').catch(() => undefined);
  if (!history) return { kind: 'unknown' };
  data.orderHistory = history;
  const found = history
    .filter((o) => o.id !== undefined && !attempt.knownIds?.has(o.id))
    .filter((o) => createdSince(o, attempt.sentAt))
    .sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
  if (found?.id === undefined) {
    settle(data);
    return { kind: 'none' };
  }
  settle(data);
  return { kind: 'placed', id: found.id };
}
