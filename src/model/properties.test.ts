/*
 * Checks the model readers with generated input rather than hand-picked answers. A table gives
 * each record type its reader, the error that reader may throw and a generator of records; one
 * shared suite then runs three properties per row: arbitrary JSON, a well-shaped answer with
 * damaged members, and a round trip through JSON text. In the first two a reader may succeed or
 * throw its own error, and anything else fails. The suites after it cover the text readers, the
 * amounts in the stored cart, the order id and the order request form.
 */
import * as fc from 'fast-check';

import * as arb from '../../test/record_arbitraries';
import { settings } from '../settings';
import { Cart, CartItem, CartSubItem, cartFromJsonText, cartToJsonText } from './cart_model';
import { Categories, Category } from './categories_model';
import { Coupon, Coupons } from './coupon_model';
import { DeliveryCheck } from './delivery_check_model';
import { ItemModifier, Modifiers } from './item_modifier';
import { ItemsCategory, ItemsInCategory } from './items_category_model';
import { Location, Locations } from './location_model';
import { Loyalty } from './loyalty_model';
import { MapboxDirection } from './mapbox_direction_model';
import { Notifications } from './notification_model';
import { OrderDetailed } from './order_detail_model';
import { OrderDriver } from './order_driver_model';
import { OrderHistory, orderHistoryFromJson } from './order_history_model';
import { Order, OrderDetail, OrderResponse } from './order_model';
import { Promotions } from './promotion_model';
import { ReadError } from './read_json';
import { User } from './user_model';

type Written = object;
/**
 * An error class with whatever constructor: parameters typed `never[]` accept each signature. It
 * is used for `instanceof` only and never constructed here.
 */
type Unreadable = new (...args: never[]) => Error;

interface Family {
  name: string;
  read: (json: unknown) => unknown;
  unreadable: Unreadable;
  record: fc.Arbitrary<Written>;
  /** What reading the written form gives, when it is not the record itself. */
  readBack?: (record: Written) => unknown;
}

/** A location's logo path is read as an address on the site. */
function locationReadBack(location: Location): Location {
  // An absent logo must stay absent: joining the root address to undefined would give a text that
  // ends in "undefined".
  return new Location({
    ...location,
    logo: location.logo === undefined ? undefined : settings.siteRootUrl + location.logo,
  });
}

/**
 * A model added here gets the three properties of the shared suite. The readers are stored
 * detached from their classes, so a static `fromJson` listed here cannot count on `this`.
 * `readBack` is needed only where reading changes a value, as with a location's logo.
 */
const families: Family[] = [
  { name: 'User', read: User.fromJson, unreadable: ReadError, record: arb.user },
  {
    name: 'Location',
    read: Location.fromJson,
    unreadable: ReadError,
    record: arb.location,
    readBack: (r) => locationReadBack(r as Location),
  },
  {
    name: 'Locations',
    read: Locations.fromJson,
    unreadable: ReadError,
    record: arb.locations,
    // The optional call keeps an absent list absent instead of turning it into an empty one.
    readBack: (r) => new Locations((r as Locations).data?.map(locationReadBack)),
  },
  { name: 'Category', read: Category.fromJson, unreadable: ReadError, record: arb.category },
  { name: 'Categories', read: Categories.fromJson, unreadable: ReadError, record: arb.categories },
  {
    name: 'ItemsInCategory',
    read: ItemsInCategory.fromJson,
    unreadable: ReadError,
    record: arb.item,
  },
  { name: 'ItemsCategory', read: ItemsCategory.fromJson, unreadable: ReadError, record: arb.items },
  { name: 'Modifiers', read: Modifiers.fromJson, unreadable: ReadError, record: arb.option },
  { name: 'ItemModifier', read: ItemModifier.fromJson, unreadable: ReadError, record: arb.group },
  { name: 'CartSubItem', read: CartSubItem.fromJson, unreadable: ReadError, record: arb.subItem },
  { name: 'CartItem', read: CartItem.fromJson, unreadable: ReadError, record: arb.cartItem },
  { name: 'Cart', read: Cart.fromJson, unreadable: ReadError, record: arb.cart },
  {
    name: 'DeliveryCheck',
    read: DeliveryCheck.fromJson,
    unreadable: ReadError,
    record: arb.deliveryCheck,
  },
  { name: 'Coupon', read: Coupon.fromJson, unreadable: ReadError, record: arb.coupon },
  { name: 'Coupons', read: Coupons.fromJson, unreadable: ReadError, record: arb.coupons },
  {
    name: 'OrderHistory',
    read: OrderHistory.fromJson,
    unreadable: ReadError,
    record: arb.orderHistory,
  },
  {
    name: 'OrderDetailed',
    read: OrderDetailed.fromJson,
    unreadable: ReadError,
    record: arb.orderDetailed,
  },
  {
    name: 'OrderDriver',
    read: OrderDriver.fromJson,
    unreadable: ReadError,
    record: arb.orderDriver,
  },
  {
    name: 'MapboxDirection',
    read: MapboxDirection.fromJson,
    unreadable: ReadError,
    record: arb.direction,
  },
  { name: 'Loyalty', read: Loyalty.fromJson, unreadable: ReadError, record: arb.loyalty },
  {
    name: 'Promotions',
    read: Promotions.fromJson,
    unreadable: ReadError,
    record: arb.promotions,
  },
  {
    name: 'Notifications',
    read: Notifications.fromJson,
    unreadable: ReadError,
    record: arb.notifications,
  },
];

