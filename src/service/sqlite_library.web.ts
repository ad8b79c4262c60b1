import type * as SQLite from 'expo-sqlite';

import { fillBrowserFilePool } from './sqlite_file_pool.web';
import type { SqliteLibraryModule } from './sqlite_library_types';

let loading: Promise<typeof SQLite> | undefined;

/** The SQLite library is a separate file on the web, fetched the first time the database is
 * opened: a first visit that stores nothing never downloads it. Its file pool is checked
 * before the library first starts (sqlite_file_pool.web.ts). */
export function loadSqlite(): Promise<typeof SQLite> {
  if (!loading) {
    loading = fillBrowserFilePool().then(() => import('expo-sqlite'));
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

// The same shape on every platform (sqlite_library_types.ts).
void ({ loadSqlite } satisfies SqliteLibraryModule);
