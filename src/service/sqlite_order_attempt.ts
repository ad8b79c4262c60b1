import type * as SQLite from 'expo-sqlite';

// The order attempt that is not settled yet lives in a table of its own, added to any device
// database when it is opened, so that it needs no schema version of its own.
export const ORDER_ATTEMPT_TABLE =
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
  /** The totals in cents the platform may show for the order sent (older rows have none). */
  totalsCents?: number[];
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
    (a.placedId === null || typeof a.placedId === 'string') &&
    (a.totalsCents === undefined ||
      (Array.isArray(a.totalsCents) && a.totalsCents.every((c) => Number.isInteger(c))));
  return fits ? (a as OrderAttempt) : undefined;
}

/** The stored attempt; a row that cannot be read counts as none. */
export async function selectOrderAttempt(
  db: SQLite.SQLiteDatabase,
): Promise<OrderAttempt | undefined> {
  const row = await db.getFirstAsync<{ json: string }>(
    'SELECT json FROM order_attempt WHERE id = 1',
  );
  return row ? readAttempt(row.json) : undefined;
}

export async function writeOrderAttempt(
  db: SQLite.SQLiteDatabase,
  attempt: OrderAttempt,
): Promise<void> {
  const json = JSON.stringify(attempt);
  await db.runAsync('INSERT OR REPLACE INTO order_attempt (id, json) VALUES (1, ?)', [json]);
}

export async function clearOrderAttempt(db: SQLite.SQLiteDatabase): Promise<void> {
  await db.runAsync('DELETE FROM order_attempt');
}
