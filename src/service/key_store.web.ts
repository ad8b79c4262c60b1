import { deviceKey } from '../brand';
import type { KeyStore } from './key_store_types';
import type { Sealer } from './sealer';

// The key is a non-extractable WebCrypto key kept in IndexedDB: scripts can use it but never
// read its bytes, and it survives reloads.
const DB_NAME = deviceKey('keys', '-');
const STORE = 'keys';
const KEY_ID = 'database-key';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // "add" refuses to replace a key another tab stored meanwhile; that one is used then.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const other = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (other instanceof CryptoKey) return other;
      throw new Error('The database key could not be stored');
    }
  } finally {
    db.close();
  }
}

let pending: Promise<Sealer> | undefined;

/** The sealer under the browser's non-extractable key. */
export function getSealer(): Promise<Sealer> {
  pending ??= loadOrCreateKey().then((key): Sealer => ({
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const body = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain.slice()),
      );
      const out = new Uint8Array(IV_BYTES + body.length);
      out.set(iv);
      out.set(body, IV_BYTES);
      return out;
    },
    async open(bytes) {
      if (bytes.length <= IV_BYTES) throw new Error('Sealed value too short');
      const iv = bytes.slice(0, IV_BYTES);
      const body = bytes.slice(IV_BYTES);
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, body));
    },
  }));
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

export function __forgetKey(): void {
  pending = undefined;
}

// The same shape on every platform (key_store_types.ts).
void ({ getSealer, __forgetKey } satisfies KeyStore);
