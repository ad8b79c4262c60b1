/*
 * Drives the repository against real SQLite files and checks both what it returns and what it
 * leaves on disk. The cases share one database path and one fake key store; both are cleared
 * before each case, so no case relies on another. The usual path is to act through a repository,
 * drop the connections and the key in memory, then read again through a new repository or with
 * plain SQL over a separate connection. Closing comes before such outside access, so what is found
 * has come from the file and not from memory.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';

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
import { PROTECTED_PREFIX } from '../service/protect';
import {
  DATABASE_NAME,
  SCHEMA_VERSION,
  SqliteRepository,
  type OrderAttempt,
} from './sqlite_repository';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

const file = () => adapter.databasePath(DATABASE_NAME);
/**
 * Owner passed with most cards here. It need not be the signed-in user: the repository takes the
 * owner as an argument, so some cases sign in under one email and store the card under this one.
 */
const OWNER = 'j.citizen@quillino.test';

/** As if the app was closed and opened again: connections and the key in memory are gone. */
function restart(): void {
  adapter.__closeAll();
  // With the key in memory dropped, the next sealed value can only be opened with what the key
  // store still holds. The lost-key case depends on this.
  __forgetKey();
}

/**
 * Reads rows as they are stored, past the repository and its unsealing. It also restarts the app
 * as a side effect, so a repository used afterwards has to open the database again. The row type
 * is only a cast; nothing checks it against the columns.
 */
