/* Generators of valid records for the property tests of the model's readers and writers. A
 * record is built from field generators of the types its reader accepts; absent fields are
 * left undefined. `wireForm` gives a generated record as the platform would send it. */
import * as fc from 'fast-check';

import { Cart, CartItem, CartSubItem } from '../src/model/cart_model';
import { Categories, Category } from '../src/model/categories_model';
import { Coupon, Coupons } from '../src/model/coupon_model';
import { DeliveryCheck } from '../src/model/delivery_check_model';
import { ItemModifier, Modifiers } from '../src/model/item_modifier';
import { ItemsCategory, ItemsInCategory } from '../src/model/items_category_model';
import { Location, Locations } from '../src/model/location_model';
import { Loyalty } from '../src/model/loyalty_model';
import {
  Geometry,
  Leg,
  MapboxDirection,
  Route,
  Waypoint,
} from '../src/model/mapbox_direction_model';
import { Notification, Notifications } from '../src/model/notification_model';
import {
  ItemDetail,
  Meal,
  Modifier,
  Order as DetailOrder,
  OrderDetail as DetailLine,
  OrderDetailed,
  Restaurant,
} from '../src/model/order_detail_model';
import { Driver, OrderDriver } from '../src/model/order_driver_model';
import { OrderHistory } from '../src/model/order_history_model';
import { Promotion, Promotions } from '../src/model/promotion_model';
import { User } from '../src/model/user_model';

type Fields = Record<string, fc.Arbitrary<unknown>>;

/**
 * fc.option gives null by default; nil makes an absent value undefined instead.
 */
export const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/** Any text, lone surrogates and quotes included. */
export const text = fc.string({ unit: 'binary', maxLength: 24 });
/**
 * fc.integer() covers the signed 32-bit range; the second generator reaches up to 2^53 − 1 either
 * side of zero, the limit within which a double holds every integer exactly.
 */
export const int = fc.oneof(fc.integer(), fc.maxSafeInteger());
/** A finite double; -0 is left out where the record travels as JSON text, which has no -0. */
export const double = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => d || 0);
export const bool = fc.boolean();
/** An amount of money as the platform writes it: plain decimal digits, no sign, no exponent,
 * within the amounts the app takes. */
export const money = fc
  .tuple(fc.integer({ min: 0, max: 999_999 }), fc.option(fc.stringMatching(/^\d{0,3}$/)))
  .map(([whole, cents]) => (cents === null ? String(whole) : `${whole}.${cents}`));
/** A count or limit: never below 0. */
export const count = fc.nat();
/** Any JSON value as it comes out of JSON text (no -0). */
export const jsonValue = fc
  .jsonValue()
  .map((value) => JSON.parse(JSON.stringify(value)) as unknown);
/** A value kept as received; null is not one, as the readers take it for an absent field. */
export const anyJson = jsonValue.filter((value) => value !== null);
/**
 * Gives zero to three elements, so empty lists are covered while nested records stay small.
 */
const short = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });

/** The answer key of each field of a generated record. */
const wireKeys = new WeakMap<object, Record<string, string>>();

/** The answer key of a field, where the platform does not name it as itself in snake case. */
type KeyNames = Record<string, string>;

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Marks these fields of `record` as sent under their snake-case names, or the name `names`
 * gives them. */
function sentAs<T extends object>(record: T, fields: string[], names: KeyNames = {}): T {
  const keys = { ...wireKeys.get(record) };
  for (const field of fields) keys[field] = names[field] ?? snakeCase(field);
  wireKeys.set(record, keys);
  return record;
}

/** A generated record as the platform sends it, absent fields as null (read as absent). A
 * record the app writes itself (the cart) is given in the form it writes. */
export function wireForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wireForm);
  if (typeof value !== 'object' || value === null) return value;
  const written = value as { toJson?: () => unknown };
  if (typeof written.toJson === 'function') return written.toJson();
  const keys = wireKeys.get(value);
  if (keys === undefined) return value;
  const fields = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(keys).map(([field, key]) => [key, wireForm(fields[field] ?? null)]),
  );
}

/** Fields of `fields`, each possibly absent, assigned onto a new instance. */
function recordOf<T extends object>(
  make: () => T,
  fields: Fields,
  names: KeyNames = {},
): fc.Arbitrary<T> {
  const members = Object.fromEntries(Object.entries(fields).map(([k, a]) => [k, maybe(a)]));
  return fc
    .record(members)
    .map((values) => sentAs(Object.assign(make(), values), Object.keys(fields), names));
}

