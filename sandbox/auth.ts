// Password hashing, access tokens and the customer behind a token.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { DB } from './db';
import { type Fields, Refusal } from './envelope';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
/** Lifetime of an access token, in seconds. */
export const TOKEN_LIFETIME_S = 30 * 24 * 3600;
const MAX_TOKEN_LENGTH = 200;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, SCRYPT);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A hash that never matches, so that an unknown email costs as much time as a wrong password. */
export const UNUSABLE_HASH = `scrypt$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Issues a new random access token for the customer; only its hash is stored. */
export function issueToken(db: DB, customerId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO access_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenHash(token), customerId, Date.now() + TOKEN_LIFETIME_S * 1000);
  return token;
}

export function revokeTokens(db: DB, customerId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE customer_id = ?').run(customerId);
}

export interface CustomerRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
}

/** The customer whose token is in the field "access_token"; refuses a missing, unknown or expired one. */
export function customerOf(db: DB, fields: Fields): CustomerRow {
  const given = fields.access_token;
  if (given === undefined || given === null || (typeof given === 'string' && given.trim() === ''))
    throw new Refusal('An access token is required', { error: 'invalid_token' });
  // Anything that is not a plain text of a token's length is no token of ours.
  if (typeof given !== 'string' || given.length > MAX_TOKEN_LENGTH)
    throw new Refusal('Invalid or expired access token', { error: 'invalid_token' });
  const token = given.trim();
  const row = db
    .prepare(
      `SELECT c.id, c.email, c.first_name, c.last_name, c.phone, c.address
         FROM access_tokens t JOIN customers c ON c.id = t.customer_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), Date.now()) as CustomerRow | undefined;
  if (!row) throw new Refusal('Invalid or expired access token', { error: 'invalid_token' });
  return row;
}
