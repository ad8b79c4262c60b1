import type * as SQLite from 'expo-sqlite';

import { Card } from '../model/card_model';
import { Cart, cartFromJsonText, cartToJsonText } from '../model/cart_model';
import { User } from '../model/user_model';
import { databaseHeld } from './database_access';
import { platformPresence } from './database_presence';
import type { DatabasePresence } from './database_presence_types';
import { getSealer } from './key_store';
import { LastKnown, nextStamp, ownerOf, type LastUser } from './last_known';
import { platformStore } from './last_known_store';
import { protect, unprotect } from './protect';
import { loadSqlite } from './sqlite_library';
import { DATABASE_NAME, SCHEMA_VERSION, setUpSchema } from './sqlite_schema';

export { DATABASE_NAME, SCHEMA_VERSION };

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

interface CardRow {
  id: number;
  card_name: string | null;
  card_number: string | null;
  expiry_date: string | null;
  cvv: string | null;
  owner: string | null;
}

// Each connection is set up once; the library hands back the same connection for the path.
const ready = new WeakMap<SQLite.SQLiteDatabase, Promise<void>>();

// On the web the SQLite library (with its worker and WebAssembly) is fetched when the database
// is first needed, not with the app's first screen.
async function getDatabase(presence: DatabasePresence): Promise<SQLite.SQLiteDatabase> {
  await databaseHeld();
  const { openDatabaseAsync } = await loadSqlite();
  const db = await openDatabaseAsync(DATABASE_NAME);
  let setup = ready.get(db);
  if (!setup) {
    setup = setUpSchema(db).then(() => db.execAsync(ORDER_ATTEMPT_TABLE));
    ready.set(db, setup);
    setup.catch(() => ready.delete(db));
  }
  await setup;
  presence.created();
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

/** Resolves once no operation is left: every one started so far, and any started by the
 * ones that ended meanwhile (a tab handing the database over waits for it). */
export async function repositoryIdle(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = queue;
    await seen;
    // Chained saves start their next step once the one before has ended.
    await nextTask();
  } while (seen !== queue);
}

/** Waits for the next task of the event loop. A message to itself, not a timer: a tab in the
 * background has its timers slowed to one a second or less, its messages are not. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined')
    return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Opens the database (and sets its tables up) when this device keeps one; rejects when this
 * page cannot open it. A device that never stored anything opens it at its first save. */
export function openDeviceDatabase(presence = platformPresence()): Promise<void> {
  return serial(async () => {
    if (!(await presence.kept())) return;
    const db = await getDatabase(presence);
    await db.getFirstAsync('PRAGMA user_version');
  });
}

// The stamp of the latest credentials change started in this run: a sign-in whose password
// is still being sealed must not overwrite a sign-out that came after it.
let latestUserChange = 0;

const digitsOf = (number: string) => number.replace(/[\s-]/g, '');

/** The device database: stored credentials, the cart and the saved cards, each card owned by
 * one customer. The password and the card number are sealed before they are written;
 * security digits are never written. */
export class SqliteRepository {
  constructor(
    private readonly lastKnown = new LastKnown(platformStore()),
    private readonly presence = platformPresence(),
  ) {}

  _getDatabase(): Promise<SQLite.SQLiteDatabase> {
    return getDatabase(this.presence);
  }

  /** The database, for reading: undefined when the device has never made one and holds no
   * last-known copy to bring into it, so the start of a first visit opens nothing. */
  private async storedDatabase(): Promise<SQLite.SQLiteDatabase | undefined> {
    await databaseHeld();
    const copies =
      this.lastKnown.readUser() !== undefined || this.lastKnown.readCart() !== undefined;
    if (!copies && !(await this.presence.kept())) return undefined;
    return getDatabase(this.presence);
  }

