// Card tokens issued by the local card service, kept in the sandbox database.
// Only what a token may reveal is stored (brand, last four digits, expiry):
// never the card number or its security code.
import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { CardDetails } from './card_rules';

export interface StoredCardToken {
  id: string;
  cardId: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  funding: string;
  country: string;
  fingerprint: string;
  clientIp: string | null;
  created: number;
  used: boolean;
}

interface Row {
  id: string;
  card_id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  funding: string;
  country: string;
  fingerprint: string;
  client_ip: string | null;
  created: number;
  used: number;
}

export function ensureCardTokenTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS emulator_card_tokens (
    id TEXT PRIMARY KEY,
    card_id TEXT NOT NULL,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    exp_month INTEGER NOT NULL,
    exp_year INTEGER NOT NULL,
    funding TEXT NOT NULL,
    country TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    client_ip TEXT,
    created INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  )`);
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A random object id in the service's style: prefix, underscore, 24 letters and digits. */
export function objectId(prefix: string): string {
  const bytes = randomBytes(24);
  let out = `${prefix}_`;
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length];
  return out;
}

// Fingerprints tell equal cards apart without revealing them; the key lives
// only as long as the process, so they cannot be reversed from the database.
const FINGERPRINT_KEY = randomBytes(32);
const fingerprintOf = (number: string): string =>
  createHmac('sha256', FINGERPRINT_KEY)
    .update(number)
    .digest('base64url')
    .replace(/[-_]/g, '')
    .slice(0, 16);

/** Stores a new unused token for an accepted card and returns it. */
export function issueCardToken(
  db: Database.Database,
  card: CardDetails,
  clientIp: string | null,
): StoredCardToken {
  ensureCardTokenTable(db);
  const token: StoredCardToken = {
    id: objectId('tok'),
    cardId: objectId('card'),
    brand: card.brand,
    last4: card.last4,
    expMonth: card.expMonth,
    expYear: card.expYear,
    funding: card.funding,
    country: card.country,
    fingerprint: fingerprintOf(card.number),
    clientIp,
    created: Math.floor(Date.now() / 1000),
    used: false,
  };
  db.prepare(
    `INSERT INTO emulator_card_tokens
       (id, card_id, brand, last4, exp_month, exp_year, funding, country, fingerprint, client_ip, created, used)
     VALUES (@id, @cardId, @brand, @last4, @expMonth, @expYear, @funding, @country, @fingerprint, @clientIp, @created, 0)`,
  ).run({
    id: token.id,
    cardId: token.cardId,
    brand: token.brand,
    last4: token.last4,
    expMonth: token.expMonth,
    expYear: token.expYear,
    funding: token.funding,
    country: token.country,
    fingerprint: token.fingerprint,
    clientIp: token.clientIp,
    created: token.created,
  });
  return token;
}

export function findCardToken(db: Database.Database, tokenId: string): StoredCardToken | null {
  ensureCardTokenTable(db);
  const row = db.prepare('SELECT * FROM emulator_card_tokens WHERE id = ?').get(tokenId) as
    Row | undefined;
  if (!row) return null;
  return {
    id: row.id,
    cardId: row.card_id,
    brand: row.brand,
    last4: row.last4,
    expMonth: row.exp_month,
    expYear: row.exp_year,
    funding: row.funding,
    country: row.country,
    fingerprint: row.fingerprint,
    clientIp: row.client_ip,
    created: row.created,
    used: row.used === 1,
  };
}

/**
 * Uses up a token: true exactly once for a token this service issued, false
 * for an unknown or already used one. The check and the mark are one
 * statement, so two requests cannot both spend the same token.
 */
export function consumeCardToken(db: Database.Database, tokenId: string): boolean {
  if (typeof tokenId !== 'string' || !tokenId.startsWith('tok_')) return false;
  ensureCardTokenTable(db);
  const result = db
    .prepare('UPDATE emulator_card_tokens SET used = 1 WHERE id = ? AND used = 0')
    .run(tokenId);
  return result.changes === 1;
}
