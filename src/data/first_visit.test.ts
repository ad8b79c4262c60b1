import { existsSync } from 'node:fs';

import { makeCartItem } from '../../test/builders';
import { databaseFile, sqliteAdapter as adapter } from '../../test/device';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Cart, cartFromJsonText } from '../model/cart_model';
import { DATABASE_MADE, webPresence } from '../service/database_presence.web';
import { LastKnown, MemoryStore } from '../service/last_known';
import { serial } from '../service/sqlite_connection';
import { cartSaved } from './cart';
import { Data } from './provider_data';
import { DATABASE_NAME, openDeviceDatabase, SqliteRepository } from './sqlite_repository';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// A browser on its first visit has never made the device database: starting without it
// spares the SQLite worker and WebAssembly. These tests follow one browser (its page storage
// kept between visits) over real SQLite.

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** The page storage of one browser: the last-known copies and the mark live there. */
let page: MemoryStore;
beforeEach(async () => {
  page = new MemoryStore();
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});

/** A visit of that browser. `copies` is where the last-known copies are read: a second visit
 * given an empty one shows that what it finds came from the database. The browser's file
 * listing knows of no SQLite folder (none was made before the mark existed). */
function visit(copies: MemoryStore = page): Data {
  return new Data(
    new SqliteRepository(
      new LastKnown(copies),
      webPresence(page, async () => false),
    ),
    sandbox.settings,
  );
}

/** Every start-up read of the store has ended. */
async function started(data: Data): Promise<void> {
  await data.menuStarted;
  await new Promise<void>((resolve) => {
    const check = () => !data.checkUser && data.cartRecovered && (stop(), resolve());
    const stop = data.subscribe(check);
    check();
  });
}

const line = (name: string) => makeCartItem({ name, price: 22 });
const names = (cart: Cart) => cart.cartItems.map((item) => item.name);

describe('a first visit', () => {
  it('starts signed out with an empty cart and the menu, without making the database', async () => {
    const data = visit();
    await started(data);
    expect(data.user).toBeUndefined();
    expect(data.cart.cartItems).toEqual([]);
    expect(data.locations?.length).toBeGreaterThan(0);
    expect(existsSync(databaseFile())).toBe(false);
    expect(page.getItem(DATABASE_MADE)).toBeNull();
  });

  it('makes the database at the first cart line, and the next visit reads the line from it', async () => {
    const first = visit();
    await started(first);
    first.addCartItem(line('Burrata'));
    await cartSaved(first);
    expect(existsSync(databaseFile())).toBe(true);
    expect(page.getItem(DATABASE_MADE)).toBe('1');

    adapter.__closeAll();
    const second = visit(new MemoryStore());
    await started(second);
    expect(names(second.cart)).toEqual(['Burrata']);
  });

  it('keeps a line added before the start-up reads have ended', async () => {
    const first = visit();
    first.addCartItem(line('Arancini'));
    await started(first);
    await cartSaved(first);
    expect(names(first.cart)).toEqual(['Arancini']);

    adapter.__closeAll();
    const second = visit(new MemoryStore());
    await started(second);
    expect(names(second.cart)).toEqual(['Arancini']);
  });

  it('finds a line whose tab closed before the database was made, through its last-known copy', async () => {
    // The change wrote its copy; the page went away before any database save began.
    new SqliteRepository(new LastKnown(page)).rememberCart(new Cart([line('Focaccia')]));
    const next = visit();
    await started(next);
    expect(names(next.cart)).toEqual(['Focaccia']);
    // Brought into the database, so the copy is no longer the only place it lives.
    const rows = (await (
      await new SqliteRepository(new LastKnown(new MemoryStore()))._getDatabase()
    ).getAllAsync('SELECT json FROM cart')) as { json: string }[];
    expect(rows.map((row) => names(cartFromJsonText(row.json)))).toEqual([['Focaccia']]);
  });
});

describe('webPresence', () => {
  it.each([
    { mark: '1', folder: false, kept: true, why: 'the mark was set when the database was made' },
    { mark: null, folder: true, kept: true, why: 'an earlier version made the SQLite folder' },
    { mark: null, folder: false, kept: false, why: 'nothing was ever made here' },
  ])('kept is $kept when $why', async ({ mark, folder, kept }) => {
    const store = new MemoryStore();
    if (mark) store.setItem(DATABASE_MADE, mark);
    const presence = webPresence(store, async () => folder);
    await expect(presence.kept()).resolves.toBe(kept);
    // Once known, the folder need not be listed again.
    expect(store.getItem(DATABASE_MADE)).toBe(kept ? '1' : null);
  });

  it('lets a device that keeps nothing open at once, behind no operation started before', async () => {
    let release = () => undefined as void;
    const before = serial(() => new Promise<void>((resolve) => (release = resolve)));
    const ended: string[] = [];
    const nothing = openDeviceDatabase(webPresence(new MemoryStore(), async () => false));
    await nothing.then(() => ended.push('nothing kept'));
    expect(ended).toEqual(['nothing kept']);
    // A device that keeps one still opens it in turn, after what was started before.
    const kept = new MemoryStore();
    kept.setItem(DATABASE_MADE, '1');
    const opening = openDeviceDatabase(webPresence(kept)).then(() => ended.push('kept'));
    void before.then(() => ended.push('before'));
    release();
    await opening;
    expect(ended).toEqual(['nothing kept', 'before', 'kept']);
  });

  it('opens the database when the page storage is switched off, since it cannot tell', async () => {
    await expect(webPresence(undefined, async () => false).kept()).resolves.toBe(true);
  });
});
