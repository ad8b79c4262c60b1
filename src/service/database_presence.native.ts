import type { DatabasePresence, DatabasePresenceModule } from './database_presence_types';

/** A phone opens its database natively in a moment (no worker, no WebAssembly to fetch), so
 * it always opens it. */
export function platformPresence(): DatabasePresence {
  return { kept: async () => true, created: () => undefined };
}

// The same shape on every platform (database_presence_types.ts).
void ({ platformPresence } satisfies DatabasePresenceModule);