/** The record as it travels: JSON text and back. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

/** Every place in a JSON tree where a member or element can be swapped. */
function places(tree: unknown, at: (string | number)[] = []): (string | number)[][] {
  // A container is listed before what it holds: {"a": [1]} gives ["a"] and then ["a", 0]. The root
  // has no entry of its own, so an empty object or a bare number gives no places.
  if (Array.isArray(tree)) return tree.flatMap((v, i) => [[...at, i], ...places(v, [...at, i])]);
  if (typeof tree === 'object' && tree !== null)
    return Object.entries(tree).flatMap(([k, v]) => [[...at, k], ...places(v, [...at, k])]);
  return [];
}

/** The tree with the value at `path` replaced. */
function swap(tree: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  // Copies only the containers along the path and shares the rest, so the tree passed in stays
  // unchanged.
  const copy = (Array.isArray(tree) ? [...tree] : { ...(tree as object) }) as Record<
    string | number,
    unknown
  >;
  // With the path ["a", 0] this goes down into "a" first, then replaces element 0 of its copy,
  // where the path has run out and the new value is returned.
  copy[head] = swap(copy[head], rest, value);
  return copy;
}

/** A written record with some members, at any depth, replaced by arbitrary JSON. */
const mangled = (record: fc.Arbitrary<Written>) =>
  fc
    .tuple(record, fc.array(fc.tuple(fc.nat(), fc.jsonValue()), { minLength: 1, maxLength: 3 }))
    .map(([r, swaps]) => {
      // The trip through JSON text drops members that are undefined, so swaps hit only what a real
      // answer would contain.
      let tree = wire(arb.wireForm(r));
      for (const [pick, value] of swaps) {
        // Listed afresh for each swap, because the previous one may have removed places or brought
        // in new ones.
        const all = places(tree);
        // The remainder turns any natural number into a valid index: pick 12 among 5 places takes
        // index 2. Without places the remainder would be NaN, so the swap is skipped.
        if (all.length > 0) tree = swap(tree, all[pick % all.length], value);
      }
      return tree;
    });

/** Runs a reader; anything it throws other than its own unreadable outcome fails. */
function readsOrRefuses(read: (json: unknown) => unknown, unreadable: Unreadable, json: unknown) {
  try {
    read(json);
  } catch (error) {
    // Thrown on, so that fast-check sees the failure and reports the input that caused it. A
    // return without an error counts as a pass.
    if (!(error instanceof unreadable)) throw error;
  }
}

describe.each(families)('$name', ({ read, unreadable, record, readBack }) => {
  it('reads any JSON value or reports it unreadable', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefuses(read, unreadable, json)));
  });

  it('reads a well-shaped answer with arbitrary members or reports it unreadable', () => {
    fc.assert(fc.property(mangled(record), (json) => readsOrRefuses(read, unreadable, json)));
  });

  it('reads back what it wrote', () => {
    fc.assert(
      fc.property(record, (r) => {
        // The reader sees what JSON text can carry, not the generated object itself. toEqual
        // treats a member that is undefined like a missing one, so optional members lost on the
        // way still match.
        expect(read(wire(arb.wireForm(r)))).toEqual(readBack ? readBack(r) : r);
      }),
    );
  });
});

describe('text readers', () => {
  // The stored cart and the history list are read from JSON text.
  const textOf = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    mangled(arb.cart).map((v) => JSON.stringify(v)),
    fc.array(mangled(arb.orderHistory)).map((v) => JSON.stringify(v)),
  );
  // Both readers meet each kind of text above, so the cart reader is also given order lists and
  // the other way round. Text that is not JSON must surface as a ReadError too; a bare SyntaxError
  // from JSON.parse would fail the property.
  it.each([
    ['cartFromJsonText', cartFromJsonText, ReadError],
    ['orderHistoryFromJson', orderHistoryFromJson, ReadError],
  ] as const)('%s reads any text or reports it unreadable', (_name, read, unreadable) => {
    fc.assert(
      fc.property(textOf, (source) => readsOrRefuses((t) => read(t as string), unreadable, source)),
    );
  });

  it('orderHistoryFromJson reads back a written list of orders', () => {
    fc.assert(
      fc.property(fc.array(arb.orderHistory, { maxLength: 4 }), (orders) => {
        const source = JSON.stringify(arb.wireForm(orders));
        expect(orderHistoryFromJson(source)).toEqual(orders);
      }),
    );
  });
});

