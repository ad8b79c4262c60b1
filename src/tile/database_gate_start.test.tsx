import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Text } from 'react-native';

import { makeCartItem } from '../../test/builders';
import { sqliteAdapter as adapter } from '../../test/device';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { DATABASE_NAME, SCHEMA_VERSION, SqliteRepository } from '../data/sqlite_repository';
import { Cart, cartToJsonText } from '../model/cart_model';
import { LastKnown, MemoryStore } from '../service/last_known';
import { tabOwner } from '../service/tab_owner';
import { DatabaseGate, USE_HERE } from './database_gate';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// Another tab holds the device database while this one starts: the store is made at once
// (its menu requests leave), but what it reads from the database must be what the other tab
// left when it let go, not what the file held while that tab was still saving.
jest.mock('../service/tab_owner', () => ({
  tabOwner: {
    alone: false,
    tryTake: jest.fn(async () => 'elsewhere'),
    claim: jest.fn(async () => true),
    whenAsked: jest.fn(() => () => undefined),
    yieldTab: jest.fn(),
    reopen: jest.fn(() => false),
    opened: jest.fn(),
  },
}));

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});
afterAll(() => sandbox.close());

/** What the other tab saves, written past this tab's repository (its own SQLite connection),
 * into a file at the current schema. */
function otherTabSaves(...names: string[]): void {
  const db = new Database(adapter.databasePath(DATABASE_NAME));
  if (db.pragma('user_version', { simple: true }) === 0) {
    db.exec(`CREATE TABLE cart (id INTEGER PRIMARY KEY, json TEXT, saved_at INTEGER);
      CREATE TABLE card (id INTEGER PRIMARY KEY, card_name TEXT, card_number TEXT,
        expiry_date TEXT, cvv TEXT, owner TEXT);
      CREATE TABLE user (id INTEGER PRIMARY KEY, email TEXT, password TEXT, saved_at INTEGER);
      PRAGMA user_version = ${SCHEMA_VERSION};`);
  }
  const cart = new Cart(names.map((name) => makeCartItem({ name, price: 9 })));
  db.prepare('DELETE FROM cart').run();
  db.prepare('INSERT INTO cart (json, saved_at) VALUES (?, ?)').run(cartToJsonText(cart), 1);
  db.close();
}

it('reads the database only once this tab holds it', async () => {
  otherTabSaves('Burrata');
  const data = new Data(new SqliteRepository(new LastKnown(new MemoryStore())), sandbox.settings);
  render(
    <DatabaseGate>
      <Text>The app</Text>
    </DatabaseGate>,
  );
  await screen.findByRole('button', { name: USE_HERE });
  // The menu needs no database: it loads while the other tab has it.
  await data.menuStarted;
  expect(data.locations?.length).toBeGreaterThan(0);
  expect(data.cartRecovered).toBe(false);
  expect(data.checkUser).toBe(true);

  otherTabSaves('Burrata', 'Arancini');
  fireEvent.press(screen.getByRole('button', { name: USE_HERE }));
  expect(await screen.findByText('The app')).toBeTruthy();
  await waitFor(() => expect(data.cartRecovered).toBe(true));
  expect(data.cart.cartItems.map((line) => line.name)).toEqual(['Burrata', 'Arancini']);
  expect(data.checkUser).toBe(false);
  expect(tabOwner.claim).toHaveBeenCalledTimes(1);
});
