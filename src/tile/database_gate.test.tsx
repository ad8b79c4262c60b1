import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Text } from 'react-native';

import { makeCartItem } from '../../test/builders';
import { sqliteAdapter as adapter } from '../../test/device';
import { DATABASE_NAME, SqliteRepository } from '../data/sqlite_repository';
import { Cart, cartFromJsonText } from '../model/cart_model';
import { LastKnown, MemoryStore } from '../service/last_known';
import { tabOwner } from '../service/tab_owner';
import {
  DatabaseGate,
  NOT_LET_GO,
  OPEN_ELSEWHERE,
  startTakingDatabase,
  USE_HERE,
} from './database_gate';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

// The browser's tab lock, scripted: which tab holds the device database is decided here.
jest.mock('../service/tab_owner', () => ({
  tabOwner: {
    alone: false,
    tryTake: jest.fn(),
    claim: jest.fn(),
    whenAsked: jest.fn(),
    yieldTab: jest.fn(),
    reopen: jest.fn(() => false),
    opened: jest.fn(),
  },
}));
const owner = tabOwner as jest.Mocked<typeof tabOwner>;

const App = () => <Text>The app</Text>;
const showGate = () =>
  render(
    <DatabaseGate>
      <App />
    </DatabaseGate>,
  );

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so this also replaces
  // a callback-capturing version set by an earlier case.
  owner.whenAsked.mockReturnValue(() => undefined);
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});

describe('DatabaseGate', () => {
  it('starts the app in the tab that takes the database, once it is open', async () => {
    owner.tryTake.mockResolvedValue('held');
    showGate();
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(owner.opened).toHaveBeenCalled();
  });

  it.each([
    ['held', 'The app'],
    ['elsewhere', OPEN_ELSEWHERE],
  ] as const)(
    'takes the database before it is drawn, once, and shows the outcome (%s)',
    async (outcome, shown) => {
      owner.tryTake.mockResolvedValue(outcome);
      startTakingDatabase();
      // The second call must join the attempt under way: the count below stays at 1.
      startTakingDatabase();
      // Asked at once, not when the gate is drawn.
      expect(owner.tryTake).toHaveBeenCalledTimes(1);
      // Holding the lock is not enough for the app to show; the database must also have opened.
      // The other outcome opens nothing, so there is no such call to wait for.
      if (outcome === 'held') await waitFor(() => expect(owner.opened).toHaveBeenCalled());
      await act(async () => undefined);
      // Known before the gate is drawn: its first drawing shows the outcome.
      showGate();
      // getByText looks once and throws, where findByText would wait and let a passing blank or
      // loading drawing go unnoticed.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(owner.tryTake).toHaveBeenCalledTimes(1);
      // A gate drawn again later asks again.
      screen.unmount();
      showGate();
      // One request came from the early start and one from this second gate, so an early outcome
      // serves a single gate.
      await waitFor(() => expect(owner.tryTake).toHaveBeenCalledTimes(2));
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  it('says where the app is open, and moves it here with "Use here", also after a refusal', async () => {
    owner.tryTake.mockResolvedValue('elsewhere');
    // The answers are used in order: the first press is refused, the second succeeds.
    owner.claim.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    showGate();
    expect(await screen.findByRole('header', { name: OPEN_ELSEWHERE })).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: USE_HERE }));
    expect(await screen.findByText(NOT_LET_GO)).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: USE_HERE }));
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(owner.claim).toHaveBeenCalledTimes(2);
  });

  it('lets go only after the saves already started have reached the database', async () => {
    let letGo!: () => void;
    owner.tryTake.mockResolvedValue('held');
    // Keeps the gate's callback so the case can play the other tab's request. It is set by the
    // time the app shows, which is awaited before letGo is called.
    owner.whenAsked.mockImplementation((callback) => {
      letGo = callback;
      return () => undefined;
    });
    const repository = new SqliteRepository(new LastKnown(new MemoryStore()));
    // What the file holds at the moment the tab lets go, read past the app's own queue.
    let storedWhenLeaving: (string | undefined)[] | undefined;
    owner.yieldTab.mockImplementation(() => {
      // A separate connection sees committed rows only, so a save still waiting or in progress
      // would be missing from the snapshot.
      const db = new Database(adapter.databasePath(DATABASE_NAME), { readonly: true });
      const rows = db.prepare('SELECT json FROM cart').all() as { json: string }[];
      db.close();
      storedWhenLeaving = rows.flatMap((row) =>
        cartFromJsonText(row.json).cartItems.map((l) => l.name),
      );
    });
    showGate();
    await screen.findByText('The app');

    const line = (name: string) => makeCartItem({ name, price: 22 });
    void repository.saveCart(new Cart([line('Burrata')]));
    // Neither save is awaited, so both may be pending when the request to let go arrives.
    void repository.saveCart(new Cart([line('Burrata'), line('Arancini')]));
    act(() => letGo());
    expect(await screen.findByLabelText('Saving for the other tab')).toBeTruthy();
    await waitFor(() => expect(owner.yieldTab).toHaveBeenCalledTimes(1));
    // Yielding after the first save alone would give just Burrata. Three names would mean the
    // second cart was added beside the first instead of replacing it.
    expect(storedWhenLeaving).toEqual(['Burrata', 'Arancini']);
  });
});
