/*
 * Drives sign-in, card saving, sign-out and restarts through the app's data store, then compares
 * the cards in memory with the rows stored per email. One sandbox serves the whole run, while the
 * device and the last-known store are renewed before each test. Within a test those two outlive
 * each `Data`, which is what makes a second `start()` behave like reopening the app. Card writes
 * are not awaited by the store, so the tests poll for their effect.
 */
import { freshDevice, sqliteAdapter as adapter } from '../../test/device';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { User, signUp } from '../model/user_model';
import { __forgetKey } from '../service/key_store';
import { LastKnown, MemoryStore } from '../service/last_known';
import { Data } from './provider_data';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// Two customers take turns on one device, against the local platform and the real device
// database: each sees and pays with only their own cards.
jest.setTimeout(30_000);

const DEMO = { email: 'demo@quillino.test', password: 'demo-password-1' };
const BEN = { email: 'ben.turns@quillino.test', password: 'ben-password-2' };

let sandbox: RunningSandbox;
let store: MemoryStore;

beforeAll(async () => {
  sandbox = await startSandbox();
  // Only Ben is signed up here; the demo customer signs in without it, so the sandbox has to hold
  // that account already.
  const answer = await signUp(
    new User({
      email: BEN.email,
      username: BEN.email,
      firstName: 'Ben',
      lastName: 'Turns',
      phone: '0400111222',
      address: '1 Main St',
      password: BEN.password,
    }),
    sandbox.settings,
  );
  expect(answer).toEqual({ ok: true, value: undefined });
});
afterAll(async () => {
  await sandbox.close();
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});
beforeEach(async () => {
  await freshDevice();
  store = new MemoryStore();
});

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once. The 20 s limit lies below Jest's 30 s, so a single stuck wait fails with its own
  // description.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The app started on this device: its start-up check has ended. */
async function start(): Promise<Data> {
  // Connections are closed before the new `Data` is built, so it opens the database afresh as a
  // restarted app would.
  adapter.__closeAll();
  __forgetKey();
  const data = new Data(new SqliteRepository(new LastKnown(store)), sandbox.settings);
  await until(() => !data.checkUser, 'the start-up check');
  return data;
}

async function signIn(data: Data, who: { email: string; password: string }): Promise<void> {
  // `logIn` reports through callbacks. A refusal does nothing in `onFail`, so it shows as `done`
  // still being false below.
  let done = false;
  await data.logIn({
    username: who.email,
    password: who.password,
    onSuccess: () => (done = true),
    onFail: () => undefined,
  });
  expect(done).toBe(true);
}

/** Signing out as the profile page does it. */
async function signOut(data: Data): Promise<void> {
  await new SqliteRepository(new LastKnown(store)).deleteUserDetails();
  data.logout();
}

const numbers = (data: Data) => data.cards.map((card) => card.cardNumber);
/**
 * Reads through a repository of its own, so the answer comes from storage and not from the list
 * `Data` holds in memory.
 */
const storedCards = async (email: string) =>
  (await new SqliteRepository(new LastKnown(store)).getCardList(email)).map((c) => c.cardNumber);

describe('cards on a shared device', () => {
  it('shows each customer only their own cards, in the same run and after restarts', async () => {
    const data = await start();
    await signIn(data, DEMO);
    data.setNewCard('Demo Customer', '4242424242424242', '12/30', '123');
    // `setNewCard` gives nothing to await; signing out before the row exists would make the later
    // restore depend on timing.
    await until(async () => (await storedCards(DEMO.email)).length === 1, "the demo's card");

    await signOut(data);
    expect(data.cards).toEqual([]);
    expect(data.getCardChecked()).toBe(-1);

    await signIn(data, BEN);
    await until(() => data.user?.email === BEN.email, 'Ben signed in');
    // The demo's row is still in the database at this point; it must not show up under Ben's
    // email.
    expect(numbers(data)).toEqual([]);
    data.setNewCard('Ben Turns', '5555555555554444', '01/31', '456');
    await until(async () => (await storedCards(BEN.email)).length === 1, "Ben's card");

    // Ben is remembered on the device: the next start signs him in with his card alone.
    const next = await start();
    expect(next.user?.email).toBe(BEN.email);
    await until(() => next.cards.length > 0, "Ben's restored cards");
    expect(numbers(next)).toEqual(['5555555555554444']);
    expect(next.getCardChecked()).toBe(0);

    await signOut(next);
    await signIn(next, DEMO);
    await until(() => next.cards.length > 0, "the demo's restored cards");
    expect(numbers(next)).toEqual(['4242424242424242']);

    // Removing the demo's card leaves Ben's row alone.
    next.deleteCard();
    // `deleteCard` is not told which card; the demo has just one, so that row must go.
    await until(async () => (await storedCards(DEMO.email)).length === 0, 'the removal');
    expect(await storedCards(BEN.email)).toEqual(['5555555555554444']);
  });

  it('drops a card list that arrives after its customer signed out', async () => {
    const data = await start();
    await signIn(data, DEMO);
    data.setNewCard('Demo Customer', '4242424242424242', '12/30', '123');
    await until(async () => (await storedCards(DEMO.email)).length === 1, "the demo's card");
    // Emptied by hand, so that only the restore started next could put the card back.
    data.cards = [];
    const restoring = data.recoverCards();
    // Calls `logout` directly, without awaiting anything first: the `signOut` helper waits on the
    // database, and the restore could finish in that time.
    data.logout();
    await restoring;
    expect(data.cards).toEqual([]);
  });

  it("never counts another customer's card left in memory as the selected one", async () => {
    const data = await start();
    await signIn(data, DEMO);
    data.setNewCard('Demo Customer', '4242424242424242', '12/30', '123');
    expect(data.getCardChecked()).toBe(0);
    // Another customer signed in without the list being cleared (a path that forgot to).
    data.user = new User({ email: BEN.email, accessToken: 'ben-token' });
    // The list still holds the demo's card at index 0; only the signed-in email differs, and that
    // alone must turn the answer into -1.
    expect(data.getCardChecked()).toBe(-1);
    // The leading space and the capitals are deliberate: the same customer written differently
    // still owns the card.
    data.user = new User({ email: ' Demo@Quillino.test', accessToken: 'demo-token' });
    expect(data.getCardChecked()).toBe(0);
  });
});