/** A list answer: a possibly absent list of records under one key. */
const listOf = <E, T extends object>(
  element: fc.Arbitrary<E>,
  make: (list: E[] | undefined) => T,
  field = 'data',
) => maybe(short(element)).map((list) => sentAs(make(list), [field]));

/**
 * The keys share one generator but not one value: each(['id', 'status'], int) draws two
 * independent integers.
 */
const each = (keys: string[], arb: fc.Arbitrary<unknown>): Fields =>
  Object.fromEntries(keys.map((key) => [key, arb]));

export const user = recordOf(() => new User(), {
  ...each(
    'accessToken tokenType scope refreshToken username firstName userType email phone address rewardLevel availableXp logo'.split(
      ' ',
    ),
    text,
  ),
  expiresIn: int,
  customerId: int,
});

export const location = recordOf(() => new Location(), {
  ...each(
    'name phone address logo openingTime closingTime latitude longitude stars restaurantDescription covidSafe averageOrderTime'.split(
      ' ',
    ),
    text,
  ),
  id: int,
  isOpen: bool,
  enableFleetzo: bool,
  enableStoreDelivery: bool,
});
export const locations = listOf(location, (data) => new Locations(data));

export const category = recordOf(
  () => new Category(),
  {
    id: int,
    name: text,
    categoryImage: text,
  },
  { categoryImage: 'categoryImage' },
);
export const categories = listOf(category, (data) => new Categories(data));

export const item = recordOf(
  () => new ItemsInCategory(),
  {
    ...each('name shortDescription image itemNotes'.split(' '), text),
    price: money,
    id: int,
    modifier: short(int),
  },
  { itemNotes: 'itemNotes' },
);
export const items = listOf(item, (data) => new ItemsCategory(data));

export const option = recordOf(() => new Modifiers(), {
  id: int,
  name: text,
  price: money,
  restaurant: int,
});
export const group = recordOf(
  () => new ItemModifier(),
  {
    modifierName: text,
    isRequired: bool,
    noOptions: count,
    modifierData: short(option),
  },
  { isRequired: 'required' },
);

/**
 * Returns the field table, not a finished generator, so that a cart line and its sub-items can be
 * built with the same choice of amounts.
 */
const subItemFields = (amount: fc.Arbitrary<number>): Fields => ({
  ...each('name modifierName image itemNotes'.split(' '), text),
  ...each('id cartItemId itemId quantity'.split(' '), int),
  price: amount,
});
/**
 * The constructor's totalPrice does not matter to the result, as recordOf assigns that field
 * afterwards, with undefined when it is absent. Price, quantity and total are independent: a line
 * may have price 2, quantity 3 and total 10.
 */
const cartItemOf = (amount: fc.Arbitrary<number>) =>
  recordOf(() => new CartItem({ totalPrice: undefined }), {
    ...each('name image itemNotes'.split(' '), text),
    ...each('id itemId quantity restaurantId'.split(' '), int),
    price: amount,
    totalPrice: amount,
    subItems: short(recordOf(() => new CartSubItem(), subItemFields(amount))),
  });
/**
 * Takes the amount generator as a parameter so that a test can narrow the prices. The list of
 * lines is always present here, though it may be empty.
 */
export const cartOf = (amount: fc.Arbitrary<number>) =>
  short(cartItemOf(amount)).map((lines) => new Cart(lines));
export const subItem = recordOf(() => new CartSubItem(), subItemFields(double));
export const cartItem = cartItemOf(double);
/**
 * Amounts here can be negative, fractional or very large, but never NaN, infinite or -0.
 */
export const cart = cartOf(double);

export const deliveryCheck = recordOf(() => new DeliveryCheck(), {
  available: text,
  deliveryPrice: money,
});

export const coupon = recordOf(() => new Coupon(), {
  ...each('id restaurantId couponType'.split(' '), int),
  ...each('couponCode couponName couponDescription startDate expiryDate'.split(' '), text),
  couponAmount: money,
  exclusive: bool,
});
export const coupons = listOf(coupon, (data) => new Coupons(data));

const orderTexts =
  'address payToDriver tcaOrderNo orderPlatform createdAt extraNotes phone orderType authorizationDetails driverPaid driverName driverRating driverLatitude driverLongitude driverAvatar'.split(
    ' ',
  );
