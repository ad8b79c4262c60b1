import type * as SQLite from 'expo-sqlite';

import { databaseHeld } from './database_access';
import { platformPresence } from './database_presence';
import type { DatabasePresence } from './database_presence_types';
import { loadSqlite } from './sqlite_library';
import { ORDER_ATTEMPT_TABLE } from './sqlite_order_attempt';
import { DATABASE_NAME, setUpSchema } from './sqlite_schema';

// Each connection is set up once; the library hands back the same connection for the path.
const ready = new WeakMap<SQLite.SQLiteDatabase, Promise<void>>();

// On the web the SQLite library (with its worker and WebAssembly) is fetched when the database
// is first needed, not with the app's first screen.
/** The open device database with its tables set up; the device keeps one from now on. */
export async function getDatabase(presence: DatabasePresence): Promise<SQLite.SQLiteDatabase> {
  await databaseHeld();
  const { openDatabaseAsync } = await loadSqlite();
  const db = await openDatabaseAsync(DATABASE_NAME);
  let setup = ready.get(db);
  if (!setup) {
    // Deleted rows are overwritten, not left in the file's free pages: a signed-out customer's
    // password or card must not be recoverable from the file by the next person.
    setup = db
      .execAsync('PRAGMA secure_delete = ON')
      .then(() => setUpSchema(db))
      .then(() => db.execAsync(ORDER_ATTEMPT_TABLE));
    ready.set(db, setup);
    setup.catch(() => ready.delete(db));
  }
  await setup;
  presence.created();
  return db;
}

// Every operation runs after the one before has finished, whichever repository instance
// started it, so a delete and its insert are never split by another operation (two quick
// cart saves end with one row holding the later cart).
let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` once every operation started before it has ended. */
export function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Resolves once no operation is left: every one started so far, and any started by the
 * ones that ended meanwhile (a tab handing the database over waits for it). */
export async function repositoryIdle(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = queue;
    await seen;
    // Chained saves start their next step once the one before has ended.
    await nextTask();
  } while (seen !== queue);
}

/** Waits for the next task of the event loop. A message to itself, not a timer: a tab in the
 * background has its timers slowed to one a second or less, its messages are not. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined')
    return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Opens the database (and sets its tables up) when this device keeps one; rejects when this
 * page cannot open it. A device that never stored anything opens it at its first save, and
 * has nothing to wait for here: not even the operations started before. */
export async function openDeviceDatabase(presence = platformPresence()): Promise<void> {
  if (!(await presence.kept())) return;
  return serial(async () => {
    const db = await getDatabase(presence);
    await db.getFirstAsync('PRAGMA user_version');
  });
}