function raw<T>(sql: string): T[] {
  restart();
  const db = new Database(file(), { readonly: true });
  try {
    // The rows are fetched in full here, before the finally block closes the connection they come
    // from.
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/**
 * The same names give the same ids and so the same JSON text, which lets cases compare carts as
 * text. For example, 'Latte', 'Muffin' gives ids 1 and 2 with item ids 100 and 101.
 */
function cartOf(...names: string[]): Cart {
  const cart = new Cart();
  cart.cartItems = names.map((name, index) =>
    makeCartItem({
      id: index + 1,
      itemId: 100 + index,
      name,
      image: 'https://img.test/x.png',
      price: 9.5,
      totalPrice: 11.0,
      quantity: 2,
      itemNotes: '',
    }),
  );
  return cart;
}

/**
 * Returns a new card with no row id; a successful insert writes the id into the object passed, so
 * a case that needs it must keep that object.
 */
const card = (cardNumber: string, cvv = '123') =>
  new Card({ cardName: 'J Citizen', cardNumber, expiryDate: '12/30', cvv });

beforeEach(async () => {
  // Connections are closed before the file under them is deleted, and the old key is forgotten
  // before the key store is emptied.
  restart();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
  keyStore.__reset();
});

afterAll(async () => {
  restart();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});

describe('SqliteRepository', () => {
  it('creates the three tables at version 2 on first start, with the order attempt beside them, and reads as empty', async () => {
    const repo = new SqliteRepository();
    await expect(repo.getUser()).resolves.toBeUndefined();
    expect((await repo.getCart())?.cartItems).toEqual([]);
    await expect(repo.getCardList(OWNER)).resolves.toEqual([]);
    // Sorted by name, so the expected list does not depend on the order in which the tables were
    // created.
    const tables = raw<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    ).map((t) => t.name);
    expect(tables).toEqual(['card', 'cart', 'order_attempt', 'user']);
    // The version is a literal here, so raising the schema version makes this case fail until it
    // is updated.
    expect(raw<{ user_version: number }>('PRAGMA user_version')[0].user_version).toBe(2);
    expect(raw<{ name: string }>('PRAGMA table_info(card)').map((c) => c.name)).toContain('owner');
  });

  // The fourth call comes from a second repository, so sharing the setup within one object would
  // not be enough. Promise.all rejects as soon as one call does, which is how a setup that
  // collides with itself would show.
  it('sets the schema up once when the first operations start together', async () => {
    const repo = new SqliteRepository();
    await expect(
      Promise.all([
        repo.getUser(),
        repo.getCart(),
        repo.getCardList(OWNER),
        new SqliteRepository().getUser(),
      ]),
    ).resolves.toHaveLength(4);
  });

  it('keeps one credentials row, the last account, across restarts', async () => {
    const repo = new SqliteRepository();
    await repo.saveUserDetails(new User({ email: 'first@quillino.test', password: 'pw-one-111' }));
    await repo.saveUserDetails(new User({ email: 'second@quillino.test', password: 'pw-two-222' }));
    restart();
    const stored = await new SqliteRepository().getUser();
    expect(stored).toEqual(new User({ email: 'second@quillino.test', password: 'pw-two-222' }));
    // The raw row is needed for the prefix check, since getUser returns the password already
    // opened.
    const rows = raw<{ email: string; password: string }>('SELECT * FROM user');
    expect(rows).toHaveLength(1);
    expect(rows[0].password.startsWith(PROTECTED_PREFIX)).toBe(true);
  });

  it('forgets the credentials on sign-out but keeps the cart', async () => {
    const repo = new SqliteRepository();
    await repo.saveUserDetails(new User({ email: 'a@quillino.test', password: 'secret-pw' }));
    await repo.saveCart(cartOf('Flat White'));
    // Signing out through another repository object shows that the delete acts on the stored row
    // and not on state held by the first object.
    await new SqliteRepository().deleteUserDetails();
    restart();
    await expect(repo.getUser()).resolves.toBeUndefined();
    expect(cartToJsonText((await repo.getCart())!)).toBe(cartToJsonText(cartOf('Flat White')));
  });

  it.each([
    ['the same number', '4242424242424242'],
    ['the same number with spaces', '4242 4242 4242 4242'],
  ])('refuses a second card with %s', async (_case, second) => {
    const repo = new SqliteRepository();
    await expect(repo.addNewCard(card('4242424242424242'), OWNER)).resolves.toBe(true);
    await expect(repo.addNewCard(card(second), OWNER)).resolves.toBe(false);
    // Counting rows shows that the refusal inserted nothing, beyond returning false.
    expect(raw('SELECT * FROM card')).toHaveLength(1);
  });

  it('lists cards in row order unselected, without their security digits, and deletes by the id the insert gave', async () => {
    const repo = new SqliteRepository();
    const first = card('4242424242424242', '321');
    const second = card('5555555555554444', '987');
    await repo.addNewCard(first, OWNER);
    await repo.addNewCard(second, OWNER);
    expect(first.id).toBeDefined();
    expect(second.id).toBeGreaterThan(first.id!);
    const listed = await repo.getCardList(OWNER);
    expect(listed.map((c) => [c.id, c.cardNumber, c.cvv, c.checked])).toEqual([
      [first.id, '4242424242424242', '', false],
      [second.id, '5555555555554444', '', false],
    ]);
    // No row has this id: the call must resolve and leave both cards in place.
    await repo.deleteCardItem(9999, OWNER);
    await repo.deleteCardItem(first.id!, OWNER);
    expect((await repo.getCardList(OWNER)).map((c) => c.cardNumber)).toEqual(['5555555555554444']);
  });

  it('ends two quick cart saves with one row holding the later cart', async () => {
    const repo = new SqliteRepository();
    const other = new SqliteRepository();
    // The saves start without waiting for one another, from two objects. Their database work goes
    // through one queue shared by the module, and each transaction deletes the old row before it
    // inserts its own, so the last call made, with three lines, is the one that stays.
    await Promise.all([
      repo.saveCart(cartOf('Latte')),
      other.saveCart(cartOf('Latte', 'Muffin')),
      repo.saveCart(cartOf('Latte', 'Muffin', 'Scone')),
    ]);
    const rows = raw<{ json: string }>('SELECT * FROM cart');
    expect(rows).toHaveLength(1);
    expect(rows[0].json).toBe(cartToJsonText(cartOf('Latte', 'Muffin', 'Scone')));
  });

  it('rejects a cart row that is not a cart, so the store keeps its empty cart', async () => {
    const repo = new SqliteRepository();
    // This first read is made for its side effect: the insert below needs the file and its cart
    // table to exist.
    await repo.getCart();
    restart();
    const db = new Database(file());
    db.prepare('INSERT INTO cart (json) VALUES (?)').run('{not json');
    db.close();
    await expect(repo.getCart()).rejects.toThrow();
  });

  it('reads plain values written by an earlier version and erases stored security digits', async () => {
    writeFirstVersionFile({
      user: { email: 'old@quillino.test', password: 'plain-pw-1' },
      cards: [
        { cardName: 'Old Card', cardNumber: '4000056655665556', expiryDate: '01/29', cvv: '456' },
      ],
    });

    const repo = new SqliteRepository();
    expect(await repo.getUser()).toEqual(
      new User({ email: 'old@quillino.test', password: 'plain-pw-1' }),
    );
    // The old file names no owner for its card. The upgrade gives it to the customer in the user
    // row, which is why it is found under that email. This listing still returns the old digits,
    // while the column is empty by the end of the case.
    const [legacy] = await repo.getCardList('old@quillino.test');
    expect([legacy.cardName, legacy.cardNumber, legacy.expiryDate, legacy.cvv]).toEqual([
      'Old Card',
      '4000056655665556',
      '01/29',
      '456',
    ]);
    await expect(repo.addNewCard(card('4000056655665556'), 'old@quillino.test')).resolves.toBe(
      false,
    );
    expect(raw<{ cvv: string }>('SELECT cvv FROM card')[0].cvv).toBe('');
  });

  it('reads values sealed under a lost key as absent, so the app starts signed out', async () => {
    const repo = new SqliteRepository();
    await repo.saveUserDetails(new User({ email: 'a@quillino.test', password: 'secret-pw' }));
    await repo.addNewCard(card('4242424242424242'), OWNER);
    restart();
    // The key must be gone from both places: restart cleared it from memory, and this clears it
    // from the store. The sealed password then opens as undefined, which getUser reports as no
    // user.
    keyStore.__reset();
    await expect(repo.getUser()).resolves.toBeUndefined();
    await expect(repo.getCardList(OWNER)).resolves.toEqual([]);
    // A new key is made for new values, and they read back.
    await repo.saveUserDetails(new User({ email: 'b@quillino.test', password: 'next-pw' }));
    // Reading back after another restart shows that the new key reached the key store and was not
    // only held in memory.
    restart();
    await expect(repo.getUser()).resolves.toMatchObject({ password: 'next-pw' });
  });

  it('leaves no password, card number or security digits in the database file', async () => {
    const repo = new SqliteRepository();
    await repo.saveUserDetails(
      new User({ email: 'a@quillino.test', password: 'Hunter2-Password' }),
    );
    await repo.addNewCard(card('4111111111111111', '739'), OWNER);
    await repo.saveCart(cartOf('Latte'));
    restart();
    // Recent writes may still sit in SQLite's side files, so these are searched too when they
    // exist. Latin1 turns each byte into one character, so plain text stays searchable among
    // binary data.
    const bytes = ['', '-wal', '-journal']
      .map((suffix) => file() + suffix)
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path).toString('latin1'))
      .join('');
    // The email is stored unsealed, so finding it proves that the search looks at the right file
    // and can find text there.
    expect(bytes).toContain('a@quillino.test');
    for (const secret of ['Hunter2-Password', '4111111111111111', '4111 1111']) {
      expect(bytes).not.toContain(secret);
    }
    // Three digits could turn up among the bytes by chance, so the column is checked instead of
    // the file text.
    expect(raw<{ cvv: string }>('SELECT cvv FROM card')[0].cvv).toBe('');
  });
});

