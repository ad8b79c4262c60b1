import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { MyHomePage } from './my_home_page';
import { AddCardPage } from './page/add_card_page';
import { CouponPage } from './page/coupon_page';
import { DeliveryPage } from './page/delivey_page';
import { ItemPage } from './page/item_page';
import { NotificationPage } from './page/notification_page';
import { OrderConfirmPage } from './page/order_confirm_page';
import { OrderDetailedPage } from './page/order_detailed_page';
import { OrderHistoryPage } from './page/order_history_page';
import { PasswordReset } from './page/password_reset_page';
import { PaymentPage } from './page/payment_page';
import { PromotionsPage } from './page/promotions_page';
import { RequestProcessedPage } from './page/request_processed_page';
import { SelectItemPage } from './page/select_item_page';
import { TrackerPage } from './page/tracker_page';
import { HomeScreen } from './screen/home_screen';
import { SignupPage } from './screen/signup_page';
import { SplashPage } from './screen/splash_page';

/** The component shown for each route. */
export const pages: Record<RouteName, ComponentType<any>> = {
  root: MyHomePage,
  '/login': SplashPage,
  '/home': HomeScreen,
  OrderHistoryPage,
  RequestProcessedPage,
  TrackerPage,
  OrderDetailedPage,
  PromotionsPage,
  NotificationPage,
  SignupPage,
  PasswordReset,
  SelectItemPage,
  ItemPage,
  DeliveryPage,
  CouponPage,
  PaymentPage,
  AddCardPage,
  OrderConfirmPage,
};
