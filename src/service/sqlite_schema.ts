import type * as SQLite from 'expo-sqlite';

import { brand } from '../brand';

/** The device database's file, named by the brand, so two brands' apps keep apart. */
export const DATABASE_NAME = `${brand.databaseName}.db`;
/** 1: cart, card and user. 2: each card names its customer; the cart and the credentials
 * carry the time of their change, to compare with the last-known copy (last_known.ts). */
export const SCHEMA_VERSION = 2;

const CREATE_STATEMENTS = [
  'CREATE TABLE cart (id INTEGER PRIMARY KEY, json TEXT, saved_at INTEGER)',
  'CREATE TABLE card (id INTEGER PRIMARY KEY, card_name TEXT, card_number TEXT, expiry_date TEXT, cvv TEXT, owner TEXT)',
  'CREATE TABLE user (id INTEGER PRIMARY KEY, email TEXT, password TEXT, saved_at INTEGER)',
];

// Cards saved before they had an owner belonged to whoever was signed in on the device: the
// stored credentials. With nobody stored they cannot be given to anyone and are removed.
const UPGRADE_TO_2 = [
  'ALTER TABLE card ADD COLUMN owner TEXT',
  `UPDATE card SET owner = (SELECT lower(trim(email)) FROM user
     WHERE id = (SELECT MAX(id) FROM user))`,
  "DELETE FROM card WHERE owner IS NULL OR owner = ''",
  'ALTER TABLE cart ADD COLUMN saved_at INTEGER',
  'ALTER TABLE user ADD COLUMN saved_at INTEGER',
];

/** Creates the tables of a new file, or brings an older file up to date, in one transaction:
 * a start that dies half-way leaves the file as it was. */
export async function setUpSchema(db: SQLite.SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version >= SCHEMA_VERSION) return;
  await db.withTransactionAsync(async () => {
    const steps = version === 0 ? CREATE_STATEMENTS : UPGRADE_TO_2;
    for (const statement of steps) await db.execAsync(statement);
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
