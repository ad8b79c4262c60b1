import type { SyncStore } from './last_known';
import type { LastKnownStoreModule } from './last_known_store_types';

/** The page's localStorage: written synchronously, kept across reloads and shared by the
 * tabs of this site (only the tab that holds the database writes, see tab_owner.web.ts). */
export function platformStore(): SyncStore | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage switched off for this site
  }
}

// The same shape on every platform (last_known_store_types.ts).
void ({ platformStore } satisfies LastKnownStoreModule);
