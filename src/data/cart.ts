import { Cart, CartItem, CartSubItem, cartTotal } from '../model/cart_model';
import type { SqliteRepository } from './sqlite_repository';

/** What the cart operations need of the store. */
export interface CartStore {
  /** Replaced, never changed in place: a new cart with new lines on every change. */
  cart: Cart;
  readonly user: { readonly email?: string } | undefined;
  readonly locations: readonly { readonly id?: number }[] | undefined;
  readonly repository: Pick<SqliteRepository, 'getCart' | 'saveCart' | 'rememberCart'>;
  notifyListeners(): void;
}

// Each change writes the cart's last-known copy at once (it survives the page closing a
// moment later) and hands the cart as it is to the device database, whose writes run one
// after another in the order they were asked for, so the stored cart is that of the last
// change. The cart is never changed in place, so the cart handed over stays as it was.
/** Saves asked for and not yet ended, per store. */
const unsaved = new WeakMap<CartStore, Set<Promise<void>>>();

export function saveCart(data: CartStore): Promise<void> {
  const cart = data.cart;
  const owner = data.user?.email;
  const savedAt = rememberCart(data, cart);
  let save: Promise<void>;
  try {
    save = data.repository.saveCart(cart, owner, savedAt);
  } catch (error) {
    save = Promise.reject(error);
  }
  const pending = unsaved.get(data) ?? new Set<Promise<void>>();
  unsaved.set(data, pending);
  // A failed save is not reported: the cart in memory stays, the next change saves again.
  const tracked: Promise<void> = save.catch(() => undefined).finally(() => pending.delete(tracked));
  pending.add(tracked);
  return tracked;
}

/** The page is being hidden or closed: while a save has not ended, the cart in memory is
 * the newest and is written where it survives the page. With none pending the database
 * already holds it (and a cart not yet restored must not overwrite the stored one). */
export function flushCart(data: CartStore): void {
  if ((unsaved.get(data)?.size ?? 0) > 0) rememberCart(data);
}

/** Writes the cart where it survives the page going away this instant (each change, and
 * when the page is hidden or closed); the database saves already started go on if they can. */
export function rememberCart(data: CartStore, cart: Cart = data.cart): number | undefined {
  try {
    return data.repository.rememberCart(cart, data.user?.email);
  } catch {
    return undefined;
  }
}

/** Waits for every save started so far (tests wait on it before they read the database). */
export async function cartSaved(data: CartStore): Promise<void> {
  await Promise.all([...(unsaved.get(data) ?? [])]);
}

/** The line as it stands at position `id` (from 1) of the cart: it and its options carry that
 * number. A new record; the line given is left as it was. */
function numbered(line: CartItem, id: number): CartItem {
  const subItems = line.subItems?.map((sub) => new CartSubItem({ ...sub, cartItemId: id }));
  return new CartItem({ ...line, id, subItems });
}

/** Times the cart was emptied, per store: a cart restore that began before the customer
 * emptied the cart leaves it empty. */
const emptied = new WeakMap<CartStore, number>();

/** Adds a line at the end. The cart numbers it: its id is its position, whatever id the
 * line was built with. */
export function addCartItem(data: CartStore, line: CartItem): void {
  const lines = data.cart.cartItems ?? [];
  data.cart = new Cart([...lines, numbered(line, lines.length + 1)]);
  data.notifyListeners();
  void saveCart(data);
}

export function removeCartItem(data: CartStore, index: number): void {
  const lines = data.cart.cartItems;
  if (index < 0 || index >= lines.length) return;
  data.cart = new Cart(lines.filter((_, at) => at !== index));
  data.notifyListeners();
  void saveCart(data);
}

/** One line as an order sent it: the dish, how many, its options and its note. */
export interface SentLine {
  mealId: number | null;
  quantity: number | null;
  options: (number | null)[];
  note: string;
}

const sentLineKey = (line: SentLine): string =>
  `${line.mealId}x${line.quantity}:${line.options.map(String).sort().join(',')}|${line.note}`;

/** Takes out of the cart the lines of an order that was placed (each once); lines added or
 * changed since stay. Yields whether anything is left. */
export function removeOrderedLines(data: CartStore, sent: readonly SentLine[]): boolean {
  const wanted = sent.map(sentLineKey);
  const left = data.cart.cartItems.filter((line) => {
    const key = sentLineKey({
      mealId: line.itemId ?? null,
      quantity: line.quantity ?? null,
      options: (line.subItems ?? []).map((sub) => sub.itemId ?? null),
      note: line.itemNotes ?? '',
    });
    const at = wanted.indexOf(key);
    if (at === -1) return true;
    wanted.splice(at, 1);
    return false;
  });
  if (left.length === 0) removeCart(data);
  else if (left.length !== data.cart.cartItems.length) {
    data.cart = new Cart(left.map((line, index) => numbered(line, index + 1)));
    data.notifyListeners();
    void saveCart(data);
  }
  return left.length > 0;
}

export function removeCart(data: CartStore): void {
  emptied.set(data, (emptied.get(data) ?? 0) + 1);
  data.cart = new Cart();
  data.notifyListeners();
  void saveCart(data);
}

/** Restores under way, per store: a second call while one runs waits for that one. */
const restoring = new WeakMap<CartStore, Promise<void>>();

/** Reads the stored cart back at start. */
export function recoverCart(data: CartStore): Promise<void> {
  const running = restoring.get(data);
  if (running) return running;
  const restore = readBack(data).finally(() => restoring.delete(data));
  restoring.set(data, restore);
  return restore;
}

async function readBack(data: CartStore): Promise<void> {
  const emptiedBefore = emptied.get(data) ?? 0;
  const stored = await data.repository.getCart().catch(() => undefined);
  // Emptied meanwhile: that choice stands.
  if (!stored || (emptied.get(data) ?? 0) !== emptiedBefore) return;
  const added = data.cart.cartItems;
  if (added.length === 0) {
    data.cart = stored;
    data.notifyListeners();
    return;
  }
  // Lines added while the stored cart was being read follow the stored ones, so neither the
  // saved cart nor the new lines are lost.
  const lines = [...stored.cartItems, ...added];
  data.cart = new Cart(lines.map((line, index) => numbered(line, index + 1)));
  data.notifyListeners();
  void saveCart(data);
}

export function getCartTotalPrice(data: Pick<CartStore, 'cart'>): number {
  return cartTotal(data.cart);
}

/** Index in `locations` of the location the cart's first line came from, or -1 (also for an
 * empty cart and while the locations are missing). */
export function getCartLocation(data: Pick<CartStore, 'cart' | 'locations'>): number {
  const first = data.cart.cartItems[0];
  if (!data.locations || data.locations.length === 0 || !first) return -1;
  return data.locations.findIndex((location) => location.id === first.restaurantId);
}