// The readers give "" for an absent pickup or delivery time, so valid records hold text.
const timeText = <T extends { pickupTime?: string; deliveryTime?: string }>(record: T) =>
  fc.tuple(text, text).map(([pickup, delivery]) => {
    record.pickupTime = pickup;
    record.deliveryTime = delivery;
    return sentAs(record, ['pickupTime', 'deliveryTime']);
  });

/**
 * concat returns a new array, so the two extra names do not reach the detailed order, which uses
 * the same list. A driver id may be any JSON value or undefined, but not null.
 */
export const orderHistory = recordOf(() => new OrderHistory(), {
  ...each(orderTexts.concat(['driverVehicle', 'driverRegistration']), text),
  total: money,
  ...each('id customerId restaurantId status'.split(' '), int),
  driverId: anyJson,
}).chain(timeText);

const meal = recordOf(() => new Meal(), { id: int, name: text, price: money });
const modifier = recordOf(() => new Modifier(), { id: int, name: text });
const restaurant = recordOf(() => new Restaurant(), {
  id: int,
  name: text,
  phone: text,
  address: text,
});
/**
 * The meal is either absent or a record whose own fields may be absent in turn. The subtotal is
 * drawn on its own and need not equal price times quantity.
 */
const itemDetail = recordOf(() => new ItemDetail(), {
  id: int,
  meal,
  quantity: count,
  subTotal: money,
  modifiers: short(modifier),
});
const detailOrder = recordOf(() => new DetailOrder(), {
  ...each(orderTexts, text),
  total: money,
  ...each('id customerId restaurantId status'.split(' '), int),
  driverId: anyJson,
}).chain(timeText);
/**
 * Status is text on a detail line but an integer on the orders above, so the two cannot share one
 * field table.
 */
const detailLine = recordOf(() => new DetailLine(), {
  id: int,
  orderDetails: short(itemDetail),
  restaurant,
  total: money,
  status: text,
  address: text,
  extraNotes: text,
  orderPlatform: text,
}).chain(timeText);
/**
 * Both lists are drawn separately: their lengths can differ, and a line need not belong to any of
 * the orders.
 */
export const orderDetailed = recordOf(() => new OrderDetailed(), {
  order: short(detailOrder),
  orderDetails: short(detailLine),
});

const driver = recordOf(() => new Driver(), {
  ...each('id userId'.split(' '), int),
  ...each('name avatar phone address location jobsCompleted ratingStars vehicle'.split(' '), text),
});
export const orderDriver = listOf(driver, (list) => new OrderDriver(list), 'driver');

/**
 * A position has zero to three numbers, so it is not always a longitude and latitude pair.
 */
const geometry = recordOf(() => new Geometry(), {
  coordinates: short(fc.array(double, { maxLength: 3 })),
  type: text,
});
/**
 * Steps use jsonValue rather than anyJson, so null can appear as an element of the list.
 */
const leg = recordOf(() => new Leg(), {
  summary: text,
  weight: double,
  duration: double,
  distance: double,
  steps: short(jsonValue),
});
const route = recordOf(() => new Route(), {
  geometry,
  legs: short(leg),
  weightName: text,
  weight: double,
  duration: double,
  distance: double,
});
/**
 * As in the geometry, the location may hold fewer than two numbers, or be absent altogether.
 */
const waypoint = recordOf(() => new Waypoint(), {
  distance: double,
  name: text,
  location: short(double),
});
/**
 * Absent fields can occur at every level here: the direction, its routes, their geometry and legs.
 */
export const direction = recordOf(() => new MapboxDirection(), {
  routes: short(route),
  waypoints: short(waypoint),
  code: text,
  uuid: text,
});

export const loyalty = recordOf(() => new Loyalty(), {
  id: int,
  userId: int,
  loyaltyAmount: money,
});
/**
 * The expiry may be any JSON value except null, such as a number, text, a list or an object.
 */
const promotion = recordOf(() => new Promotion(), {
  id: int,
  restaurantId: int,
  ...each('promotionName promotionImage promotionDescription ongoingPromotion'.split(' '), text),
  promotionExpiry: anyJson,
});
/**
 * Here the list is assigned after construction instead of being passed to the constructor;
 * recordOf still makes it possibly undefined.
 */
export const promotions = recordOf(() => new Promotions(), { data: short(promotion) });
const notification = recordOf(() => new Notification(), {
  ...each('id restaurantId customerId'.split(' '), int),
  ...each('notificationType notificationMessage notificationDate'.split(' '), text),
});
/**
 * The date inside each notification is arbitrary text, so the list has no order in time.
 */
export const notifications = recordOf(() => new Notifications(), { data: short(notification) });
