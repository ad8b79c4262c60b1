// Limits on guessing: failed sign-ins, reset codes sent and wrong reset codes, counted per
// account or phone and per client address over a sliding window of the sandbox's clock.
// The counts live in the database, so a restart does not forgive them; a reset does.
import type { DB } from './db';
import type { Clock } from './clock';

export interface Limit {
  /** How many events the window allows. */
  count: number;
  /** Length of the window in minutes. */
  minutes: number;
}

export const LIMIT_NAMES = [
  'sign_in_account',
  'sign_in_address',
  'code_requests_phone',
  'code_requests_address',
  'wrong_codes_phone',
  'wrong_codes_address',
] as const;

export type LimitName = (typeof LIMIT_NAMES)[number];
export type Limits = Record<LimitName, Limit>;

/** Generous enough for a person and for test journeys that sign in again and again from one
 * address (only failures count towards the sign-in limits), far too tight for guessing. */
export const DEFAULT_LIMITS: Limits = {
  sign_in_account: { count: 10, minutes: 15 },
  sign_in_address: { count: 100, minutes: 15 },
  code_requests_phone: { count: 3, minutes: 15 },
  code_requests_address: { count: 20, minutes: 15 },
  wrong_codes_phone: { count: 10, minutes: 60 },
  wrong_codes_address: { count: 50, minutes: 60 },
};

export class LimitSettingError extends Error {}

/** Reads "name:count/minutes" items, comma separated (for example
 * "sign_in_account:5/15,wrong_codes_phone:10/60"); names left out keep their default. */
export function readLimits(text: string | undefined): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const item of (text ?? '').split(',')) {
    const trimmed = item.trim();
    if (trimmed === '') continue;
    const m = /^([a-z_]+):(\d{1,6})\/(\d{1,6})$/.exec(trimmed);
    const name = m?.[1] as LimitName | undefined;
    if (!m || !name || !LIMIT_NAMES.includes(name))
      throw new LimitSettingError(
        `SANDBOX_LIMITS: "${trimmed}" is not name:count/minutes with a name of ${LIMIT_NAMES.join(', ')}`,
      );
    const count = Number(m[2]);
    const minutes = Number(m[3]);
    if (count < 1 || minutes < 1)
      throw new LimitSettingError(
        `SANDBOX_LIMITS: "${trimmed}" needs a count and minutes of 1 or more`,
      );
    limits[name] = { count, minutes };
  }
  return limits;
}

export function ensureLimitTable(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS limit_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS limit_events_by_subject ON limit_events(name, subject, at);
    CREATE INDEX IF NOT EXISTS limit_events_by_time ON limit_events(at);`);
}

/** Every so many events, those older than the longest window go, whoever they were about. */
const PRUNE_EVERY = 200;

export class Limiter {
  readonly limits: Limits;
  private recorded = 0;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    limits: Partial<Limits> = {},
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    ensureLimitTable(db);
  }

  private windowMs(name: LimitName): number {
    return this.limits[name].minutes * 60_000;
  }

  /** Seconds until the subject may try again; 0 when it may now. */
  waitSeconds(name: LimitName, subject: string): number {
    const now = this.clock.now();
    const since = now - this.windowMs(name);
    const { count } = this.limits[name];
    const rows = this.db
      .prepare(
        'SELECT at FROM limit_events WHERE name = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT ?',
      )
      .all(name, subject, since, count) as { at: number }[];
    if (rows.length < count) return 0;
    // The oldest of the last `count` events leaves the window first.
    const oldest = rows[rows.length - 1]!.at;
    return Math.max(1, Math.ceil((oldest + this.windowMs(name) - now) / 1000));
  }

  /** Counts one event; the id lets a sign-in that succeeded take its attempt back. */
  record(name: LimitName, subject: string): number {
    const now = this.clock.now();
    this.db
      .prepare('DELETE FROM limit_events WHERE name = ? AND subject = ? AND at <= ?')
      .run(name, subject, now - this.windowMs(name));
    if (++this.recorded % PRUNE_EVERY === 0) {
      const longest = Math.max(...LIMIT_NAMES.map((n) => this.windowMs(n)));
      this.db.prepare('DELETE FROM limit_events WHERE at <= ?').run(now - longest);
    }
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO limit_events (name, subject, at) VALUES (?, ?, ?)')
      .run(name, subject, now);
    return Number(lastInsertRowid);
  }

  forget(id: number): void {
    this.db.prepare('DELETE FROM limit_events WHERE id = ?').run(id);
  }

  clear(): void {
    this.db.exec('DELETE FROM limit_events');
  }
}

/** "15 minutes", "1 minute": how long a refused client waits, for the message. */
export function inMinutes(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
