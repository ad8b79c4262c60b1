import * as SecureStore from 'expo-secure-store';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { makeCartItem } from '../../test/builders';
import { sqliteAdapter as adapter } from '../../test/device';
import { Card } from '../model/card_model';
import { Cart } from '../model/cart_model';
import { User } from '../model/user_model';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(60_000);

// The app is killed in the middle of its saves: at a chosen statement the database files
// are taken as they are on disk at that moment, the connection dies, and the files are put
// back as the killed process left them (a rollback journal included). Nothing the killed
// run still had queued reaches the database. The next start reads with new modules.
const file = () => adapter.databasePath(DATABASE_NAME);
const SUFFIXES = ['', '-journal', '-wal', '-shm'];
const OWNER = 'card.owner@quillino.test';

interface Life {
  repository: SqliteRepository;
  /** Statements run so far in this life. */
  statements: () => number;
}

function powerCut(): void {
  const onDisk = SUFFIXES.map((s) => [s, existsSync(file() + s) ? readFileSync(file() + s) : null]);
  adapter.__closeAll();
  for (const [suffix, bytes] of onDisk as [string, Buffer | null][]) {
    if (bytes) writeFileSync(file() + suffix, bytes);
    else rmSync(file() + suffix, { force: true });
  }
}

/** expo-sqlite for one run of the app, killed before its `killAt`-th statement. */
function mortalSqlite(killAt: number, counter: { n: number; dead: boolean }) {
  const alive = () => {
    if (counter.dead) throw new Error('the app was killed');
  };
  const step = () => {
    alive();
    counter.n += 1;
    if (counter.n === killAt) {
      counter.dead = true;
      powerCut();
    }
    alive();
  };
  type Db = Awaited<ReturnType<typeof adapter.openDatabaseAsync>>;
  const wrap = (db: Db) => ({
    execAsync: (sql: string) => (step(), db.execAsync(sql)),
    runAsync: (sql: string, ...args: unknown[]) => (step(), db.runAsync(sql, ...(args as []))),
    getAllAsync: (sql: string, ...args: unknown[]) => (
      step(),
      db.getAllAsync(sql, ...(args as []))
    ),
    getFirstAsync: (sql: string, ...args: unknown[]) => (
      step(),
      db.getFirstAsync(sql, ...(args as []))
    ),
    withTransactionAsync: (task: () => Promise<void>) => {
      alive();
      return db.withTransactionAsync(async () => {
        await task();
        step(); // killed just before the commit
      });
    },
  });
  return {
    openDatabaseAsync: async (name: string) => {
      alive();
      return wrap(await adapter.openDatabaseAsync(name));
    },
  };
}

/** Starts the app with fresh modules (queues and the key in memory gone); the device's key
 * store stays. */
async function start(killAt = Number.POSITIVE_INFINITY): Promise<Life> {
  const counter = { n: 0, dead: false };
  let repository: SqliteRepository | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-sqlite', () => mortalSqlite(killAt, counter));
    jest.doMock('expo-secure-store', () => SecureStore);
    const module = jest.requireActual<{ SqliteRepository: typeof SqliteRepository }>(
      './sqlite_repository',
    );
    repository = new module.SqliteRepository();
  });
  return { repository: repository as SqliteRepository, statements: () => counter.n };
}

/** Runs `operations` all at once in a life killed at `killAt`; the results that resolved. */
async function interrupted<T>(killAt: number, operations: ((r: SqliteRepository) => Promise<T>)[]) {
  const life = await start(killAt);
  const settled = await Promise.allSettled(operations.map((op) => op(life.repository)));
  return { done: settled.map((s) => s.status === 'fulfilled'), statements: life.statements() };
}

const cartOf = (...names: string[]) =>
  new Cart(
    names.map((name, i) =>
      makeCartItem({
        id: i + 1,
        itemId: 100 + i,
        name,
        price: 9.5,
        totalPrice: 11,
        quantity: i + 1,
      }),
    ),
  );
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

