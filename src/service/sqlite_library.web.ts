import type * as SQLite from 'expo-sqlite';

import type { SqliteLibraryModule } from './sqlite_library_types';

/** The SQLite library is a separate file on the web, fetched the first time the database is
 * opened: a first visit that stores nothing never downloads it. */
export function loadSqlite(): Promise<typeof SQLite> {
  return import('expo-sqlite');
}

// The same shape on every platform (sqlite_library_types.ts).
void ({ loadSqlite } satisfies SqliteLibraryModule);
