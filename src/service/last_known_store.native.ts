import type { SyncStore } from './last_known';
import type { LastKnownStoreModule } from './last_known_store_types';

/** Phones have no store whose writes finish at once; an app sent to the background keeps
 * running long enough for its database saves, so the database alone is used. */
export function platformStore(): SyncStore | undefined {
  return undefined;
}

// The same shape on every platform (last_known_store_types.ts).
void ({ platformStore } satisfies LastKnownStoreModule);
