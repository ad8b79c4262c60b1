import type { Sealer } from './sealer';

/** The key that seals the protected columns of the device database, kept where the platform
 * keeps secrets: the phone's secure key store (key_store.native.ts), or a non-extractable
 * browser key in IndexedDB (key_store.web.ts). Both sides have this shape. */
export interface KeyStore {
  /** The sealer under the device's key, created on first use; a failure is not remembered. */
  getSealer(): Promise<Sealer>;
  /** Forgets the key held in memory (tests simulate a restart with it). */
  __forgetKey(): void;
}
