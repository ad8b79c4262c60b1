import type * as SQLite from 'expo-sqlite';

/** The SQLite library: part of the app on phones, a separate file fetched the first time the
 * database is opened on the web. Both sides have this shape. */
export interface SqliteLibraryModule {
  loadSqlite(): Promise<typeof SQLite>;
}
