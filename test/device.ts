// Typed handles on the stand-ins that Jest puts behind the device's facilities (see
// moduleNameMapper in jest.config.js): importing them here reaches the same module instances
// the app code gets, with their test-only functions visible to the type-checker.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';

import { DATABASE_NAME } from '../src/data/sqlite_repository';
import { __forgetKey } from '../src/service/key_store';
import * as push from './onesignal_fake';
import * as secureStore from './secure_store_fake';
import * as sqlite from './sqlite_adapter';

/** expo-sqlite as Jest runs it: real SQLite files in a per-worker folder. */
export const sqliteAdapter = sqlite;
/** expo-secure-store as Jest runs it: a map in memory. */
export const keyStoreFake = secureStore;
/** react-native-onesignal as Jest runs it: records its calls. */
export const pushFake = push;

/** The path of the app's database file on this test device. */
export const databaseFile = () => sqlite.databasePath(DATABASE_NAME);

/** The app stops: its connections close and the key it held in memory is gone; the files and
 * the key store stay. */
export function restartApp(): void {
  sqlite.__closeAll();
  __forgetKey();
}

/** A new device: no database file, no key in the key store, no preferences. */
export async function freshDevice(): Promise<void> {
  restartApp();
  await sqlite.deleteDatabaseAsync(DATABASE_NAME);
  secureStore.__reset();
  await AsyncStorage.clear();
}

export interface FirstVersionRows {
  /** The signed-in customer, password in plain text. */
  user?: { email: string; password: string };
  /** The cart as stored JSON text. */
  cart?: string;
  cards?: { cardName: string; cardNumber: string; expiryDate: string; cvv?: string }[];
}

/** Writes the database file as the first version of the app left it: schema version 1, the
 * three tables, and every value in plain text. */
export function writeFirstVersionFile(rows: FirstVersionRows, file = databaseFile()): void {
  const db = new Database(file);
  try {
    db.exec(`CREATE TABLE cart (id INTEGER PRIMARY KEY, json TEXT);
      CREATE TABLE card (id INTEGER PRIMARY KEY, card_name TEXT, card_number TEXT, expiry_date TEXT, cvv TEXT);
      CREATE TABLE user (id INTEGER PRIMARY KEY, email TEXT, password TEXT);
      PRAGMA user_version = 1;`);
    if (rows.user)
      db.prepare('INSERT INTO user (email, password) VALUES (?, ?)').run(
        rows.user.email,
        rows.user.password,
      );
    if (rows.cart !== undefined) db.prepare('INSERT INTO cart (json) VALUES (?)').run(rows.cart);
    const insert = db.prepare(
      'INSERT INTO card (card_name, card_number, expiry_date, cvv) VALUES (?, ?, ?, ?)',
    );
    for (const card of rows.cards ?? [])
      insert.run(card.cardName, card.cardNumber, card.expiryDate, card.cvv ?? '');
  } finally {
    db.close();
  }
}