describe('stored cart text', () => {
  // -0, 5e-324 and whole amounts included: every amount must come back as the same double.
  const amount = fc.double({ noNaN: true, noDefaultInfinity: true });

  it('reads back the same cart, every amount the same double', () => {
    fc.assert(
      fc.property(arb.cartOf(amount), (cart) => {
        // toEqual tells -0 from 0, while JSON.stringify writes both as 0, so plain number output
        // would not pass here. NaN and the infinities are left out of the generator because JSON
        // has no form for them.
        expect(cartFromJsonText(cartToJsonText(cart))).toEqual(cart);
      }),
    );
  });

  it('writes every amount in its double form and the text is JSON', () => {
    fc.assert(
      fc.property(arb.cartOf(amount), (cart) => {
        const source = cartToJsonText(cart);
        expect(() => JSON.parse(source) as unknown).not.toThrow();
        // The lookbehind skips a quote that follows a backslash, so a note containing text like
        // "price": is not taken for a key. The group captures the value up to the next comma or
        // closing bracket.
        for (const [, value] of source.matchAll(/(?<!\\)"(?:price|totalPrice)":([^,}\]]+)/g)) {
          // A whole amount needs a mark of its own: 12 would fail, 12.0 passes, and 5e-324 passes
          // by its exponent. Null stands for an amount that is not set.
          expect(value === 'null' || /[.eE]/.test(value)).toBe(true);
        }
      }),
    );
  });
});

describe('OrderResponse', () => {
  it('reads any answer or reports it unreadable, and its order id is digits or absent', () => {
    // A safe integer, yet its text would carry a minus sign, so the id must be absent. Stated
    // outright, so that this case does not depend on what the generator happens to draw.
    const negative = OrderResponse.fromJson({ status: 'true', data: { orderId: -5 } });
    expect(negative.orderIdText()).toBeUndefined();
    // Purely arbitrary JSON would seldom get as far as an order id. The last shape has a valid
    // status and a data object, so its cases reach `orderIdText` with ids of many types.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record({ status: fc.jsonValue(), message: fc.jsonValue(), data: fc.jsonValue() }),
      fc.record({
        status: fc.constant('true'),
        data: fc.record({ orderId: fc.oneof(fc.jsonValue(), fc.double(), fc.string()) }),
      }),
    );
    fc.assert(
      fc.property(answer, (json) => {
        let response: OrderResponse;
        try {
          response = OrderResponse.fromJson(json);
        } catch (error) {
          // A refusal to read is an allowed result and ends this case as passed; any other error
          // fails it.
          if (error instanceof ReadError) return;
          throw error;
        }
        const id = response.orderIdText();
        // Digits only: a safe integer has at most 16 of them, a text is held to 15.
        if (id !== undefined) expect(id).toMatch(/^\d{1,16}$/);
      }),
    );
  });
});

describe('order request form', () => {
  // NaN is among the quantities because JSON cannot express it: the form must write null in its
  // place and still be valid JSON.
  const line = fc.record({
    quantity: arb.maybe(fc.oneof(arb.int, fc.constant(Number.NaN))),
    mealId: arb.maybe(arb.int),
    modifierItems: fc.array(arb.maybe(arb.int), { maxLength: 4 }),
    itemNotes: arb.maybe(arb.text),
  });
  // Address, phone and order type are always given here, since `toJson` leaves them undefined when
  // missing and the check for text would then fail. Notes may be missing because they have a
  // default.
  const fields = fc.record({
    accessToken: arb.text,
    deliveryAddress: arb.text,
    phoneNo: arb.text,
    extraNotes: arb.maybe(arb.text),
    orderType: fc.constantFrom('pickup', 'delivery'),
    orderDetails: fc.array(line, { maxLength: 4 }),
  });

  it('sends every field as text and the lines as JSON that reads back as the lines', () => {
    fc.assert(
      fc.property(fields, ({ orderDetails, ...rest }) => {
        const lines = orderDetails.map((l) => new OrderDetail(l));
        const form = new Order({ ...rest, orderDetails: lines }).toJson();
        for (const value of Object.values(form)) expect(typeof value).toBe('string');
        // The lines are compared after parsing, so spacing and key order are not checked here. A
        // missing or NaN quantity is expected as null, while 0 stays 0; missing modifier ids keep
        // their position as null.
        expect(JSON.parse(form.order_details ?? '')).toEqual(
          orderDetails.map((l) => ({
            quantity: Number.isFinite(l.quantity) ? l.quantity : null,
            meal_id: l.mealId ?? null,
            itemNotes: l.itemNotes ?? '',
            modifierItems: l.modifierItems.map((id) => id ?? null),
          })),
        );
      }),
    );
  });
});
