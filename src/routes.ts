import {
  getPathFromState,
  getStateFromPath,
  StackActions,
  type NavigationProp,
  type PathConfigMap,
  type RouteProp,
} from '@react-navigation/native';

import type { LatLng } from './util/lat_lng';

/** Every page the stack can show, with its arguments. Named routes keep their path names.
 * Menu pages are addressed by the platform ids of their location, category and item, so a
 * shared or reloaded address finds the same dish whatever order the menu arrives in. */
export type RootStackParamList = {
  root: undefined;
  /** `passwordChanged`: when a password reset opened from this page succeeded.
   * `next`: the address of the page that asked for an account, opened after signing in. */
  '/login': { passwordChanged?: number; next?: string } | undefined;
  '/home': undefined;
  OrderHistoryPage: { onlyPending: boolean };
  RequestProcessedPage: { isNewOrder: boolean; orderId?: number };
  TrackerPage: { orderId: number; initialLocation?: LatLng };
  /** `orderId`: the order shown; without it the page shows the detail already loaded. */
  OrderDetailedPage: { orderId?: number } | undefined;
  PromotionsPage: undefined;
  NotificationPage: undefined;
  /** `next`: as for the sign-in page it replaced. */
  SignupPage: { next?: string } | undefined;
  PasswordReset: undefined;
  SelectItemPage: { locationId: number; categoryId: number };
  ItemPage: { locationId: number; categoryId: number; itemId: number };
  DeliveryPage: undefined;
  CouponPage: undefined;
  PaymentPage: undefined;
  AddCardPage: undefined;
  OrderConfirmPage: undefined;
};

export type RouteName = keyof RootStackParamList;
export type Nav = NavigationProp<RootStackParamList>;
export type PageRoute<Name extends RouteName> = RouteProp<RootStackParamList, Name>;

/** Puts a page on top of the stack, even above one of the same name, with its arguments
 * checked against the page's route. */
export function pushPage<Name extends RouteName>(name: Name, params: RootStackParamList[Name]) {
  return StackActions.push(name, params);
}

/** A platform id from an address: a whole number of at least 1, written in plain digits.
 * Anything else ("abc", "-5", "1e3", "7.5") is no id at all. */
export function parseId(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id >= 1 ? id : undefined;
}

/** A map position from an address, "latitude,longitude"; undefined unless both are plain
 * decimal degrees in range (latitude -90…90, longitude -180…180). */
export function parseLocation(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
  if (!parts.every((part) => decimal.test(part))) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function stringifyLocation(location: LatLng | undefined): string {
  return location ? `${location.latitude},${location.longitude}` : '';
}

/** A flag from an address: only the text "true" is true. */
const parseFlag = (text: string): boolean => text === 'true';

/** The address to come back to after signing in: a path of this app, never another site. */
export function parseNext(text: string): string | undefined {
  return text.startsWith('/') && !text.startsWith('//') && !text.includes('\\') ? text : undefined;
}

/** Web paths of the pages; deep-link arguments arrive as text and are parsed strictly, so a
 * page sees either a sane argument or none. */
export const linkingScreens: PathConfigMap<RootStackParamList> = {
  root: '',
  '/login': { path: 'login', parse: { passwordChanged: Number, next: parseNext } },
  '/home': 'home',
  OrderHistoryPage: { path: 'orders', parse: { onlyPending: parseFlag } },
  RequestProcessedPage: {
    path: 'order/status',
    parse: { isNewOrder: parseFlag, orderId: parseId },
  },
  TrackerPage: {
    path: 'order/track',
    parse: { orderId: parseId, initialLocation: parseLocation },
    stringify: { initialLocation: (v: unknown) => stringifyLocation(v as LatLng | undefined) },
  },
  OrderDetailedPage: { path: 'order/detail', parse: { orderId: parseId } },
  PromotionsPage: 'promotions',
  NotificationPage: 'notifications',
  SignupPage: { path: 'signup', parse: { next: parseNext } },
  PasswordReset: 'password-reset',
  SelectItemPage: {
    path: 'menu/:locationId/:categoryId',
    parse: { locationId: parseId, categoryId: parseId },
  },
  ItemPage: {
    path: 'menu/:locationId/:categoryId/:itemId',
    parse: { locationId: parseId, categoryId: parseId, itemId: parseId },
  },
  DeliveryPage: 'delivery',
  CouponPage: 'coupons',
  PaymentPage: 'payment',
  AddCardPage: 'payment/add-card',
  OrderConfirmPage: 'review',
};

/** The address of a page, as the browser would show it. */
export function pathOf(name: RouteName, params: object | undefined): string {
  return getPathFromState({ routes: [{ name, params }] }, linkingConfig);
}

/** A page opened from its address (or reloaded) keeps the home page beneath it, so its back
 * arrow and the tab bar lead home. */
export const linkingConfig = { initialRouteName: 'root' as const, screens: linkingScreens };

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The pages an address opens: a dish opened from its address has its category beneath it
 * (and the home page beneath that), so its back arrow goes to the category, as it would have
 * had the customer come through the menu. */
export function stateFromPath(path: string): LinkedState | undefined {
  const state = getStateFromPath(path, linkingConfig);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  const params = top?.params as { locationId?: number; categoryId?: number } | undefined;
  if (top?.name !== 'ItemPage' || params?.locationId === undefined) return state;
  if (params.categoryId === undefined) return state;
  const category = {
    name: 'SelectItemPage',
    params: { locationId: params.locationId, categoryId: params.categoryId },
  };
  const routes = [...state.routes.slice(0, -1), category, top];
  return { ...state, routes, index: routes.length - 1 } as LinkedState;
}
