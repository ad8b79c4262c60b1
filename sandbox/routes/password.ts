// Password reset by a six-digit code sent to the account's phone.
// The code travels only by "SMS" (the sandbox's log) and is never part of an answer.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { hashPassword, revokeTokens } from '../auth';
import { failure, ok, optionalText, refuse, requiredText } from '../envelope';
import { maskPhone, normalisePhone } from '../phone';
import { inMinutes } from '../limits';
import { readNewPassword } from './accounts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong guesses one code survives; the phone's and the address's limits count across codes. */
export const MAX_ATTEMPTS = 5;
export const CODE_DIGITS = 6;

const INVALID_CODE = { error: 'invalid_code' };
const TOO_MANY_ATTEMPTS = { error: 'too_many_attempts' };

interface CodeRow {
  code: string;
  expires_at: number;
  attempts: number;
}

function readPhone(fields: Record<string, unknown>): string {
  const phone = normalisePhone(
    requiredText(fields, 'phone_no', { max: 40, label: 'phone number' }),
  );
  if (!phone) refuse('Please enter a valid phone number');
  return phone;
}

/** A code is six ASCII digits; anything else (full-width digits, letters, spaces) is simply
 * wrong. Compared in constant time over bytes of equal length. */
export function sameCode(given: string, expected: string): boolean {
  if (!/^\d{6}$/.test(given) || expected.length !== CODE_DIGITS) return false;
  const a = Buffer.from(given, 'latin1');
  const b = Buffer.from(expected, 'latin1');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** The last code sent to a phone (for the control path). */
export function lastCode(
  ctx: Ctx,
  phoneText: string,
): { code: string; expires_at: number } | undefined {
  const phone = normalisePhone(phoneText);
  if (!phone) return undefined;
  return ctx.db.prepare('SELECT code, expires_at FROM reset_codes WHERE phone = ?').get(phone) as
    { code: string; expires_at: number } | undefined;
}

export function registerPassword(app: FastifyInstance, ctx: Ctx): void {
  const { db, log, clock, limiter } = ctx;

  platformPath(app, '/authentication/forgot_password/', (fields, request) => {
    const phone = readPhone(fields);
    const wait = Math.max(
      limiter.waitSeconds('code_requests_phone', phone),
      limiter.waitSeconds('code_requests_address', request.ip),
    );
    if (wait > 0)
      return failure(`Too many codes were requested. Please try again in ${inMinutes(wait)}`, {
        error: 'too_many_codes',
      });
    // Asking for unknown phones counts too: the address limit also slows down a search for
    // which numbers have an account.
    limiter.record('code_requests_phone', phone);
    limiter.record('code_requests_address', request.ip);
    const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone);
    if (!customer) return failure('No account was found for this phone number');
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(CODE_DIGITS, '0');
    // A new code replaces the old one and gets its own five guesses; the phone's hourly
    // limit on wrong codes goes on counting.
    db.prepare(
      `INSERT INTO reset_codes (phone, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    ).run(phone, code, clock.now() + CODE_LIFETIME_MS);
    // The emulated SMS gateway: this line is the message the customer's phone would receive.
    // A reset code is the platform's: the customer's one account serves every restaurant.
    log(`sms to ${phone}: Your Vexa ID code is ${code}. It expires in 10 minutes.`);
    return ok(`A code was sent to ${maskPhone(phone)}`);
  });

  platformPath(app, '/authentication/password_reset/', async (fields, request) => {
    const phone = readPhone(fields);
    const given = optionalText(fields, 'otp', { max: 20 })?.trim() ?? '';
    // While the phone or the address is locked out even the right code is refused, so that
    // guessing on learns nothing.
    const wait = Math.max(
      limiter.waitSeconds('wrong_codes_phone', phone),
      limiter.waitSeconds('wrong_codes_address', request.ip),
    );
    if (wait > 0)
      return failure(
        `Too many wrong codes. Please try again in ${inMinutes(wait)}`,
        TOO_MANY_ATTEMPTS,
      );
    const row = db
      .prepare('SELECT code, expires_at, attempts FROM reset_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
    if (!row || row.expires_at <= clock.now())
      return failure('Invalid or expired code', INVALID_CODE);
    if (row.attempts >= MAX_ATTEMPTS)
      return failure('Too many attempts, please request a new code', TOO_MANY_ATTEMPTS);
    if (!sameCode(given, row.code)) {
      db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      limiter.record('wrong_codes_phone', phone);
      limiter.record('wrong_codes_address', request.ip);
      return failure('Invalid or expired code', INVALID_CODE);
    }
    const password = readNewPassword(fields, 'new_password');
    const hash = await hashPassword(password);
    const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    if (!customer) return failure('Invalid or expired code', INVALID_CODE);
    db.transaction(() => {
      db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, customer.id);
      db.prepare('DELETE FROM reset_codes WHERE phone = ?').run(phone);
      // Sessions opened with the old password end.
      revokeTokens(db, customer.id);
    })();
    log(`password reset for ${maskPhone(phone)}`);
    return ok('Password changed');
  });
}
