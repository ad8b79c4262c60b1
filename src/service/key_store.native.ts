import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { deviceKey } from '../brand';
import type { KeyStore } from './key_store_types';
import type { Sealer } from './sealer';

const KEY_NAME = deviceKey('database-key');
// The published typings lose the statics and methods the classes inherit from the native
// module; these are the parts used here.
interface KeyClass {
  generate(size: AESKeySize): Promise<AESEncryptionKey & KeyMethods>;
  import(encoded: string, encoding: 'base64'): Promise<AESEncryptionKey & KeyMethods>;
}
interface KeyMethods {
  encoded(encoding: 'base64'): Promise<string>;
}
interface SealedMethods {
  combined(): Promise<Uint8Array>;
}
const Key = AESEncryptionKey as unknown as KeyClass;

const STORE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  // A failing key store rejects here; no new key is made over one we could not read.
  const stored = await SecureStore.getItemAsync(KEY_NAME, STORE_OPTIONS);
  if (stored) return Key.import(stored, 'base64');
  const key = await Key.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('base64'), STORE_OPTIONS);
  return key;
}

let pending: Promise<Sealer> | undefined;

/** The sealer under the key kept in the phone's secure key store. */
export function getSealer(): Promise<Sealer> {
  pending ??= loadOrCreateKey().then((key): Sealer => ({
    async seal(plain) {
      const sealed = (await aesEncryptAsync(plain, key)) as unknown as SealedMethods;
      return sealed.combined();
    },
    async open(bytes) {
      return aesDecryptAsync(AESSealedData.fromCombined(bytes), key);
    },
  }));
  // A failure is not remembered: the next operation asks the key store again.
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

/** Forgets the key held in memory (tests simulate a restart with it). */
export function __forgetKey(): void {
  pending = undefined;
}

// The same shape on every platform (key_store_types.ts).
void ({ getSealer, __forgetKey } satisfies KeyStore);
