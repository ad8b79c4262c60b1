import { makeCartItem } from '../../test/builders';
import { sqliteAdapter as adapter } from '../../test/device';
import { UNREACHABLE } from '../../test/sandbox';
import { Cart } from '../model/cart_model';
import { __forgetKey } from '../service/key_store';
import { LastKnown, MemoryStore } from '../service/last_known';
import { cartSaved, flushCart } from './cart';
import { Data } from './provider_data';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// The page is hidden or closed: what it writes at that moment, on the real device database.
jest.setTimeout(20_000);
const line = (name: string) => makeCartItem({ name, itemId: 1, price: 9.5 });
const names = (cart: Cart | undefined) => cart?.cartItems.map((l) => l.name);

let store: MemoryStore;
beforeEach(async () => {
  adapter.__closeAll();
  __forgetKey();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
  store = new MemoryStore();
});
afterAll(async () => {
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});

/** A repository whose cart read ends only when the test says so. */
class SlowStart extends SqliteRepository {
  release!: () => void;
  override getCart() {
    return new Promise<void>((resolve) => (this.release = resolve)).then(() => super.getCart());
  }
}

/** The page dies with its database saves: they never end. */
class Dying extends SqliteRepository {
  override saveCart() {
    return new Promise<void>(() => undefined);
  }
}

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never came true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('flushCart', () => {
  it('writes a cart whose save has not ended where the next start finds it', async () => {
    const data = new Data(new Dying(new LastKnown(store)), UNREACHABLE);
    await until(() => !data.checkUser);
    data.addCartItem(line('Burrata'));
    store.removeItem('quillino.last-cart'); // as if the copy of the change had been refused
    flushCart(data);
    adapter.__closeAll();
    const next = new SqliteRepository(new LastKnown(store));
    expect(names(await next.getCart())).toEqual(['Burrata']);
  });

  it('leaves the stored cart alone while it has not been restored yet', async () => {
    await new SqliteRepository(new LastKnown(store)).saveCart(new Cart([line('Stored')]));
    adapter.__closeAll();
    const slow = new SlowStart(new LastKnown(store));
    const data = new Data(slow, UNREACHABLE);
    await until(() => slow.release !== undefined);
    // Hidden at once, before the stored cart was read: the empty cart in memory is not news.
    flushCart(data);
    slow.release();
    await until(() => data.cart.cartItems.length === 1);
    await cartSaved(data);
    adapter.__closeAll();
    expect(names(await new SqliteRepository(new LastKnown(store)).getCart())).toEqual(['Stored']);
  });
});
