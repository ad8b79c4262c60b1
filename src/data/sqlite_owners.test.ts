import Database from 'better-sqlite3';

import { makeCartItem } from '../../test/builders';
import {
  keyStoreFake as keyStore,
  sqliteAdapter as adapter,
  writeFirstVersionFile,
} from '../../test/device';
import { Card } from '../model/card_model';
import { Cart, cartToJsonText } from '../model/cart_model';
import { User } from '../model/user_model';
import { __forgetKey } from '../service/key_store';
import { LastKnown, MemoryStore } from '../service/last_known';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

// The device database as several customers share one device: cards owned by their customer,
// the upgrade of a file written before cards had an owner, and the last-known copies of the
// cart and the credentials that survive a page closed before its database save ended.
const file = () => adapter.databasePath(DATABASE_NAME);

function restart(): void {
  adapter.__closeAll();
  __forgetKey();
}

function raw<T>(sql: string): T[] {
  restart();
  const db = new Database(file(), { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

const cartOf = (...names: string[]) =>
  new Cart(
    names.map((name, index) =>
      makeCartItem({
        id: index + 1,
        itemId: 100 + index,
        name,
        image: 'https://img.test/x.png',
        price: 9.5,
        itemNotes: '',
      }),
    ),
  );
const names = (cart: Cart | undefined) => cart?.cartItems.map((line) => line.name);
const card = (cardNumber: string, cardName = 'J Citizen') =>
  new Card({ cardName, cardNumber, expiryDate: '12/30', cvv: '123' });
const numbers = (cards: Card[]) => cards.map((c) => c.cardNumber);

/** A file as the first version of the app left it: a signed-in customer (or nobody), a cart
 * and two cards in plain text. */
function writeVersion1(storedEmail: string | undefined): void {
  writeFirstVersionFile({
    user: storedEmail ? { email: storedEmail, password: 'plain-pw' } : undefined,
    cart: cartToJsonText(cartOf('Margherita')),
    cards: [
      { cardName: 'Old Visa', cardNumber: '4242424242424242', expiryDate: '01/29' },
      { cardName: 'Old Master', cardNumber: '5555555555554444', expiryDate: '02/29' },
    ],
  });
}

let store: MemoryStore;
/** One run of the app on this device: the database file and the page's storage persist. */
const app = () => new SqliteRepository(new LastKnown(store));

beforeEach(async () => {
  restart();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
  keyStore.__reset();
  store = new MemoryStore();
});

afterAll(async () => {
  restart();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});

describe('upgrading a file of the first version', () => {
  it('gives its cards to the customer signed in then, and keeps the cart and the credentials', async () => {
    writeVersion1('Demo@Quillino.test ');
    const repo = app();
    expect(await repo.getUser()).toEqual(
      new User({ email: 'Demo@Quillino.test ', password: 'plain-pw' }),
    );
    expect(names(await repo.getCart())).toEqual(['Margherita']);
    expect(numbers(await repo.getCardList('demo@quillino.test'))).toEqual([
      '4242424242424242',
      '5555555555554444',
    ]);
    await expect(repo.getCardList('other@quillino.test')).resolves.toEqual([]);
    expect(raw<{ user_version: number }>('PRAGMA user_version')[0].user_version).toBe(2);
  });

  it('removes its cards when nobody was signed in, and keeps the cart', async () => {
    writeVersion1(undefined);
    const repo = app();
    expect(names(await repo.getCart())).toEqual(['Margherita']);
    await expect(repo.getUser()).resolves.toBeUndefined();
    expect(raw('SELECT * FROM card')).toEqual([]);
    // The upgrade ran once: a customer signing in later finds no old card either.
    await repo.saveUserDetails(new User({ email: 'demo@quillino.test', password: 'pw' }));
    restart();
    await expect(app().getCardList('demo@quillino.test')).resolves.toEqual([]);
  });
});

describe('two customers on one device', () => {
  it('each sees, matches and deletes only their own cards', async () => {
    const repo = app();
    const ann = card('4242424242424242', 'Ann');
    await expect(repo.addNewCard(ann, 'ann@quillino.test')).resolves.toBe(true);
    // The same card number is another customer's own card, not a copy of Ann's.
    await expect(
      repo.addNewCard(card('4242424242424242', 'Ben'), 'ben@quillino.test'),
    ).resolves.toBe(true);
    await expect(
      repo.addNewCard(card('5555555555554444', 'Ben'), 'BEN@quillino.test'),
    ).resolves.toBe(true);
    await expect(repo.addNewCard(card('4242424242424242'), 'ann@quillino.test')).resolves.toBe(
      false,
    );
    await expect(repo.addNewCard(card('378282246310005'), undefined)).resolves.toBe(false);

    restart();
    const next = app();
    const ben = await next.getCardList('ben@quillino.test');
    expect(ben.map((c) => c.cardName)).toEqual(['Ben', 'Ben']);
    expect((await next.getCardList('ann@quillino.test')).map((c) => c.cardName)).toEqual(['Ann']);
    await expect(next.getCardList(undefined)).resolves.toEqual([]);

    // Ben cannot remove Ann's card by its row id; Ann can.
    await next.deleteCardItem(ann.id!, 'ben@quillino.test');
    expect(numbers(await next.getCardList('ann@quillino.test'))).toEqual(['4242424242424242']);
    await next.deleteCardItem(ann.id!, 'ann@quillino.test');
    await expect(next.getCardList('ann@quillino.test')).resolves.toEqual([]);
    expect(await next.getCardList('ben@quillino.test')).toHaveLength(2);
  });
});

describe('the last-known cart', () => {
  it('is written before the save returns, so a page closed at once keeps the line', async () => {
    const repo = app();
    await repo.saveCart(cartOf('Margherita'));
    // The next change dies with the page: its database save never runs.
    repo.rememberCart(cartOf('Margherita', 'Tiramisu'));
    restart();
    expect(names(await app().getCart())).toEqual(['Margherita', 'Tiramisu']);
    // It is now in the database too: without the page's storage it is still there.
    store = new MemoryStore();
    restart();
    expect(names(await app().getCart())).toEqual(['Margherita', 'Tiramisu']);
  });

  it.each([
    ['older than the database row', 'ann@quillino.test', -1, ['Saved'], undefined],
    ["another customer's", 'ben@quillino.test', +1, ['Saved'], undefined],
    ['unreadable', 'ann@quillino.test', +1, ['Saved'], '{"cartItems": 7}'],
    ["the stored customer's and newer", 'ANN@quillino.test', +1, ['Copy'], undefined],
    ["a guest's and newer", null, +1, ['Copy'], undefined],
  ])(
    'a copy %s: the restored cart is the expected one',
    async (_case, owner, offset, expected, json) => {
      const repo = app();
      await repo.saveUserDetails(new User({ email: 'ann@quillino.test', password: 'pw' }));
      await repo.saveCart(cartOf('Saved'), 'ann@quillino.test');
      const savedAt = raw<{ saved_at: number }>('SELECT saved_at FROM cart')[0].saved_at;
      new LastKnown(store).writeCart({
        savedAt: savedAt + offset,
        owner,
        json: json ?? cartToJsonText(cartOf('Copy')),
      });
      restart();
      expect(names(await app().getCart())).toEqual(expected);
      // A copy that lost is gone: it never wins later, whoever signs in.
      restart();
      if (expected[0] === 'Saved') {
        await app().saveUserDetails(
          new User({ email: owner ?? 'x@quillino.test', password: 'pw' }),
        );
        expect(names(await app().getCart())).toEqual(['Saved']);
      }
    },
  );

  it('ends two quick saves with the later cart in the row and in the copy', async () => {
    const repo = app();
    await Promise.all([repo.saveCart(cartOf('A')), repo.saveCart(cartOf('A', 'B'))]);
    restart();
    expect(names(await app().getCart())).toEqual(['A', 'B']);
    store = new MemoryStore();
    restart();
    expect(names(await app().getCart())).toEqual(['A', 'B']);
  });
});

describe('the last-known credentials', () => {
  it('keep a sign-in whose database save never ran, and a sign-out after it', async () => {
    const repo = app();
    await repo.getUser();
    const signIn = repo.saveUserDetails(new User({ email: 'ann@quillino.test', password: 'pw-a' }));
    await signIn;
    // A second sign-in whose database write is lost: only its copy remains.
    const lost = new LastKnown(store);
    const copy = { ...lost.readUser()! };
    await repo.saveUserDetails(new User({ email: 'ben@quillino.test', password: 'pw-b' }));
    const benCopy = lost.readUser()!;
    restart();
    const db = new Database(file());
    db.prepare('UPDATE user SET email = ?, password = ?, saved_at = ?').run(
      copy.email,
      copy.password,
      copy.savedAt,
    );
    db.close();
    expect(benCopy.email).toBe('ben@quillino.test');
    await expect(app().getUser()).resolves.toMatchObject({ email: 'ben@quillino.test' });

    // A sign-out whose delete never reached the database still signs out.
    const later = app();
    void later.deleteUserDetails();
    restart();
    const undo = new Database(file());
    undo
      .prepare('INSERT INTO user (email, password, saved_at) VALUES (?, ?, ?)')
      .run(copy.email, copy.password, copy.savedAt);
    undo.close();
    await expect(app().getUser()).resolves.toBeUndefined();
    expect(raw('SELECT * FROM user')).toEqual([]);
  });

  it('never lets a sign-in still sealing its password undo the sign-out that followed', async () => {
    const repo = app();
    await repo.getUser();
    const signIn = repo.saveUserDetails(new User({ email: 'ann@quillino.test', password: 'pw-a' }));
    const signOut = repo.deleteUserDetails();
    await Promise.all([signIn, signOut]);
    restart();
    await expect(app().getUser()).resolves.toBeUndefined();
  });
});

describe('a database that cannot be opened', () => {
  const opened = () => jest.spyOn(adapter, 'openDatabaseAsync');
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a guest's copy is the restored cart, and it is kept for the next start", null, ['Copy']],
    ["a customer's copy is not shown: nobody is signed in", 'ann@quillino.test', undefined],
  ])('%s', async (_case, owner, expected) => {
    new LastKnown(store).writeCart({ savedAt: 5, owner, json: cartToJsonText(cartOf('Copy')) });
    opened().mockRejectedValue(new Error('cannot create file'));
    const restored = app().getCart();
    if (expected) expect(names(await restored)).toEqual(expected);
    else await expect(restored).rejects.toThrow('cannot create file');
    jest.restoreAllMocks();
    restart();
    // Once the database opens again the copy is brought into it.
    if (owner) await app().saveUserDetails(new User({ email: owner, password: 'pw' }));
    expect(names(await app().getCart())).toEqual(['Copy']);
  });

  it('a copy this run wrote is not read back as a stored cart', async () => {
    const repo = app();
    opened().mockRejectedValue(new Error('cannot create file'));
    repo.rememberCart(cartOf('Added now'));
    await expect(repo.getCart()).rejects.toThrow('cannot create file');
  });
});
