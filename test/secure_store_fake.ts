/* In-memory stand-in for expo-secure-store (its automatic Jest mock returns nothing). */
const store = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // `??` replaces only a missing entry, so a stored empty string comes back as it is.
  return store.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  store.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  store.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';

/**
 * Entries outlive a single test because the map lives as long as the module; calling this between
 * tests empties it.
 */
export function __reset(): void {
  store.clear();
}
