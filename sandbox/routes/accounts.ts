// Sign-in and registration.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { isoLocal } from '../clock';
import { TOKEN_LIFETIME_S, UNUSABLE_HASH, hashPassword, issueToken, verifyPassword } from '../auth';
import { type Fields, failure, ok, optionalText, refuse, requiredText } from '../envelope';
import { normalisePhone } from '../phone';
import { inMinutes } from '../limits';

/**
 * Counted in UTF-16 units, as string length is, and applied to new passwords; signing in does not
 * check it.
 */
export const MIN_PASSWORD = 6;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface CustomerRecord {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  phone: string;
  address: string;
}

/**
 * Lower-cased before it is stored. Sign-in lower-cases what it is given too, and its lookup relies
 * on both doing the same.
 */
export function readEmail(fields: Fields): string {
  const email = requiredText(fields, 'email', { max: 254 }).toLowerCase();
  if (!EMAIL.test(email)) refuse('Please enter a valid email address');
  return email;
}

/**
 * A missing password becomes an empty text and fails the length check, so both cases give the same
 * message. The password is not trimmed here; spaces at its ends count.
 */
export function readNewPassword(fields: Fields, name: string): string {
  const password = optionalText(fields, name, { max: 200 }) ?? '';
  if (password.length < MIN_PASSWORD)
    refuse(`The password must have at least ${MIN_PASSWORD} characters`);
  return password;
}

/**
 * Picks the fields to send one by one. The row comes from SELECT * and holds the password hash, so
 * it must not be spread into the answer.
 */
function userRecord(c: CustomerRecord, token: string): Record<string, unknown> {
  return {
    access_token: token,
    expires_in: TOKEN_LIFETIME_S,
    token_type: 'Bearer',
    scope: 'customer',
    refresh_token: null,
    username: c.email,
    first_name: c.first_name,
    user_type: 'customer',
    customer_id: c.id,
    email: c.email,
    phone: c.phone,
    address: c.address,
    reward_level: 'Member',
    available_xp: '0',
    logo: null,
  };
}

export function registerAccounts(app: FastifyInstance, { db, limiter }: Ctx): void {
  platformPath(app, '/whitelabel/customer/login/', async (fields, request) => {
    const email = optionalText(fields, 'email', { max: 254 })?.trim().toLowerCase() ?? '';
    const password = optionalText(fields, 'password', { max: 200 }) ?? '';
    const userType = optionalText(fields, 'user_type', { max: 40 });
    if (email === '' || password === '') return failure('Please enter your email and password');
    // A missing user_type is accepted; any other value than "customer" ends here, before an
    // attempt is counted.
    if (userType !== undefined && userType !== 'customer')
      return failure('Only customers can sign in here');
    // Counted per email given (known or not, so the limit tells nothing about accounts) and
    // per address. Each attempt is counted before the password is checked, so that attempts
    // sent side by side cannot all slip in, and taken back when it succeeds.
    const wait = Math.max(
      limiter.waitSeconds('sign_in_account', email),
      limiter.waitSeconds('sign_in_address', request.ip),
    );
    // Returns before anything is recorded, so tries made during the wait add no further attempts.
    if (wait > 0)
      return failure(`Too many sign-in attempts. Please try again in ${inMinutes(wait)}`, {
        error: 'too_many_sign_ins',
      });
    // There is no await between reading the wait and recording here, so no other request can run
    // in between. The ids are kept to take these two attempts back later.
    const attempts = [
      limiter.record('sign_in_account', email),
      limiter.record('sign_in_address', request.ip),
    ];
    const customer = db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as
      CustomerRecord | undefined;
    // An unknown email costs the same time as a wrong password.
    const matches = await verifyPassword(password, customer?.password_hash ?? UNUSABLE_HASH);
    // Both cases give the same message, so the answer does not tell whether the email is
    // registered.
    if (!customer || !matches) return failure('Invalid email or password');
    // Reached only after a match; a failed sign-in leaves its attempts counted.
    for (const id of attempts) limiter.forget(id);
    return ok('Login successful', userRecord(customer, issueToken(db, customer.id)));
  });

  platformPath(app, '/whitelabel/customer/register/', async (fields) => {
    const email = readEmail(fields);
    const password = readNewPassword(fields, 'password');
    const firstName = requiredText(fields, 'first_name', { max: 100, label: 'first name' });
    const lastName = optionalText(fields, 'last_name', { max: 100 })?.trim() ?? '';
    const phone = normalisePhone(requiredText(fields, 'phone', { max: 40 }));
    if (!phone) refuse('Please enter a valid phone number');
    const address = optionalText(fields, 'address', { max: 300 })?.trim() ?? '';
    // The SQL must have exactly one placeholder; both calls pass fixed text and bind the value.
    const taken = (sql: string, value: string): boolean => db.prepare(sql).get(value) !== undefined;
    // These two lookups give a precise message and spare the hashing. They do not guarantee
    // uniqueness, which the insert below settles.
    if (taken('SELECT 1 FROM customers WHERE email = ?', email)) {
      return failure('An account with this email already exists');
    }
    // Compares the normal form, so "0412345678" is found taken when "+61412345678" is registered.
    if (taken('SELECT 1 FROM customers WHERE phone = ?', phone)) {
      return failure('An account with this phone number already exists');
    }
    const hash = await hashPassword(password);
    // Checked again after the hash was computed: another registration may have taken the email meanwhile.
    try {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO customers (email, password_hash, first_name, last_name, phone, address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(email, hash, firstName, lastName, phone, address, isoLocal());
      return ok('Registration successful', { customer_id: Number(lastInsertRowid), email });
    } catch (error) {
      // The error code does not say which column clashed, so the message names both.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return failure('An account with this email or phone number already exists');
      }
      // Anything but a duplicate is passed on, so that a database fault is not reported as an
      // existing account.
      throw error;
    }
  });
}
