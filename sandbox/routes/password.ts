// Password reset by a six-digit code sent to the account's phone.
// The code travels only by "SMS" (the sandbox's log) and is never part of an answer.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { hashPassword, revokeTokens } from '../auth';
import { failure, ok, optionalText, refuse, requiredText } from '../envelope';
import { maskPhone, normalisePhone } from '../phone';
import { readNewPassword } from './accounts';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_ATTEMPTS = 5;

const INVALID_CODE = { error: 'invalid_code' };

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

const sameCode = (a: string, b: string): boolean =>
  a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));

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
  const { db, log } = ctx;

  platformPath(app, '/authentication/forgot_password/', (fields) => {
    const phone = readPhone(fields);
    const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone);
    if (!customer) return failure('No account was found for this phone number');
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare(
      `INSERT INTO reset_codes (phone, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
    ).run(phone, code, Date.now() + CODE_LIFETIME_MS);
    // The emulated SMS gateway: this line is the message the customer's phone would receive.
    log(`sms to ${phone}: Your Quillino code is ${code}. It expires in 10 minutes.`);
    return ok(`A code was sent to ${maskPhone(phone)}`);
  });

  platformPath(app, '/authentication/password_reset/', async (fields) => {
    const phone = readPhone(fields);
    const given = optionalText(fields, 'otp', { max: 20 })?.trim() ?? '';
    const row = db
      .prepare('SELECT code, expires_at, attempts FROM reset_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
    if (!row || row.expires_at <= Date.now())
      return failure('Invalid or expired code', INVALID_CODE);
    if (row.attempts >= MAX_ATTEMPTS) {
      return failure('Too many attempts, please request a new code', {
        error: 'too_many_attempts',
      });
    }
    if (!sameCode(given, row.code)) {
      db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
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
