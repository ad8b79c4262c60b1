/** Seals and opens bytes with the device's database key (AES-GCM). The key is created on
 * first use and lives in the platform's key store, never in the database or a file
 * (key_store.native.ts on phones, key_store.web.ts in the browser). */
export interface Sealer {
  /** IV, ciphertext and tag in one array. */
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the bytes were not sealed with this key or were altered. */
  open(sealed: Uint8Array): Promise<Uint8Array>;
}
