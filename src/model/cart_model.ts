import type { ItemsInCategory } from './items_category_model';
import {
  asMap,
  isMoneyText,
  parsePrice,
  readDouble,
  readInt,
  readList,
  readText,
  ReadError,
  type JsonMap,
} from './read_json';

/** Marks a number that must be written in its double form (9.0, not 9). */
class JsonDouble {
  constructor(readonly value: number) {}
}

type Num = (value: number | undefined) => unknown;
const plain: Num = (value) => value ?? null;
const asDouble: Num = (value) => (value === undefined ? null : new JsonDouble(value));

/** One chosen option of a cart line. */
export class CartSubItem {
  id?: number;
  cartItemId?: number;
  itemId?: number;
  name?: string;
  modifierName?: string;
  image?: string;
  itemNotes?: string;
  price?: number;
  quantity?: number;

  constructor(fields: Partial<CartSubItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartSubItem {
    const json = asMap(value, 'cart option');
    return new CartSubItem({
      id: readInt(json, 'id'),
      cartItemId: readInt(json, 'cartItemId'),
      itemId: readInt(json, 'itemId'),
      name: readText(json, 'name'),
      modifierName: readText(json, 'modifierName'),
      image: readText(json, 'image'),
      itemNotes: readText(json, 'itemNotes'),
      price: readDouble(json, 'price'),
      quantity: readInt(json, 'quantity'),
    });
  }

  toJson(): JsonMap {
    return this.tree(plain);
  }

  /** @internal */
  tree(double: Num): JsonMap {
    return {
      id: this.id ?? null,
      cartItemId: this.cartItemId ?? null,
      itemId: this.itemId ?? null,
      name: this.name ?? null,
      modifierName: this.modifierName ?? null,
      image: this.image ?? null,
      itemNotes: this.itemNotes ?? null,
      price: double(this.price),
      quantity: this.quantity ?? null,
    };
  }
}

/** One cart line: a menu item with its options, quantity and note, priced when added. */
export class CartItem {
  id?: number;
  itemId?: number;
  name?: string;
  image?: string;
  /** The item's own price, dollars. */
  price?: number;
  /** One unit with its options, dollars; never includes the quantity. */
  totalPrice?: number = 0.0;
  quantity?: number;
  itemNotes?: string;
  restaurantId?: number;
  subItems?: CartSubItem[];

  constructor(fields: Partial<CartItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CartItem {
    const json = asMap(value, 'cart line');
    return new CartItem({
      id: readInt(json, 'id'),
      itemId: readInt(json, 'itemId'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      price: readDouble(json, 'price'),
      totalPrice: readDouble(json, 'totalPrice'),
      quantity: readInt(json, 'quantity'),
      itemNotes: readText(json, 'itemNotes'),
      restaurantId: readInt(json, 'restaurant_id'),
      subItems: readList(json, 'subItems', (element) => CartSubItem.fromJson(element)),
    });
  }

  toJson(): JsonMap {
    return this.tree(plain);
  }

  /** @internal */
  tree(double: Num): JsonMap {
    return {
      id: this.id ?? null,
      itemId: this.itemId ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      price: double(this.price),
      totalPrice: double(this.totalPrice),
      quantity: this.quantity ?? null,
      itemNotes: this.itemNotes ?? null,
      restaurant_id: this.restaurantId ?? null,
      subItems: this.subItems ? this.subItems.map((sub) => sub.tree(double)) : null,
    };
  }
}

/** The cart: its lines in the order they were added. */
export class Cart {
  cartItems: CartItem[] = [];

  constructor(cartItems: CartItem[] = []) {
    this.cartItems = cartItems;
  }

  /** Reads a decoded cart object; throws a `ReadError` when a value has the wrong type. A
   * cart without "cartItems" is empty. */
  static fromJson(value: unknown): Cart {
    const json = asMap(value, 'cart');
    return new Cart(readList(json, 'cartItems', (element) => CartItem.fromJson(element)) ?? []);
  }

  /** The cart as a JSON object (numbers are plain numbers; see `cartToJsonText` for the
   * stored text). */
  toJson(): JsonMap {
    return { cartItems: this.cartItems.map((line) => line.toJson()) };
  }
}

/** A JSON number text that reads back as a double: whole amounts keep ".0". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a cart amount must be a finite number');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: unknown): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as JsonMap).map(
      ([key, member]) => `${JSON.stringify(key)}:${write(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The cart's stored JSON text, keys in their fixed order and doubles written as doubles. */
export function cartToJsonText(cart: Cart): string {
  return write({ cartItems: cart.cartItems.map((line) => line.tree(asDouble)) });
}

/** Reads a stored cart text; throws when it is not a readable cart. */
export function cartFromJsonText(text: string): Cart {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new ReadError('the stored cart is not JSON');
  }
  return Cart.fromJson(decoded);
}

/** A price text that is not a decimal number. */
export class InvalidPriceError extends Error {
  constructor(readonly priceText: string | undefined) {
    super('Invalid double');
    this.name = 'InvalidPriceError';
  }
}

/** A price that can go into the cart: an amount of money (no sign, no exponent). */
function price(text: string | undefined): number {
  const value = text !== undefined && isMoneyText(text) ? parsePrice(text) : undefined;
  if (value === undefined) throw new InvalidPriceError(text);
  return value;
}

/** Builds a cart line from a menu item whose quantity, note and option flags are set.
 * Throws `InvalidPriceError` when the item's price, or a checked option's price, is not a
 * decimal number; an option without a price costs nothing extra. */
export function categoryItemToCartItem(
  item: ItemsInCategory,
  id: number,
  restaurantId: number | undefined,
): CartItem {
  const unit = price(item.price);
  const line = new CartItem({
    id,
    itemNotes: item.itemNotes,
    itemId: item.id,
    name: item.name,
    image: item.image,
    restaurantId,
    price: unit,
    totalPrice: 0.0 + unit,
    quantity: item.quantity,
    subItems: [],
  });
  const subItems: CartSubItem[] = [];
  let total = line.totalPrice ?? 0;
  for (const group of item.modifiers ?? []) {
    for (const option of group.modifierData ?? []) {
      if (!option.isChecked) continue;
      const extra = option.price === undefined ? 0.0 : price(option.price);
      subItems.push(
        new CartSubItem({
          id: subItems.length + 1,
          cartItemId: id,
          itemId: option.id,
          itemNotes: item.itemNotes,
          name: option.name,
          modifierName: group.modifierName,
          image: item.image,
          price: extra,
          quantity: 1,
        }),
      );
      total += extra;
    }
  }
  line.totalPrice = total;
  line.subItems = subItems;
  return line;
}

/** Sum over the lines of unit price times quantity, in cart order. */
export function cartTotal(cart: Cart): number {
  let total = 0.0;
  for (const line of cart.cartItems) total += (line.totalPrice ?? 0) * (line.quantity ?? 0);
  return total;
}
