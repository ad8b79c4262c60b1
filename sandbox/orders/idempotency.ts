// Repeated order requests: a client names each order attempt with a random key in the
// "Idempotency-Key" header and may send it as often as it likes (its network stack resends a
// POST whose connection closed before the answer; the app retries after a lost answer). The
// first answer is kept per customer and key for a day: a repeat gets it back and stores nothing
// new; the same key with another order is refused.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from '../db';
import { type Envelope, type Fields, Refusal } from '../envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const KEY_REUSED_MESSAGE =
  'This order request was already used for a different order. Please place the order again';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export function ensureIdempotencyTable(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS idempotency_keys (
    customer_id INTEGER NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (customer_id, key))`);
}

/** The key the request names; undefined without one. A malformed key is refused, since a client
 * that sends one expects its repeats to be recognised. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  const key = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  if (!KEY_PATTERN.test(key))
    throw new Refusal('The Idempotency-Key header must be 1 to 255 visible characters', {}, 400);
  return key;
}

/** What makes two requests the same order: every field but the access token, which a client
 * that signed in again sends anew. */
export function orderFingerprint(fields: Fields): string {
  const entries = Object.entries(fields)
    .filter(([name]) => name !== 'access_token')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

interface KeyRow {
  fingerprint: string;
  answer: string;
}

/** Runs `handle` once per customer and key within the lifetime; a repeat gets the first answer.
 * Only an accepted order's answer is kept: a refused request stored nothing, and its repeat is
 * judged afresh (the card the refusal asked for may have been added since). */
export function oncePerKey(
  db: DB,
  customerId: number,
  key: string,
  fields: Fields,
  now: number,
  handle: () => Envelope,
): Envelope {
  const fingerprint = orderFingerprint(fields);
  return db.transaction((): Envelope => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(
      now - IDEMPOTENCY_LIFETIME_MS,
    );
    const earlier = db
      .prepare('SELECT fingerprint, answer FROM idempotency_keys WHERE customer_id = ? AND key = ?')
      .get(customerId, key) as KeyRow | undefined;
    if (earlier) {
      if (earlier.fingerprint !== fingerprint)
        throw new Refusal(KEY_REUSED_MESSAGE, { error: 'idempotency_key_reused' }, 422);
      return JSON.parse(earlier.answer) as Envelope;
    }
    const answer = handle();
    if (answer.status !== 'true') return answer;
    db.prepare(
      'INSERT INTO idempotency_keys (customer_id, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customerId, key, fingerprint, JSON.stringify(answer), now);
    return answer;
  })();
}