/** Every kill point of a run of `operations`: before each statement and after the last. */
async function everyKillPoint(
  setUp: (r: SqliteRepository) => Promise<void>,
  operations: number,
  check: (done: boolean[], next: SqliteRepository) => Promise<void>,
  run: (killAt: number) => ReturnType<typeof interrupted>,
) {
  let killAt = 1;
  for (;;) {
    await adapter.deleteDatabaseAsync(DATABASE_NAME);
    await setUp((await start()).repository);
    adapter.__closeAll();
    const { done, statements } = await run(killAt);
    adapter.__closeAll();
    expect(done).toHaveLength(operations);
    await check(done, (await start()).repository);
    adapter.__closeAll();
    if (statements < killAt) {
      // The run ended before the kill point: every point was tried.
      expect(killAt).toBeGreaterThan(operations * 2);
      return;
    }
    killAt += 1;
  }
}

const lastDone = <T>(done: boolean[], before: T, after: T[]) =>
  done.reduce((kept, ok, i) => (ok ? after[i] : kept), before);

afterAll(() => adapter.__closeAll());

describe('a kill in the middle of saves', () => {
  it('restores the cart of the last finished save, never an empty or broken one', async () => {
    const old = cartOf('Focaccia', 'Arancini');
    const carts = [cartOf('Margherita'), cartOf('Margherita', 'Tiramisu'), cartOf('Diavola')];
    await everyKillPoint(
      (r) => r.saveCart(old),
      carts.length,
      async (done, next) => {
        const expected = lastDone(done, old, carts);
        expect(plain(await next.getCart())).toEqual(plain(expected));
      },
      (killAt) =>
        interrupted(
          killAt,
          carts.map((cart) => (r) => r.saveCart(cart)),
        ),
    );
  });

  it('keeps every stored card whole: the cards after the finished operations', async () => {
    const name = (c: Card) => `${c.cardName} ${c.cardNumber} ${c.expiryDate}`;
    const first = new Card({ cardName: 'A', cardNumber: '4242424242424242', expiryDate: '12/30' });
    const second = new Card({ cardName: 'B', cardNumber: '5555555555554444', expiryDate: '01/31' });
    const third = new Card({ cardName: 'C', cardNumber: '378282246310005', expiryDate: '02/32' });
    // After each operation: which cards are stored.
    const states = [
      ['A', 'B', 'C'],
      ['B', 'C'],
    ];
    await everyKillPoint(
      async (r) => {
        await r.addNewCard(first, OWNER);
        await r.addNewCard(second, OWNER);
      },
      2,
      async (done, next) => {
        const expected = lastDone(done, ['A', 'B'], states);
        const all = { A: first, B: second, C: third } as Record<string, Card>;
        const cards = await next.getCardList(OWNER);
        expect(cards.map(name)).toEqual(expected.map((k) => name(all[k])));
      },
      (killAt) =>
        interrupted(killAt, [
          (r) => r.addNewCard(new Card({ ...third }), OWNER).then(() => undefined),
          (r) => r.deleteCardItem(first.id as number, OWNER),
        ]),
    );
  });

  it('keeps the credentials of the last finished save, never none', async () => {
    const users = ['second-password', 'third-password'].map(
      (password, i) => new User({ email: `c${i}@quillino.test`, password }),
    );
    const old = new User({ email: 'c@quillino.test', password: 'first-password' });
    await everyKillPoint(
      (r) => r.saveUserDetails(old),
      users.length,
      async (done, next) => {
        const expected = lastDone(done, old, users);
        expect(await next.getUser()).toEqual(
          new User({ email: expected.email, password: expected.password }),
        );
      },
      (killAt) =>
        interrupted(
          killAt,
          users.map((u) => (r) => r.saveUserDetails(u)),
        ),
    );
  });
});
