import type * as SQLite from 'expo-sqlite';

import type { Card } from '../model/card_model';
import { Cart, cartFromJsonText, cartToJsonText } from '../model/cart_model';
import { User } from '../model/user_model';
import { databaseHeld } from '../service/database_access';
import { platformPresence } from '../service/database_presence';
import { getSealer } from '../service/key_store';
import { LastKnown, nextStamp, ownerOf, type LastUser } from '../service/last_known';
import { platformStore } from '../service/last_known_store';
import { protect, unprotect } from '../service/protect';
import { getDatabase, serial } from '../service/sqlite_connection';
import {
  clearOrderAttempt,
  selectOrderAttempt,
  writeOrderAttempt,
  type OrderAttempt,
} from '../service/sqlite_order_attempt';
import { deleteCard, insertCard, selectCards } from './sqlite_cards';

export { DATABASE_NAME, SCHEMA_VERSION } from '../service/sqlite_schema';
export { openDeviceDatabase, repositoryIdle } from '../service/sqlite_connection';
export type { OrderAttempt } from '../service/sqlite_order_attempt';

// The stamp of the latest credentials change started in this run: a sign-in whose password
// is still being sealed must not overwrite a sign-out that came after it.
let latestUserChange = 0;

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
      let db: SQLite.SQLiteDatabase | undefined;
      try {
        db = await this.storedDatabase();
      } catch (error) {
        // The database cannot be opened in this page: a guest's last-known cart is still the
        // cart of whoever is at the device, and it stays kept for the next start. A customer's
        // is not shown, since nobody can be signed in without the database.
        const guests = this.guestCopy();
        if (guests) return guests;
        throw error;
      }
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

  /** The last-known cart left by an earlier run, when a guest made it and it can be read. */
  private guestCopy(): Cart | undefined {
    const copy = this.lastKnown.readCart();
    if (!copy || copy.owner !== null || copy.savedAt === this.remembered?.savedAt) return undefined;
    try {
      return cartFromJsonText(copy.json);
    } catch {
      return undefined;
    }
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

  /** The cards of one customer in row order, none selected; none for nobody (see
   * `selectCards`). */
  getCardList(owner: string | undefined): Promise<Card[]> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve([]);
    return serial(async () => {
      const db = await this.storedDatabase();
      return db ? selectCards(db, key) : [];
    });
  }

  /** Stores a card for its customer; false when that customer already has a card with the
   * same number, or when nobody is named. The row id the insert assigns is written to
   * `card.id`, so the card can be deleted in this run too. */
  addNewCard(card: Card, owner: string | undefined): Promise<boolean> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve(false);
    return serial(async () => insertCard(await getDatabase(this.presence), card, key));
  }

  /** Deletes every card of one customer (at sign-out: the cards are the customer's, not the
   * device's), then empties the journal, so that nothing of theirs is left in the files. */
  deleteCardsOf(owner: string | undefined): Promise<void> {
    const key = ownerOf(owner);
    return serial(async () => {
      const db = await this.storedDatabase();
      if (!db) return;
      if (key !== null) await db.runAsync('DELETE FROM card WHERE owner = ?', [key]);
      await db.getFirstAsync('PRAGMA wal_checkpoint(TRUNCATE)').catch(() => undefined);
    });
  }

  /** Deletes one card of one customer; another customer's row with that id stays. */
  deleteCardItem(id: number, owner: string | undefined): Promise<void> {
    const key = ownerOf(owner);
    if (key === null) return Promise.resolve();
    return serial(async () => deleteCard(await getDatabase(this.presence), id, key));
  }

  /** The order attempt not settled yet, or undefined. A row that cannot be read counts as none. */
  getOrderAttempt(): Promise<OrderAttempt | undefined> {
    return serial(async () => {
      const db = await this.storedDatabase();
      return db ? selectOrderAttempt(db) : undefined;
    });
  }

  saveOrderAttempt(attempt: OrderAttempt): Promise<void> {
    return serial(async () => {
      const db = await this.storedDatabase();
      if (db) await writeOrderAttempt(db, attempt);
    });
  }

  deleteOrderAttempt(): Promise<void> {
    return serial(async () => {
      const db = await this.storedDatabase();
      if (db) await clearOrderAttempt(db);
    });
  }
}
