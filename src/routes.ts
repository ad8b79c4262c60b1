import type { NavigationProp, RouteProp } from '@react-navigation/native';

import type { LatLng } from './model/mapbox_direction_model';

/** Every page the stack can show, with its arguments. Named routes keep their path names. */
export type RootStackParamList = {
  root: undefined;
  /** `passwordChanged`: when a password reset opened from this page succeeded. */
  '/login': { passwordChanged?: number } | undefined;
  '/home': undefined;
  OrderHistoryPage: { onlyPending: boolean };
  RequestProcessedPage: { isNewOrder: boolean; orderId?: number };
  TrackerPage: { orderId: number; initialLocation?: LatLng };
  OrderDetailedPage: undefined;
  PromotionsPage: undefined;
  NotificationPage: undefined;
  SignupPage: undefined;
  PasswordReset: undefined;
  SelectItemPage: { locationIndex: number; categoryIndex: number };
  ItemPage: { locationIndex: number; categoryIndex: number; itemIndex: number };
  DeliveryPage: undefined;
  CouponPage: undefined;
  PaymentPage: undefined;
  AddCardPage: undefined;
  OrderConfirmPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type Nav = NavigationProp<RootStackParamList>;
export type PageRoute<Name extends RouteName> = RouteProp<RootStackParamList, Name>;

/** A map position in a web address: "latitude,longitude". */
function stringifyLocation(location: LatLng | undefined): string {
  return location ? `${location.latitude},${location.longitude}` : '';
}

function parseLocation(text: string): LatLng | undefined {
  const [latitude, longitude] = text.split(',').map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** Web paths of the pages; deep-link arguments arrive as text, so numbers are parsed. */
export const linkingScreens: Record<
  RouteName,
  | string
  | {
      path: string;
      parse?: Record<string, (v: string) => unknown>;
      stringify?: Record<string, (v: unknown) => string>;
    }
> = {
  root: '',
  '/login': 'login',
  '/home': 'home',
  OrderHistoryPage: { path: 'orders', parse: { onlyPending: (v: string) => v === 'true' } },
  RequestProcessedPage: {
    path: 'order/status',
    parse: { isNewOrder: (v: string) => v === 'true', orderId: Number },
  },
  TrackerPage: {
    path: 'order/track',
    parse: { orderId: Number, initialLocation: parseLocation },
    stringify: { initialLocation: (v: unknown) => stringifyLocation(v as LatLng | undefined) },
  },
  OrderDetailedPage: 'order/detail',
  PromotionsPage: 'promotions',
  NotificationPage: 'notifications',
  SignupPage: 'signup',
  PasswordReset: 'password-reset',
  SelectItemPage: {
    path: 'menu/:locationIndex/:categoryIndex',
    parse: { locationIndex: Number, categoryIndex: Number },
  },
  ItemPage: {
    path: 'menu/:locationIndex/:categoryIndex/:itemIndex',
    parse: { locationIndex: Number, categoryIndex: Number, itemIndex: Number },
  },
  DeliveryPage: 'delivery',
  CouponPage: 'coupons',
  PaymentPage: 'payment',
  AddCardPage: 'payment/add-card',
  OrderConfirmPage: 'review',
};
