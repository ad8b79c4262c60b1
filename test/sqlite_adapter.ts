/* expo-sqlite's async API backed by better-sqlite3, so storage code runs on real SQLite in
 * Jest. Databases live in a per-worker temporary folder; `databasePath` tells tests where. */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Bindable = string | number | null | boolean | Uint8Array;
type Params = Bindable[] | Record<string, Bindable>;

/**
 * The process id gives each worker process its own folder, so parallel tests don't open each
 * other's files.
 */
const folder = join(tmpdir(), `quillino-jest-sqlite-${process.pid}`);
mkdirSync(folder, { recursive: true });

export const defaultDatabaseDirectory = folder;

export function databasePath(name: string, directory = folder): string {
  return join(directory, name);
}

/**
 * Accepts values loose, in one array or in one object of named parameters: `(sql, 7, true)` and
 * `(sql, [7, true])` both give `[7, 1]`. A lone Uint8Array is a blob to bind, not a set of names.
 */
function normalise(args: unknown[]): Bindable[] | Record<string, Bindable> {
  if (args.length === 1 && Array.isArray(args[0])) return (args[0] as Bindable[]).map(toSqlite);
  if (
    args.length === 1 &&
    args[0] !== null &&
    typeof args[0] === 'object' &&
    !(args[0] instanceof Uint8Array)
  ) {
    const named: Record<string, Bindable> = {};
    for (const [key, value] of Object.entries(args[0] as Record<string, Bindable>)) {
      // better-sqlite3 wants names without their prefix, so `{ $id: 5 }` is bound as `{ id: 5 }`.
      named[key.replace(/^[$:@]/, '')] = toSqlite(value);
    }
    return named;
  }
  return (args as Bindable[]).map(toSqlite);
}

/**
 * better-sqlite3 throws on a boolean, so true is bound as 1 and false as 0.
 */
function toSqlite(value: Bindable): Bindable {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/**
 * Callers spread the result: an array becomes positional arguments, a named object stays one
 * argument.
 */
function bind(params: Params): unknown[] {
  return Array.isArray(params) ? params : [params];
}

export class SQLiteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, ...args: unknown[]) {
    const result = this.db.prepare(source).run(...bind(normalise(args)));
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getAllAsync<T>(source: string, ...args: unknown[]): Promise<T[]> {
    return this.db.prepare(source).all(...bind(normalise(args))) as T[];
  }

  async getFirstAsync<T>(source: string, ...args: unknown[]): Promise<T | null> {
    return (this.db.prepare(source).get(...bind(normalise(args))) as T | undefined) ?? null;
  }

  /** Runs `task` alone: later calls wait, as with a connection held exclusively. */
  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    // Starts once the previous transaction has settled. A task must not await another transaction
    // on this same object: the inner one would wait for the outer, and neither would end.
    const run = this.queue.then(async () => {
      this.db.exec('BEGIN EXCLUSIVE');
      try {
        await task(this);
        this.db.exec('COMMIT');
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
    // The queue keeps a copy that can't reject, so a failed task doesn't stop later ones; the
    // caller still gets the error through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    return this.withExclusiveTransactionAsync(async () => task());
  }

  async closeAsync(): Promise<void> {
    if (this.db.open) this.db.close();
  }

  closeSync(): void {
    if (this.db.open) this.db.close();
  }
}

const open = new Map<string, SQLiteDatabase>();

export async function openDatabaseAsync(
  name: string,
  _options?: unknown,
  directory: string = folder,
): Promise<SQLiteDatabase> {
  const path = name === ':memory:' ? ':memory:' : databasePath(name, directory);
  const existing = open.get(path);
  // Callers opening the same path share one connection and therefore one transaction queue.
  if (existing) return existing;
  const db = new SQLiteDatabase(path, new Database(path));
  // In-memory databases aren't kept, so each such open starts empty.
  if (path !== ':memory:') open.set(path, db);
  return db;
}

export async function deleteDatabaseAsync(name: string, directory: string = folder): Promise<void> {
  const path = databasePath(name, directory);
  open.get(path)?.closeSync();
  open.delete(path);
  // SQLite may leave these side files next to the database; `force` skips the ones that don't
  // exist.
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

/** Closes every database and forgets it, as an app restart would. */
export function __closeAll(): void {
  // Files stay on disk, so opening the same name again finds the data already committed.
  for (const db of open.values()) db.closeSync();
  open.clear();
}
