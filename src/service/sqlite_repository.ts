import * as SQLite from 'expo-sqlite';

import { Card } from '../model/card_model';
import { Cart, cartFromJsonText, cartToJsonText } from '../model/cart_model';
import { User } from '../model/user_model';
import { protect, unprotect } from './protect';

export const DATABASE_NAME = 'QUILL7' + '.db';
export const SCHEMA_VERSION = 1;

const CREATE_STATEMENTS = [
  'CREATE TABLE cart (id INTEGER PRIMARY KEY, json TEXT)',
  'CREATE TABLE card (id INTEGER PRIMARY KEY, card_name TEXT, card_number TEXT, expiry_date TEXT, cvv TEXT)',
  'CREATE TABLE user (id INTEGER PRIMARY KEY, email TEXT, password TEXT)',
];

// The order attempt that is not settled yet lives in a table of its own, added to any device
// database when it is opened, so that it needs no schema version of its own.
const ORDER_ATTEMPT_TABLE =
  'CREATE TABLE IF NOT EXISTS order_attempt (id INTEGER PRIMARY KEY CHECK (id = 1), json TEXT NOT NULL)';

/** An order request of the cart, kept until the order is settled. */
export interface OrderAttempt {
  /** The random key sent with every try of this order ("Idempotency-Key"). */
  key: string;
  /** The order form without the access token: the same cart and checkout. */
  fingerprint: string;
  /** Whose attempt it is (the customer's email). */
  owner: string;
  /** Order ids the customer had when the attempt began; null when they could not be read. */
  knownIds: number[] | null;
  /** When the attempt began, milliseconds since 1970. */
  startedAt: number;
  /** A request went out, so the platform may hold the order. */
  sent: boolean;
  /** The id the platform answered with, once it did. */
  placedId: string | null;
}

function readAttempt(json: string): OrderAttempt | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  const a = value as Partial<OrderAttempt> | null;
  const fits =
    a !== null &&
    typeof a === 'object' &&
    typeof a.key === 'string' &&
    typeof a.fingerprint === 'string' &&
    typeof a.owner === 'string' &&
    (a.knownIds === null ||
      (Array.isArray(a.knownIds) && a.knownIds.every((id) => Number.isInteger(id)))) &&
    typeof a.startedAt === 'number' &&
    typeof a.sent === 'boolean' &&
    (a.placedId === null || typeof a.placedId === 'string');
  return fits ? (a as OrderAttempt) : undefined;
}

interface UserRow {
  id: number;
  email: string | null;
  password: string | null;
}

interface CardRow {
  id: number;
  card_name: string | null;
  card_number: string | null;
  expiry_date: string | null;
  cvv: string | null;
}

// Each connection is set up once; the library hands back the same connection for the path.
const ready = new WeakMap<SQLite.SQLiteDatabase, Promise<void>>();

