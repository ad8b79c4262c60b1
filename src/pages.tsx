import { lazy, Suspense, type ComponentType } from 'react';

import type { RouteName } from './routes';
import { MyHomePage } from './my_home_page';
import { guarded } from './route_guard';
import { ItemPage } from './page/item_page';
import { SelectItemPage } from './page/select_item_page';
import { HomeScreen } from './screen/home_screen';
import { SplashPage } from './screen/splash_page';
import { LoadingIndicator } from './tile/loading_indicator';

type Page = ComponentType<any>;

/** A page whose code is fetched the first time it opens: checkout, orders and the account
 * pages other than sign-in stay out of the start bundle (with their date pickers, the
 * preparing animation and the dial-code data). */
function lazyPage(load: () => Promise<Page>): Page {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: object) {
    return (
      <Suspense fallback={<LoadingIndicator label="Opening" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The component shown for each route. The menu road is part of the start bundle. */
const unguarded: Record<RouteName, Page> = {
  root: MyHomePage,
  '/login': SplashPage,
  '/home': HomeScreen,
  SelectItemPage,
  ItemPage,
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
