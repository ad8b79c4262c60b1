import { deviceKey } from '../brand';
import type { DatabasePresence, DatabasePresenceModule } from './database_presence_types';
import type { SyncStore } from './last_known';
import { platformStore } from './last_known_store';
import { POOL_FOLDER } from './sqlite_file_pool.web';

/** Set in the page's storage once the database has been made. */
export const DATABASE_MADE = deviceKey('database-made');
/** The folder of the browser's private file system where the SQLite build keeps its files. */
const SQLITE_FOLDER = POOL_FOLDER;

type FolderHandle = { getDirectoryHandle(name: string): Promise<unknown> };
type StorageWithFolders = { getDirectory?: () => Promise<FolderHandle> };

/** Whether the SQLite build's folder exists: it was made by a version of the app from before
 * the mark (or the mark was lost while the files stayed). Without the private file system
 * nothing can have been stored; a listing that fails otherwise counts as a folder. */
async function sqliteFolderExists(): Promise<boolean> {
  const storage = (globalThis.navigator as { storage?: StorageWithFolders } | undefined)?.storage;
  if (typeof storage?.getDirectory !== 'function') return false;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(SQLITE_FOLDER);
    return true;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name !== 'NotFoundError';
  }
}

/** The folder of an earlier version cannot appear while this page runs (every database made
 * since sets the mark, which is read first), so it is listed once per page; once this page
 * has made the database, its folder is there (also when the mark could not be written). */
let folderListing: Promise<boolean> | undefined;
const sqliteFolderListed = () => (folderListing ??= sqliteFolderExists());

/** The mark in `store`, with `listFolder` asked when it is missing. A store that cannot be
 * read cannot say that nothing was kept: the database is opened then. */
export function webPresence(
  store: SyncStore | undefined,
  listFolder: () => Promise<boolean> = sqliteFolderListed,
): DatabasePresence {
  const marked = () => {
    try {
      return store?.getItem(DATABASE_MADE) === '1';
    } catch {
      return false;
    }
  };
  const mark = () => {
    try {
      store?.setItem(DATABASE_MADE, '1');
    } catch {
      // A full or switched-off store: the folder listing answers at the next start.
    }
  };
  return {
    async kept() {
      if (!store || marked()) return true;
      const exists = await listFolder().catch(() => true);
      if (exists) mark();
      return exists;
    },
    created() {
      folderListing = Promise.resolve(true);
      if (!marked()) mark();
    },
  };
}

export function platformPresence(): DatabasePresence {
  return webPresence(platformStore());
}

// The same shape on every platform (database_presence_types.ts).
void ({ platformPresence } satisfies DatabasePresenceModule);
