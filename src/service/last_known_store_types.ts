import type { SyncStore } from './last_known';

/** Where the last-known cart and credentials are kept: a store whose writes finish at once
 * (the page's localStorage on the web), or none (phones keep running long enough for their
 * database saves). Both sides have this shape. */
export interface LastKnownStoreModule {
  platformStore(): SyncStore | undefined;
}
