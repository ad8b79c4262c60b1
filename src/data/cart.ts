import { Cart, cartTotal, type CartItem } from '../model/cart_model';
import type { Data } from './provider_data';

// Each change writes the cart's last-known copy at once (it survives the page closing a
// moment later), then saves run one after another in the order they were started, each with
// a copy of the cart as it was at that moment, so the stored cart is that of the last change.
const saving = new WeakMap<Data, Promise<void>>();
/** Saves started and not yet ended, per store. */
const unsaved = new WeakMap<Data, number>();

function snapshot(cart: Cart): Cart {
  try {
    return Cart.fromJson(JSON.parse(JSON.stringify(cart.toJson())));
  } catch {
    return cart;
  }
}

export function saveCart(data: Data): Promise<void> {
  const copy = snapshot(data.cart);
  const owner = data.user?.email;
  const savedAt = rememberCart(data, copy);
  const previous = saving.get(data) ?? Promise.resolve();
  unsaved.set(data, (unsaved.get(data) ?? 0) + 1);
  // A failed save is not reported: the cart in memory stays, the next change saves again.
  const next = previous
    .then(() => data.repository.saveCart(copy, owner, savedAt))
    .catch(() => undefined)
    .finally(() => unsaved.set(data, (unsaved.get(data) ?? 1) - 1));
  saving.set(data, next);
  return next;
}

/** The page is being hidden or closed: while a save has not ended, the cart in memory is
 * the newest and is written where it survives the page. With none pending the database
 * already holds it (and a cart not yet restored must not overwrite the stored one). */
export function flushCart(data: Data): void {
  if ((unsaved.get(data) ?? 0) > 0) rememberCart(data);
}

/** Writes the cart where it survives the page going away this instant (each change, and
 * when the page is hidden or closed); the database saves already started go on if they can. */
export function rememberCart(data: Data, cart: Cart = snapshot(data.cart)): number | undefined {
  try {
    return data.repository.rememberCart(cart, data.user?.email);
  } catch {
    return undefined;
  }
}

/** Waits for every save started so far (tests and sign-out use it). */
export function cartSaved(data: Data): Promise<void> {
  return saving.get(data) ?? Promise.resolve();
}

export function addCartItem(data: Data, line: CartItem): void {
  if (!data.cart.cartItems) data.cart.cartItems = [];
  line.id = data.cart.cartItems.length + 1;
  data.cart.cartItems.push(line);
  data.notifyListeners();
  void saveCart(data);
}

export function removeCartItem(data: Data, index: number): void {
  if (index < 0 || index >= data.cart.cartItems.length) return;
  data.cart.cartItems.splice(index, 1);
  data.notifyListeners();
  void saveCart(data);
}

export function removeCart(data: Data): void {
  data.cart = new Cart();
  data.notifyListeners();
  void saveCart(data);
}

export function getCartTotalPrice(data: Data): number {
  return cartTotal(data.cart);
}

/** Index in `locations` of the location the cart's first line came from, or -1 (also for an
 * empty cart and while the locations are missing). */
export function getCartLocation(data: Data): number {
  const first = data.cart.cartItems[0];
  if (!data.locations || data.locations.length === 0 || !first) return -1;
  return data.locations.findIndex((location) => location.id === first.restaurantId);
}
