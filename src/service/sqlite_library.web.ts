import type * as SQLite from 'expo-sqlite';

/** The SQLite library is a separate file on the web, fetched the first time the database is
 * opened: a first visit that stores nothing never downloads it. */
export function loadSqlite(): Promise<typeof SQLite> {
  return import('expo-sqlite');
}
