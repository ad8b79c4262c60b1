import type * as SQLite from 'expo-sqlite';

import { Card } from '../model/card_model';
import { protect, unprotect } from '../service/protect';

// The card table's statements; each card is owned by one customer (the key `ownerOf` gives).
// The number is sealed before it is written, security digits are never written.

interface CardRow {
  id: number;
  card_name: string | null;
  card_number: string | null;
  expiry_date: string | null;
  cvv: string | null;
  owner: string | null;
}

const digitsOf = (number: string) => number.replace(/[\s-]/g, '');

/** The cards of `owner` in row order, none selected. Rows whose number cannot be opened are
 * left out. Security digits left by an earlier version are read once and then erased. */
export async function selectCards(db: SQLite.SQLiteDatabase, owner: string): Promise<Card[]> {
  const rows = await db.getAllAsync<CardRow>('SELECT * FROM card WHERE owner = ?', [owner]);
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
        owner,
      }),
    );
  }
  if (rows.some((row) => row.cvv)) await db.runAsync("UPDATE card SET cvv = '' WHERE cvv <> ''");
  return cards;
}

/** Stores a card for `owner`; false when they already have a card with the same number. The
 * row id the insert assigns is written to `card.id`. */
export async function insertCard(
  db: SQLite.SQLiteDatabase,
  card: Card,
  owner: string,
): Promise<boolean> {
  const rows = await db.getAllAsync<{ card_number: string | null }>(
    'SELECT card_number FROM card WHERE owner = ?',
    [owner],
  );
  const wanted = digitsOf(card.cardNumber);
  for (const row of rows) {
    const stored = await unprotect(row.card_number);
    if (stored !== undefined && digitsOf(stored) === wanted) return false;
  }
  const sealed = await protect(card.cardNumber);
  const result = await db.runAsync(
    'INSERT INTO card(card_name, card_number, expiry_date, cvv, owner) VALUES(?, ?, ?, ?, ?)',
    [card.cardName, sealed, card.expiryDate, '', owner],
  );
  card.id = result.lastInsertRowId;
  card.owner = owner;
  return true;
}

/** Deletes one card of `owner`; another customer's row with that id stays. */
export async function deleteCard(
  db: SQLite.SQLiteDatabase,
  id: number,
  owner: string,
): Promise<void> {
  await db.runAsync('DELETE FROM card WHERE id = ? AND owner = ?', [id, owner]);
}
