/*
 * Checks the cart operations through `Data` with an in-memory repository that keeps the text of
 * each save. A change updates the cart and notifies at once, while its save ends later, so tests
 * await `cartSaved` before they read what was stored. Restarts are played by giving the last saved
 * text to a new repository and building a second `Data` on it.
 */
import { makeCartItem } from '../../test/builders';
import { MemoryRepository } from '../../test/fakes/repositories';
import { UNREACHABLE } from '../../test/sandbox';
import { CartItem, CartSubItem, cartFromJsonText } from '../model/cart_model';
import { Location } from '../model/location_model';
import { cartSaved } from './cart';
import { Data } from './provider_data';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

const line = (name: string, restaurantId = 35, price = 10, quantity = 1) =>
  makeCartItem({ name, restaurantId, price, quantity });

/** A store whose start-up loads are over (the cart restore would replace the cart). */
async function store(): Promise<{ data: Data; repository: MemoryRepository }> {
  const repository = new MemoryRepository();
  const data = new Data(repository, UNREACHABLE);
  // A zero-delay timer fires only after the promise callbacks already queued, which gives the
  // restore begun at construction time to end.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The order matters to the location tests below: 36 is at index 0 and 35 at index 1.
  data.locations = [new Location({ id: 36 }), new Location({ id: 35 })];
  return { data, repository };
}

describe('cart operations', () => {
  it('numbers lines by position at adding; ids repeat after a removal', async () => {
    const { data } = await store();
    ['a', 'b', 'c'].forEach((name) => data.addCartItem(line(name)));
    data.removeCartItem(0);
    data.addCartItem(line('d'));
    // The lines start as 1, 2, 3. Removing the first does not renumber the rest, and `d` gets the
    // length 2 plus 1, so 3 appears twice. Lines must therefore be addressed by index, not by id.
    expect(data.cart.cartItems.map((l) => [l.name, l.id])).toEqual([
      ['b', 2],
      ['c', 3],
      ['d', 3],
    ]);
  });

  it('notifies and saves after every change; the last save holds the last cart', async () => {
    const { data, repository } = await store();
    const notified = jest.fn();
    data.subscribe(notified);
    data.addCartItem(line('a'));
    data.addCartItem(line('b'));
    data.removeCartItem(0);
    // Emptying and refilling in one step, as after the conflict dialog.
    data.removeCart();
    data.addCartItem(line('new'));
    // Two additions, a removal, the emptying and the refill make five; each notifies once and
    // saves once, so `saved[3]` is the emptied cart and `saved[4]` the refilled one.
    expect(notified).toHaveBeenCalledTimes(5);
    await cartSaved(data);
    expect(repository.saved).toHaveLength(5);
    expect(cartFromJsonText(repository.saved[4]).cartItems.map((l) => l.name)).toEqual(['new']);
    expect(cartFromJsonText(repository.saved[3]).cartItems).toEqual([]);
  });

  it('keeps the cart in memory when a save fails, and saves it with the next change', async () => {
    const { data, repository } = await store();
    const realSave = repository.saveCart.bind(repository);
    repository.saveCart = () => Promise.reject(new Error('disk full'));
    data.addCartItem(line('a'));
    // Resolves although the save was rejected, because `saveCart` swallows the failure before it
    // tracks the promise.
    await cartSaved(data);
    repository.saveCart = realSave;
    data.addCartItem(line('b'));
    await cartSaved(data);
    expect(data.cart.cartItems).toHaveLength(2);
    // Each save writes the whole cart, so the second one also stores line `a`, whose own save
    // failed.
    expect(cartFromJsonText(repository.saved.at(-1)!).cartItems).toHaveLength(2);
  });

  it('restores the stored cart at start', async () => {
    const first = await store();
    first.data.addCartItem(line('kept', 35, 9.5, 2));
    await cartSaved(first.data);
    const restarted = new Data(new MemoryRepository(first.repository.saved.at(-1)), UNREACHABLE);
    await restarted.recoverCart();
    // `totalPrice` stays 9.5 with a quantity of 2: it is the price of one, and the quantity is
    // multiplied in only when the cart is totalled.
    expect(restarted.cart.cartItems.map((l) => [l.name, l.totalPrice, l.quantity])).toEqual([
      ['kept', 9.5, 2],
    ]);
  });

  it('keeps a line added while the stored cart is still being read, after the stored ones', async () => {
    const first = await store();
    first.data.addCartItem(line('stored'));
    await cartSaved(first.data);
    const slow = new MemoryRepository(first.repository.saved.at(-1));
    const read = slow.getCart.bind(slow);
    let release!: () => void;
    // Holds the read open until `release` is called. `release` is assigned only once `getCart`
    // runs, so the test relies on the constructor starting the restore straight away.
    slow.getCart = () => new Promise((resolve) => (release = () => resolve(read())));
    const restarted = new Data(slow, UNREACHABLE);
    restarted.addCartItem(line('early'));
    release();
    // Lets the restore merge the lines and start its save first; `cartSaved` waits only for saves
    // that have already begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cartSaved(restarted);
    // `early` was number 1 in the empty cart; the merge puts it after the stored line and numbers
    // both again, making it 2.
    expect(restarted.cart.cartItems.map((l) => [l.name, l.id])).toEqual([
      ['stored', 1],
      ['early', 2],
    ]);
    const saved = cartFromJsonText(slow.saved.at(-1)!).cartItems.map((l) => l.name);
    expect(saved).toEqual(['stored', 'early']);
  });

  it('totals unit price times quantity', async () => {
    const { data } = await store();
    expect(data.getCartTotalPrice()).toBe(0);
    data.addCartItem(line('a', 35, 9.5, 2));
    data.addCartItem(line('b', 35, 3.25, 0));
    data.addCartItem(line('c', 35, 1.1, 3));
    // 19 for `a`, nothing for `b` with its quantity of 0, and three times 1.1 for `c`. The
    // expected value is written as the same products because `toBe` allows no rounding difference.
    expect(data.getCartTotalPrice()).toBe(9.5 * 2 + 1.1 * 3);
  });
});

