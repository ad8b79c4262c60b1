// The last-known cart and credentials, kept where a write finishes at once (on the web the
// page's localStorage). A database save is asynchronous and dies with the page; this copy is
// written in the same step as the change, so a tab closed or reloaded a moment after a change
// still finds it. At the next start the newer of this copy and the database row wins.

import { LAST_CART_KEY, LAST_USER_KEY } from './device_names';

/** A store whose writes complete before they return. */
export interface SyncStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LastCart {
  /** When the change was made (see `nextStamp`). */
  savedAt: number;
  /** The signed-in customer (see `ownerOf`) when the cart was changed; null for a guest. */
  owner: string | null;
  /** The cart in its stored text form. */
  json: string;
}

export interface LastUser {
  savedAt: number;
  /** null records a sign-out: nobody is stored. */
  email: string | null;
  /** The password as stored in the database (sealed). */
  password: string | null;
}

const CART_KEY = LAST_CART_KEY;
const USER_KEY = LAST_USER_KEY;

let lastStamp = 0;

/** A time stamp that never repeats or goes back within a run, so two changes in the same
 * millisecond are still ordered. */
export function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The key that names a customer: the email as the platform returned it, without case or
 * surrounding spaces; null when nobody is signed in. */
export function ownerOf(email: string | null | undefined): string | null {
  const key = email?.trim().toLowerCase();
  return key ? key : null;
}

const isStamp = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

// The cart copy is stored as a line of JSON with its stamp and owner, then the cart text as
// it is: the cart is not escaped a second time, which keeps the write on the tap short.
function readCartText(text: string): LastCart | undefined {
  const end = text.indexOf('\n');
  if (end === -1) return undefined;
  const head: unknown = JSON.parse(text.slice(0, end));
  if (typeof head !== 'object' || head === null) return undefined;
  const { savedAt, owner } = head as Record<string, unknown>;
  if (!isStamp(savedAt) || !isTextOrNull(owner)) return undefined;
  return { savedAt, owner, json: text.slice(end + 1) };
}

const cartText = ({ savedAt, owner, json }: LastCart) =>
  JSON.stringify({ savedAt, owner }) + '\n' + json;

function readUser(value: unknown): LastUser | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { savedAt, email, password } = value as Record<string, unknown>;
  if (!isStamp(savedAt) || !isTextOrNull(email) || !isTextOrNull(password)) return undefined;
  return { savedAt, email, password };
}

/** The two last-known records in one store. Every access is guarded: a store that is full,
 * switched off or holds something unreadable behaves as an empty one. */
export class LastKnown {
  constructor(private readonly store: SyncStore | undefined) {}

  private read<T>(key: string, reader: (text: string) => T | undefined): T | undefined {
    try {
      const text = this.store?.getItem(key);
      return text ? reader(text) : undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, text: string): void {
    try {
      this.store?.setItem(key, text);
    } catch {
      // Full or refused: the database save still runs.
    }
  }

  /** Removes the record only while it is still the one stamped `savedAt`, so a newer change
   * written meanwhile stays. */
  private forget(key: string, current: { savedAt: number } | undefined, savedAt: number): void {
    if (current?.savedAt !== savedAt) return;
    try {
      this.store?.removeItem(key);
    } catch {
      // Left in place; being older than the database row it loses next time too.
    }
  }

  readCart = () => this.read(CART_KEY, readCartText);
  writeCart = (cart: LastCart) => this.write(CART_KEY, cartText(cart));
  forgetCart = (savedAt: number) => this.forget(CART_KEY, this.readCart(), savedAt);

  readUser = () => this.read(USER_KEY, (text) => readUser(JSON.parse(text)));
  writeUser = (user: LastUser) => this.write(USER_KEY, JSON.stringify(user));
  forgetUser = (savedAt: number) => this.forget(USER_KEY, this.readUser(), savedAt);
}

/** An in-memory store (tests, and phones, which keep running while in the background). */
export class MemoryStore implements SyncStore {
  private values = new Map<string, string>();
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}
