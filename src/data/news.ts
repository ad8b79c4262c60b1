import { getLoyalty, type Loyalty } from '../model/loyalty_model';
import { getNotifications, type Notification } from '../model/notification_model';
import { getPromotions } from '../model/promotion_model';
import type { Promotion } from '../model/promotion_model';
import { signedInWith } from './session';

/** What the loyalty, promotion and notification loads need of the store. */
export interface NewsStore {
  promotions: Promotion[] | undefined;
  notifications: Notification[] | undefined;
  loyalty: Loyalty | undefined;
  loyaltyLoading: boolean;
  readonly user: { readonly accessToken?: string } | undefined;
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

/** Non-empty list: loaded; anything else: nothing found. */
const found = <T>(list: T[] | undefined): T[] | undefined =>
  list && list.length > 0 ? list : undefined;

/** Loads the restaurant's promotions. The list is empty (loading) while the request runs and
 * ends loaded or absent; a request that gets no answer ends absent too, so the page never
 * keeps its loading indicator for good. */
export function setPromotions(data: NewsStore): Promise<void> {
  return track(data, 'promotions', async () => {
    data.promotions = [];
    data.notifyListeners();
    try {
      data.promotions = found((await getPromotions())?.data);
    } catch {
      data.promotions = undefined;
    }
    data.notifyListeners();
  });
}

/** Loads the signed-in customer's notifications, in the same three states; signed out there
 * is nothing to load and the list ends absent. */
export function setNotifications(data: NewsStore): Promise<void> {
  return track(data, 'notifications', async () => {
    data.notifications = [];
    data.notifyListeners();
    const token = data.user?.accessToken;
    let list: Notification[] | undefined;
    try {
      list = token ? found((await getNotifications(token))?.data) : undefined;
    } catch {
      list = undefined;
    }
    // Another customer's notifications never land after a sign-out.
    if (token && !signedInWith(data, token)) return;
    data.notifications = list;
    data.notifyListeners();
  });
}

/** A page opened straight from its web address (or reloaded) finds its list in the start-up
 * state, empty with no load behind it: it starts the load itself. */
export function loadIfIdle(data: NewsStore, list: NewsList): void {
  if (data[list]?.length !== 0 || running.get(data)?.has(list)) return;
  void (list === 'promotions' ? setPromotions(data) : setNotifications(data));
}

/** Fetches the signed-in customer's loyalty account again, after the load at sign-in got
 * nothing; the record stays absent when this one gets nothing too. */
export async function setLoyalty(data: NewsStore): Promise<void> {
  const token = data.user?.accessToken;
  if (!token) return;
  const loyalty = await getLoyalty(token);
  if (!signedInWith(data, token)) return;
  data.loyalty = loyalty;
  data.loyaltyLoading = false;
  data.notifyListeners();
}