describe('the order attempt on the device', () => {
  // The given fields are spread last, so a case names only what differs from this sent attempt
  // with no placed id.
  const attempt = (fields: Partial<OrderAttempt> = {}): OrderAttempt => ({
    key: '0f3c9a7d2b1e4c5a8d6f7e9b0a1c2d3e',
    fingerprint: '[["order_details","[]"]]',
    owner: 'demo@quillino.test',
    knownIds: [801, 802, 803],
    startedAt: 1_767_000_000_000,
    sent: true,
    placedId: null,
    ...fields,
  });

  it('keeps the one attempt across restarts until it is deleted', async () => {
    await new SqliteRepository().saveOrderAttempt(attempt());
    await new SqliteRepository().saveOrderAttempt(attempt({ placedId: '804' }));
    restart();
    await expect(new SqliteRepository().getOrderAttempt()).resolves.toEqual(
      attempt({ placedId: '804' }),
    );
    await new SqliteRepository().deleteOrderAttempt();
    restart();
    await expect(new SqliteRepository().getOrderAttempt()).resolves.toBeUndefined();
  });

  it('is added to a database of an earlier version, which keeps its cart and is brought up to date', async () => {
    // Builds a version 1 file by hand: no owner column, no saved_at and no order_attempt table.
    // Saving an attempt is the first call on it, so the upgrade must have added the table by then.
    const db = new Database(file());
    db.exec('CREATE TABLE cart (id INTEGER PRIMARY KEY, json TEXT)');
    db.exec(
      'CREATE TABLE card (id INTEGER PRIMARY KEY, card_name TEXT, card_number TEXT, expiry_date TEXT, cvv TEXT)',
    );
    db.exec('CREATE TABLE user (id INTEGER PRIMARY KEY, email TEXT, password TEXT)');
    db.prepare('INSERT INTO cart (json) VALUES (?)').run(cartToJsonText(cartOf('Burrata')));
    db.exec('PRAGMA user_version = 1');
    db.close();
    const repo = new SqliteRepository();
    await repo.saveOrderAttempt(attempt());
    await expect(repo.getOrderAttempt()).resolves.toEqual(attempt());
    expect((await repo.getCart())?.cartItems.map((line) => line.name)).toEqual(['Burrata']);
    expect(raw<{ user_version: number }>('PRAGMA user_version')[0].user_version).toBe(
      SCHEMA_VERSION,
    );
  });

  it.each([
    ['not JSON', '{"key": '],
    ['a list', '[]'],
    ['a key that is not text', JSON.stringify({ ...attempt(), key: 7 })],
    ['known ids that are not whole numbers', JSON.stringify({ ...attempt(), knownIds: ['801'] })],
    ['no sent flag', JSON.stringify({ ...attempt(), sent: undefined })],
  ])('reads a row that is %s as no attempt', async (_what, json) => {
    const repo = new SqliteRepository();
    // Deleting when there is no attempt is harmless and leaves a file with the order_attempt table
    // for the insert below.
    await repo.deleteOrderAttempt();
    restart();
    const db = new Database(file());
    db.prepare('INSERT INTO order_attempt (id, json) VALUES (1, ?)').run(json);
    db.close();
    await expect(new SqliteRepository().getOrderAttempt()).resolves.toBeUndefined();
  });
});

