import * as SQLite from 'expo-sqlite';

/** Phones carry the SQLite library in the app itself. */
export function loadSqlite(): Promise<typeof SQLite> {
  return Promise.resolve(SQLite);
}