  /** The stored credentials, the newer of the database row and the last-known copy; the
   * copy, when newer, is written to the database first. */
  private async storedUser(db: SQLite.SQLiteDatabase): Promise<LastUser | undefined> {
    const row = await db.getFirstAsync<LastUser & { saved_at: number | null }>(
      'SELECT * FROM user WHERE ID = (SELECT MAX(id)  FROM user)',
    );
    const fromRow = row ? { ...row, savedAt: row.saved_at ?? 0 } : undefined;
    const copy = this.lastKnown.readUser();
    if (!copy || copy.savedAt <= (fromRow?.savedAt ?? 0)) {
      if (copy) this.lastKnown.forgetUser(copy.savedAt);
      return fromRow;
    }
    await db.withTransactionAsync(async () => {
      await db.runAsync('DELETE FROM user');
      if (copy.email !== null)
        await db.runAsync('INSERT INTO user (email, password, saved_at) VALUES(?, ?, ?)', [
          copy.email,
          copy.password,
          copy.savedAt,
        ]);
    });
    this.lastKnown.forgetUser(copy.savedAt);
    return copy.email === null ? undefined : copy;
  }

  /** The stored credentials (email and password only), or undefined. A password that cannot
   * be opened counts as no stored user. */
  getUser(): Promise<User | undefined> {
    // The key is made ready now, so sealing the password at the next sign-in is quick.
    getSealer().catch(() => undefined);
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return undefined;
      const row = await this.storedUser(db);
      if (!row) return undefined;
      const password = await unprotect(row.password);
      if (password === undefined) return undefined;
      return new User({ email: row.email ?? undefined, password });
    });
  }

  saveUserDetails(user: User): Promise<void> {
    const savedAt = nextStamp();
    latestUserChange = savedAt;
    const email = user.email ?? null;
    const sealing = protect(user.password ?? '');
    sealing
      .then((password) => {
        if (latestUserChange === savedAt) this.lastKnown.writeUser({ savedAt, email, password });
      })
      .catch(() => undefined);
    return serial(async () => {
      const sealed = await sealing;
      const db = await getDatabase(this.presence);
      await db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM user');
        await db.runAsync('INSERT INTO user (email, password, saved_at) VALUES(?, ?, ?)', [
          email,
          sealed,
          savedAt,
        ]);
      });
    });
  }

  deleteUserDetails(): Promise<void> {
    const savedAt = nextStamp();
    latestUserChange = savedAt;
    this.lastKnown.writeUser({ savedAt, email: null, password: null });
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return;
      await db.runAsync('DELETE FROM user');
    });
  }

  /** The stored cart, or an empty one. The last-known cart wins when it is newer than the
   * database row and was made by the customer stored now (or by a guest); a copy that loses
   * is dropped, so it can never come back later. A row that cannot be read rejects. */
  getCart(): Promise<Cart | undefined> {
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return new Cart();
      const rows = await db.getAllAsync<{ json: string | null; saved_at: number | null }>(
        'SELECT * FROM cart',
      );
      // A copy this run wrote holds lines the cart in memory has already (added before the
      // stored cart was read back); only a copy left by an earlier run is read.
      const copy = this.lastKnown.readCart();
      if (copy && copy.savedAt !== this.remembered?.savedAt) {
        const stored = await this.storedUser(db);
        const newer = copy.savedAt > (rows[0]?.saved_at ?? 0);
        const owner = ownerOf(copy.owner);
        const sameCustomer = owner === null || owner === ownerOf(stored?.email);
        let cart: Cart | undefined;
        try {
          cart = newer && sameCustomer ? cartFromJsonText(copy.json) : undefined;
        } catch {
          cart = undefined;
        }
        if (cart) {
          await db.withTransactionAsync(async () => {
            await db.runAsync('DELETE FROM cart');
            await db.runAsync('INSERT INTO cart (json, saved_at) VALUES(?, ?)', [
              copy.json,
              copy.savedAt,
            ]);
          });
          return cart;
        }
        this.lastKnown.forgetCart(copy.savedAt);
      }
      if (rows.length === 0) return new Cart();
      return cartFromJsonText(rows[0].json ?? 'null');
    });
  }

  /** Saves the cart; `owner` is the email of the signed-in customer, if any. The last-known
   * copy is written before this returns (unless `rememberCart` already wrote it and gave
   * `savedAt`), the database row after the operations started before it. */
  saveCart(cart: Cart, owner?: string, savedAt?: number): Promise<void> {
    const stamp = savedAt ?? this.rememberCart(cart, owner);
    // The text written for the copy of this same change is reused: a big cart is encoded once.
    const known = this.remembered;
    const json =
      known?.savedAt === stamp && known.cart === cart ? known.json : cartToJsonText(cart);
    return serial(async () => {
      const db = await getDatabase(this.presence);
      await db.withTransactionAsync(async () => {
        await db.runAsync('DELETE FROM cart');
        await db.runAsync('INSERT INTO cart (json, saved_at) VALUES(?, ?)', [json, stamp]);
      });
    });
  }

  /** Writes the last-known copy of the cart at once and returns its stamp; the page may be
   * gone before any database save ends. */
  rememberCart(cart: Cart, owner?: string): number {
    const savedAt = nextStamp();
    const json = cartToJsonText(cart);
    this.lastKnown.writeCart({ savedAt, owner: ownerOf(owner), json });
    this.remembered = { savedAt, cart, json };
    return savedAt;
  }

  private remembered: { savedAt: number; cart: Cart; json: string } | undefined;

  /** The cards of one customer in row order, none selected; none for nobody. Rows whose
   * number cannot be opened are left out. Security digits left by an earlier version are
   * read once and then erased. */
  getCardList(owner: string | undefined): Promise<Card[]> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve([]);
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return [];
      const rows = await db.getAllAsync<CardRow>('SELECT * FROM card WHERE owner = ?', [key]);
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
            owner: key,
          }),
        );
      }
      if (rows.some((row) => row.cvv))
        await db.runAsync("UPDATE card SET cvv = '' WHERE cvv <> ''");
      return cards;
    });
  }

  /** Stores a card for its customer; false when that customer already has a card with the
   * same number, or when nobody is named. The row id the insert assigns is written to
   * `card.id`, so the card can be deleted in this run too. */
  addNewCard(card: Card, owner: string | undefined): Promise<boolean> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve(false);
    return serial(async () => {
      const db = await getDatabase(this.presence);
      const rows = await db.getAllAsync<{ card_number: string | null }>(
        'SELECT card_number FROM card WHERE owner = ?',
        [key],
      );
      const wanted = digitsOf(card.cardNumber);
      for (const row of rows) {
        const stored = await unprotect(row.card_number);
        if (stored !== undefined && digitsOf(stored) === wanted) return false;
      }
      const sealed = await protect(card.cardNumber);
      const result = await db.runAsync(
        'INSERT INTO card(card_name, card_number, expiry_date, cvv, owner) VALUES(?, ?, ?, ?, ?)',
        [card.cardName, sealed, card.expiryDate, '', key],
      );
      card.id = result.lastInsertRowId;
      card.owner = key;
      return true;
    });
  }

  /** Deletes one card of one customer; another customer's row with that id stays. */
  deleteCardItem(id: number, owner: string | undefined): Promise<void> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve();
    return serial(async () => {
      const db = await getDatabase(this.presence);
      await db.runAsync('DELETE FROM card WHERE id = ? AND owner = ?', [id, key]);
    });
  }

  /** The order attempt not settled yet, or undefined. A row that cannot be read counts as none. */
  getOrderAttempt(): Promise<OrderAttempt | undefined> {
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return;
      const row = await db.getFirstAsync<{ json: string }>(
        'SELECT json FROM order_attempt WHERE id = 1',
      );
      return row ? readAttempt(row.json) : undefined;
    });
  }

  saveOrderAttempt(attempt: OrderAttempt): Promise<void> {
    const json = JSON.stringify(attempt);
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return undefined;
      await db.runAsync('INSERT OR REPLACE INTO order_attempt (id, json) VALUES (1, ?)', [json]);
    });
  }

  deleteOrderAttempt(): Promise<void> {
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return;
      await db.runAsync('DELETE FROM order_attempt');
    });
  }
}