describe('after a sign-out, the next person on the device', () => {
  /** Every byte the database left on the device: the file and its journals. */
  const deviceBytes = (): string =>
    ['', '-wal', '-journal']
      .map((suffix) => file() + suffix)
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path).toString('latin1'))
      .join('');

  it("finds none of the customer's password or cards in the files, and keeps another customer's card", async () => {
    const repository = new SqliteRepository();
    await repository.saveUserDetails(new User({ email: OWNER, password: 'A-secret-4711' }));
    await repository.addNewCard(
      new Card({ cardName: 'J Citizen', cardNumber: '4242424242424242', expiryDate: '07/31' }),
      OWNER,
    );
    await repository.addNewCard(
      new Card({ cardName: 'B Other', cardNumber: '5555555555554444', expiryDate: '08/31' }),
      'b.other@quillino.test',
    );
    // The sealed texts are taken before the sign-out, because afterwards the rows that held them
    // are gone.
    const [{ password }] = raw<{ password: string }>('SELECT password FROM user');
    const sealed = raw<{ card_number: string; owner: string }>(
      'SELECT card_number, owner FROM card',
    );
    // The second row is the other customer's, as it was inserted second. Comparing with its stored
    // owner avoids assuming how an email is written in that column.
    const own = sealed
      .filter((row) => row.owner !== sealed[1]!.owner)
      .map((row) => row.card_number);
    expect(own).toHaveLength(1);

    const after = new SqliteRepository();
    await after.deleteUserDetails();
    // This goes last because it also empties the journal, which by then holds the deletion of the
    // credentials as well as that of the cards.
    await after.deleteCardsOf(OWNER);
    restart();
    const bytes = deviceBytes();
    // Only the last 24 characters are searched for, so a remnant whose beginning was overwritten
    // is still found.
    for (const secret of [password, ...own]) expect(bytes).not.toContain(secret.slice(-24));
    expect(bytes).not.toContain('A-secret-4711');
    const next = new SqliteRepository();
    expect(await next.getCardList(OWNER)).toEqual([]);
    expect((await next.getCardList('b.other@quillino.test')).map((c) => c.cardNumber)).toEqual([
      '5555555555554444',
    ]);
  });
});
