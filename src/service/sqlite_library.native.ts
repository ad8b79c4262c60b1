import * as SQLite from 'expo-sqlite';

import type { SqliteLibraryModule } from './sqlite_library_types';

/** Phones carry the SQLite library in the app itself. */
export function loadSqlite(): Promise<typeof SQLite> {
  return Promise.resolve(SQLite);
}

// The same shape on every platform (sqlite_library_types.ts).
void ({ loadSqlite } satisfies SqliteLibraryModule);
