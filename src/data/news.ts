import { getLoyalty, type Loyalty } from '../model/loyalty_model';
import { getNotifications, type Notification } from '../model/notification_model';
import { getPromotions } from '../model/promotion_model';
import type { Promotion } from '../model/promotion_model';
import type { PlatformSettings } from '../service/api_call';
import {
  failure,
  failureOf,
  success,
  valueOf,
  type Failure,
  type Outcome,
} from '../service/outcome';
import { found } from './menu';
import { signedInWith } from './session';

/** What the loyalty, promotion and notification loads need of the store. */
export interface NewsStore {
  promotions: Promotion[] | undefined;
  notifications: Notification[] | undefined;
  loyalty: Loyalty | undefined;
  loyaltyLoading: boolean;
  /** Why the last load of the list brought none, when it failed; an absent list otherwise
   * means the platform has none. */
  promotionsFailure: Failure | undefined;
  notificationsFailure: Failure | undefined;
  readonly user: { readonly accessToken?: string } | undefined;
  readonly settings: PlatformSettings;
  notifyListeners(): void;
}

type NewsList = 'promotions' | 'notifications';

/** Loads now running, per store, so a page can tell an idle empty list from a loading one. */
const running = new WeakMap<NewsStore, Set<NewsList>>();

async function track(data: NewsStore, list: NewsList, load: () => Promise<void>): Promise<void> {
  const lists = running.get(data) ?? new Set<NewsList>();
  running.set(data, lists);
  lists.add(list);
  try {
    await load();
  } finally {
    lists.delete(list);
  }
}

/** Loads the restaurant's promotions. The list is empty (loading) while the request runs and
 * ends loaded or absent; a request that gets no answer ends absent too, so the page never
 * keeps its loading indicator for good. */
export function setPromotions(data: NewsStore): Promise<void> {
  return track(data, 'promotions', async () => {
    data.promotions = [];
    data.notifyListeners();
    const outcome = await getPromotions(data.settings).catch(() => failure('unreadable'));
    data.promotions = found(valueOf(outcome)?.data);
    data.promotionsFailure = failureOf(outcome);
    data.notifyListeners();
  });
}

/** Loads the signed-in customer's notifications, in the same three states; signed out there
 * is nothing to load and the list ends absent. With `keep`, a list on show stays while the
 * fresh one loads (the page was opened again). */
export function setNotifications(data: NewsStore, { keep = false } = {}): Promise<void> {
  return track(data, 'notifications', async () => {
    if (!keep || !data.notifications?.length) {
      data.notifications = [];
      data.notifyListeners();
    }
    const token = data.user?.accessToken;
    // Signed out, there is nothing to load: nothing found.
    const outcome: Outcome<{ data?: Notification[] } | undefined> = token
      ? await getNotifications(token, data.settings).catch(() => failure('unreadable'))
      : success(undefined);
    // Another customer's notifications never land after a sign-out.
    if (token && !signedInWith(data, token)) return;
    data.notifications = found(valueOf(outcome)?.data);
    data.notificationsFailure = failureOf(outcome);
    data.notifyListeners();
  });
}

/** A page opened straight from its web address (or reloaded) finds its list in the start-up
 * state, empty with no load behind it: it starts the load itself. */
export function loadIfIdle(data: NewsStore, list: NewsList): void {
  if (data[list]?.length !== 0 || running.get(data)?.has(list)) return;
  void (list === 'promotions' ? setPromotions(data) : setNotifications(data));
}

/** The notifications page opened: its list is fetched afresh (a completed order adds one),
 * the one on show staying meanwhile. */
export function refreshNotifications(data: NewsStore): void {
  if (!data.user?.accessToken || running.get(data)?.has('notifications')) return;
  void setNotifications(data, { keep: true });
}

/** Fetches the signed-in customer's loyalty account again, after the load at sign-in got
 * nothing; the record stays absent when this one gets nothing too. Ends with the failure
 * when there is one to tell (the customer still signed in). */
export function setLoyalty(data: NewsStore): Promise<Failure | undefined> {
  return loadLoyalty(data, { keepKnown: false });
}

/** Fetches the loyalty account afresh (its tab opened, an order completed): a new record
 * replaces the one on show, and a load that gets nothing leaves the credit already known. */
export async function refreshLoyalty(data: NewsStore): Promise<void> {
  await loadLoyalty(data, { keepKnown: true }).catch(() => undefined);
}

async function loadLoyalty(
  data: NewsStore,
  { keepKnown }: { keepKnown: boolean },
): Promise<Failure | undefined> {
  const token = data.user?.accessToken;
  if (!token) return undefined;
  const outcome = await getLoyalty(token, data.settings);
  if (!signedInWith(data, token)) return undefined;
  if (!(keepKnown && !outcome.ok)) {
    data.loyalty = valueOf(outcome);
    data.loyaltyLoading = false;
    data.notifyListeners();
  }
  return failureOf(outcome);
}