describe('getCartLocation', () => {
  // Only the first line counts: 35 then 36 gives index 1, the reverse gives 0, whatever follows.
  it.each([
    ['first line from 35', [35, 36], 1],
    ['first line from 36', [36, 35], 0],
    ['a location no longer listed', [77], -1],
    ['an empty cart', [], -1],
  ])('%s', async (_what, ids, index) => {
    const { data } = await store();
    for (const id of ids) data.addCartItem(line('x', id));
    expect(data.getCartLocation()).toBe(index);
  });

  // Each row is an argument list, so `[[]]` passes one empty array and `[undefined]` one
  // undefined.
  it.each([[undefined], [[]]])('gives -1 when the locations are %p', async (locations) => {
    const { data } = await store();
    data.addCartItem(line('x', 35));
    data.locations = locations;
    expect(data.getCartLocation()).toBe(-1);
  });
});

describe('cart changes replace what they change', () => {
  it.each([
    ['adding', (data: Data) => data.addCartItem(line('c'))],
    ['removing', (data: Data) => data.removeCartItem(0)],
    ['emptying', (data: Data) => data.removeCart()],
  ])('%s gives a new cart and list and leaves the old ones as they were', async (_, change) => {
    const { data } = await store();
    data.addCartItem(line('a'));
    data.addCartItem(line('b'));
    const cart = data.cart;
    const lines = cart.cartItems;
    // A snapshot of the contents: comparing references alone would not notice an old line being
    // altered in place.
    const before = lines.map((l) => l.toJson());
    change(data);
    expect(data.cart).not.toBe(cart);
    expect(data.cart.cartItems).not.toBe(lines);
    expect(lines.map((l) => l.toJson())).toEqual(before);
    // Lines that stay are the same records.
    for (const kept of data.cart.cartItems.filter((l) => lines.includes(l)))
      expect(before).toContainEqual(kept.toJson());
  });

  it('numbers a line and its options by its place, whatever it was built with, once', async () => {
    const { data } = await store();
    data.addCartItem(line('a'));
    const built = new CartItem({
      ...line('b'),
      id: 9,
      subItems: [new CartSubItem({ id: 1, cartItemId: 9, name: 'Large' })],
    });
    data.addCartItem(built);
    const [, added] = data.cart.cartItems;
    // The second place gives the number 2, to the line and to its option alike, in spite of the 9
    // both were built with.
    expect([added.id, added.subItems?.[0].cartItemId]).toEqual([2, 2]);
    // The caller's record keeps its 9, since the cart stores a numbered copy; the same record can
    // be added again without touching the first copy.
    expect([built.id, built.subItems?.[0].cartItemId]).toEqual([9, 9]);
  });
});