async function createSchema(db: SQLite.SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) >= SCHEMA_VERSION) return;
  await db.withTransactionAsync(async () => {
    for (const statement of CREATE_STATEMENTS) await db.execAsync(statement);
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

async function getDatabase(): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  let setup = ready.get(db);
  if (!setup) {
    setup = createSchema(db).then(() => db.execAsync(ORDER_ATTEMPT_TABLE));
    ready.set(db, setup);
    setup.catch(() => ready.delete(db));
  }
  await setup;
  return db;
}

// Every operation runs after the one before has finished, whichever repository instance
// started it, so a delete and its insert are never split by another operation (two quick
// cart saves end with one row holding the later cart).
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

const digitsOf = (number: string) => number.replace(/[\s-]/g, '');

/** The device database: stored credentials, the cart and the saved cards. The password and
 * the card number are sealed before they are written; security digits are never written. */
export class SqliteRepository {
  _getDatabase(): Promise<SQLite.SQLiteDatabase> {
    return getDatabase();
  }

  /** The stored credentials (email and password only), or undefined. A password that cannot
   * be opened counts as no stored user. */
  getUser(): Promise<User | undefined> {
    return serial(async () => {
      const db = await getDatabase();
      const row = await db.getFirstAsync<UserRow>(
        'SELECT * FROM user WHERE ID = (SELECT MAX(id)  FROM user)',
      );
      if (!row) return undefined;
      const password = await unprotect(row.password);
      if (password === undefined) return undefined;
      return new User({ email: row.email ?? undefined, password });
    });
  }

  saveUserDetails(user: User): Promise<void> {
    return serial(async () => {
      const sealed = await protect(user.password ?? '');
      const db = await getDatabase();
      await db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM user');
        await db.runAsync('INSERT INTO user (email, password) VALUES(?, ?)', [
          user.email ?? null,
          sealed,
        ]);
      });
    });
  }

  deleteUserDetails(): Promise<void> {
    return serial(async () => {
      const db = await getDatabase();
      await db.runAsync('DELETE FROM user');
    });
  }

  /** The stored cart, or an empty one. A row that cannot be read rejects. */
  getCart(): Promise<Cart | undefined> {
    return serial(async () => {
      const db = await getDatabase();
      const rows = await db.getAllAsync<{ json: string | null }>('SELECT * FROM cart');
      if (rows.length === 0) return new Cart();
      return cartFromJsonText(rows[0].json ?? 'null');
    });
  }

  saveCart(cart: Cart): Promise<void> {
    const json = cartToJsonText(cart);
    return serial(async () => {
      const db = await getDatabase();
      await db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM cart');
        await db.runAsync('INSERT INTO cart (json) VALUES(?)', [json]);
      });
    });
  }

  /** The saved cards in row order, none selected. Rows whose number cannot be opened are
   * left out. Security digits left by an earlier version are read once and then erased. */
  getCardList(): Promise<Card[]> {
    return serial(async () => {
      const db = await getDatabase();
      const rows = await db.getAllAsync<CardRow>('SELECT * FROM card');
      const cards: Card[] = [];
      for (const row of rows) {
        const cardNumber = await unprotect(row.card_number);
        if (cardNumber === undefined) continue;
        cards.push(
          new Card({
            id: row.id,
            cardName: row.card_name ?? '',
            cardNumber,
            expiryDate: row.expiry_date ?? '',
            cvv: (await unprotect(row.cvv)) ?? '',
            checked: false,
          }),
        );
      }
      if (rows.some((row) => row.cvv))
        await db.runAsync("UPDATE card SET cvv = '' WHERE cvv <> ''");
      return cards;
    });
  }

  /** Stores a card; false when a card with the same number is already stored. The row id the
   * insert assigns is written to `card.id`, so the card can be deleted in this run too. */
  addNewCard(card: Card): Promise<boolean> {
    return serial(async () => {
      const db = await getDatabase();
      const rows = await db.getAllAsync<{ card_number: string | null }>(
        'SELECT card_number FROM card',
      );
      const wanted = digitsOf(card.cardNumber);
      for (const row of rows) {
        const stored = await unprotect(row.card_number);
        if (stored !== undefined && digitsOf(stored) === wanted) return false;
      }
      const sealed = await protect(card.cardNumber);
      const result = await db.runAsync(
        'INSERT INTO card(card_name, card_number, expiry_date, cvv) VALUES(?, ?, ?, ?)',
        [card.cardName, sealed, card.expiryDate, ''],
      );
      card.id = result.lastInsertRowId;
      return true;
    });
  }

  deleteCardItem(id: number): Promise<void> {
    return serial(async () => {
      const db = await getDatabase();
      await db.runAsync('DELETE FROM card WHERE id = ?', [id]);
    });
  }

  /** The order attempt not settled yet, or undefined. A row that cannot be read counts as none. */
  getOrderAttempt(): Promise<OrderAttempt | undefined> {
    return serial(async () => {
      const db = await getDatabase();
      const row = await db.getFirstAsync<{ json: string }>(
        'SELECT json FROM order_attempt WHERE id = 1',
      );
      return row ? readAttempt(row.json) : undefined;
    });
  }

  saveOrderAttempt(attempt: OrderAttempt): Promise<void> {
    const json = JSON.stringify(attempt);
    return serial(async () => {
      const db = await getDatabase();
      await db.runAsync('INSERT OR REPLACE INTO order_attempt (id, json) VALUES (1, ?)', [json]);
    });
  }

  deleteOrderAttempt(): Promise<void> {
    return serial(async () => {
      const db = await getDatabase();
      await db.runAsync('DELETE FROM order_attempt');
    });
  }
}
