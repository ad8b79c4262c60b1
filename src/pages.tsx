import { useEffect, useState, type ComponentType } from 'react';

import { MyHomePage } from './my_home_page';
import { SelectItemPage } from './page/select_item_page';
import { guarded } from './route_guard';
import type { RouteName } from './routes';
import { HomeScreen } from './screen/home_screen';
import { loadDrawing } from './tile/drawing';
import { LoadingIndicator } from './tile/loading_indicator';

/** A page takes no props of its own: it reads its route's arguments and the store through
 * hooks, so the navigator and the guard can hand every page the same (empty) props. */
type Page = ComponentType<object>;

/** Every page fetched on first use, to be fetched ahead once the menu has shown. */
const fetchers: (() => Promise<Page>)[] = [];

/** A page whose code is fetched the first time it opens, or ahead of it by `prefetchPages`:
 * the start bundle carries the menu's first screen and a category's dishes only (the sign-in
 * page, a dish and its options, checkout, orders and the account pages follow, with their
 * date pickers, the drawn check boxes, the preparing animation and the dial-code data). A
 * page already fetched shows at once, without the loading mark. */
function lazyPage(load: () => Promise<Page>): Page {
  let fetching: Promise<Page> | undefined;
  let fetched: Page | undefined;
  const fetchPage = () =>
    (fetching ??= load().then(
      (page) => (fetched = page),
      (error: unknown) => {
        fetching = undefined; // a failed fetch (no network) is tried again at the next open
        throw error;
      },
    ));
  fetchers.push(fetchPage);
  return function LazyPage(props: object) {
    // Chosen once per opening, so the page is not built again when its fetch ends.
    const [Fetched, setFetched] = useState(() => fetched);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Fetched) return;
      let live = true;
      fetchPage().then(
        (page) => live && setFetched(() => page),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Fetched]);
    // A page whose code cannot be fetched is the error page's to show.
    if (failure) throw failure.error;
    if (Fetched) return <Fetched {...props} />;
    return <LoadingIndicator label="Opening" />;
  };
}

/** Fetches every page not yet fetched, one after another, so that opening one later does
 * not wait for the network; a fetch that fails is left to the page's own opening. */
export async function prefetchPages(): Promise<void> {
  // The drawing library first: the item page's check boxes need it.
  await loadDrawing().catch(() => undefined);
  for (const fetchPage of fetchers) await fetchPage().catch(() => undefined);
}

/** The component shown for each route. The first screen is part of the start bundle. */
const unguarded: Record<RouteName, Page> = {
  root: MyHomePage,
  '/login': lazyPage(() => import('./screen/splash_page').then((m) => m.SplashPage)),
  '/home': HomeScreen,
  // A category's dishes are the next step from the menu: a tap on a card, even one made as
  // soon as the card shows, opens without a fetch.
  SelectItemPage,
  ItemPage: lazyPage(() => import('./page/item_page').then((m) => m.ItemPage)),
  OrderHistoryPage: lazyPage(() =>
    import('./page/order_history_page').then((m) => m.OrderHistoryPage),
  ),
  RequestProcessedPage: lazyPage(() =>
    import('./page/request_processed_page').then((m) => m.RequestProcessedPage),
  ),
  TrackerPage: lazyPage(() => import('./page/tracker_page').then((m) => m.TrackerPage)),
  OrderDetailedPage: lazyPage(() =>
    import('./page/order_detailed_page').then((m) => m.OrderDetailedPage),
  ),
  PromotionsPage: lazyPage(() => import('./page/promotions_page').then((m) => m.PromotionsPage)),
  NotificationPage: lazyPage(() =>
    import('./page/notification_page').then((m) => m.NotificationPage),
  ),
  SignupPage: lazyPage(() => import('./screen/signup_page').then((m) => m.SignupPage)),
  PasswordReset: lazyPage(() => import('./page/password_reset_page').then((m) => m.PasswordReset)),
  DeliveryPage: lazyPage(() => import('./page/delivey_page').then((m) => m.DeliveryPage)),
  CouponPage: lazyPage(() => import('./page/coupon_page').then((m) => m.CouponPage)),
  PaymentPage: lazyPage(() => import('./page/payment_page').then((m) => m.PaymentPage)),
  AddCardPage: lazyPage(() => import('./page/add_card_page').then((m) => m.AddCardPage)),
  OrderConfirmPage: lazyPage(() =>
    import('./page/order_confirm_page').then((m) => m.OrderConfirmPage),
  ),
};

/** Every page but the first goes through its guard, which checks what a page opened from
 * its address (or reloaded, or reached with stale arguments) needs before showing it. */
export const pages = Object.fromEntries(
  (Object.keys(unguarded) as RouteName[]).map((name) => [
    name,
    name === 'root' ? unguarded[name] : guarded(name, unguarded[name]),
  ]),
) as Record<RouteName, Page>;
