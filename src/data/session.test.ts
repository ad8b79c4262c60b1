/*
 * Drives the store's session against a sandbox server and an SQLite database: the start-up check,
 * restoring cart and cards, signing in and up, and signing out. A case first writes the rows it
 * needs, then creates the store, because the start-up check reads the stored credentials. It then
 * calls the store and looks at its fields, the callbacks, the sandbox's own tables, or the
 * snapshots taken at each notification. One sandbox serves the whole run, so accounts, push rows
 * and fault settings left by one case are still there for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeCartItem } from '../../test/builders';
import { freshDevice, sqliteAdapter as adapter } from '../../test/device';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { Card } from '../model/card_model';
import { Cart } from '../model/cart_model';
import { CANNOT_CONNECT, SIGNUP_FAILED } from '../model/failure_words';
import * as loyaltyModel from '../model/loyalty_model';
import { OrderDetailed } from '../model/order_detail_model';
import * as historyModel from '../model/order_history_model';
import { User } from '../model/user_model';
import * as userModel from '../model/user_model';
import { failure, success } from '../service/outcome';
import type { Settings } from '../settings';
import { Data } from './provider_data';
import { splitName } from './session';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. Table rows that need
 * it must therefore hold functions that read it later.
 */
let sandbox: RunningSandbox;
/**
 * The sandbox knows this account; the cases below rely on its credit of 12.50, its three past
 * orders and order 801.
 */
const DEMO = { email: 'demo@quillino.test', password: 'demo-password-1' };

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
  // Connections are closed before the database is deleted by name, since a file still in use may
  // not be deletable.
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});
beforeEach(async () => {
  await freshDevice();
});

/** A store whose start-up check has ended; the local platform answers it unless it is
 * given other settings. */
async function started(platform: Settings = sandbox.settings): Promise<Data> {
  // No repository is passed, yet the store reads what `storeCredentials` wrote through another
  // `SqliteRepository`, so rows must be stored before this point.
  const data = new Data(undefined, platform);
  // Without this test, a check that had already ended might send no further notification and the
  // promise would never resolve. Loyalty and history may still be loading when this returns.
  if (data.checkUser) {
    await new Promise<void>((resolve) => {
      const stop = data.subscribe(() => {
        if (!data.checkUser) {
          stop();
          resolve();
        }
      });
    });
  }
  return data;
}

async function storeCredentials(email: string, password: string): Promise<void> {
  await new SqliteRepository().saveUserDetails(new User({ email, password }));
}

function callbacks() {
  // New mocks on each call, so call counts start at zero for every sign-in.
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  return { onSuccess, onFail };
}

describe('start-up user check', () => {
  it('signs in with stored credentials and loads loyalty and history with its access token', async () => {
    await storeCredentials(DEMO.email, DEMO.password);
    // A spy without an implementation still calls the real function, so the sandbox answers while
    // the arguments are recorded. It must be in place before the store starts loading.
    const loyalty = jest.spyOn(loyaltyModel, 'getLoyalty');
    const history = jest.spyOn(historyModel, 'getOrderHistory');
    const data = await started();
    expect(data.isLogged).toBe(true);
    expect(data.user?.accessToken).toEqual(expect.any(String));
    expect(data.user?.firstName).toBeTruthy();
    // The check ends before these two loads do, and they may land in either order, so both are
    // awaited.
    await waitFor(() => !data.loyaltyLoading && (data.orderHistory?.length ?? 0) > 0);
    expect(loyalty).toHaveBeenCalledWith(data.user?.accessToken, sandbox.settings);
    expect(history).toHaveBeenCalledWith(data.user?.accessToken, sandbox.settings);
    expect(data.loyalty?.loyaltyAmount).toBe('12.50');
    loyalty.mockRestore();
    history.mockRestore();
  });

  it('ends the check once the sign-in is known; a late loyalty answer shows when it arrives', async () => {
    await storeCredentials(DEMO.email, DEMO.password);
    // Only the loyalty answer is held back, which opens a window where the sign-in and the history
    // are known and the credit is not.
    sandbox.faults.update({ faults: 'late', paths: '/wl/customer/loyaltyaccount/', lateMs: 1500 });
    try {
      const data = new Data(undefined, sandbox.settings);
      const seen = watch(data);
      await waitFor(() => !data.checkUser);
      // The home screen opens with the loyalty record still on its way, not with a credit
      // that is not the customer's.
      expect(seen.at(-1)).toMatchObject({ checkUser: false, signedIn: true, loyaltyLoading: true });
      await waitFor(() => (data.orderHistory?.length ?? 0) > 0, 10_000);
      expect(data.loyaltyLoading).toBe(true);
      // `loadAccount` first empties the history and notifies. The last snapshot matches the store
      // only if another notification followed the arrival of the orders.
      expect(seen.at(-1)).toMatchObject({ history: data.orderHistory?.length });
      await waitFor(() => !data.loyaltyLoading, 10_000);
      expect(seen.at(-1)).toMatchObject({ loyalty: '12.50', loyaltyLoading: false });
    } finally {
      // The sandbox is shared, so a fault left on would delay loyalty in later cases too, even
      // when this one fails.
      sandbox.faults.update({ faults: 'none' });
    }
  });

  it.each([
    ['fails', () => failure('refused')],
    [
      'succeeds',
      () => success(new User({ accessToken: 'older-token', email: 'older@quillino.test' })),
    ],
  ])(
    'keeps a sign-in made while the automatic sign-in was pending when that one %s later',
    async (_case, outcome) => {
      await storeCredentials(DEMO.email, DEMO.password);
      // Assigned only when the mock is called, which is why the test waits for that call before
      // going on.
      let settle!: () => void;
      const auto = jest
        .spyOn(userModel, 'autoSignIn')
        .mockImplementation(() => new Promise((resolve) => (settle = () => resolve(outcome()))));
      const data = new Data(undefined, sandbox.settings);
      await waitFor(() => auto.mock.calls.length > 0);
      const { onSuccess, onFail } = callbacks();
      await data.logIn({ username: DEMO.email, password: DEMO.password, onSuccess, onFail });
      expect(onSuccess).toHaveBeenCalledTimes(1);
      const token = data.user?.accessToken;
      expect(token).toEqual(expect.any(String));

      // The manual sign-in has raised the session number, so `checkForUser` finds itself outdated:
      // it clears `checkUser` but leaves the user alone. Otherwise the failure would sign the
      // customer out, and the success would put `older-token` in place of the newer one.
      settle();
      await waitFor(() => !data.checkUser);
      expect(data.user?.accessToken).toBe(token);
      expect(data.loyalty?.loyaltyAmount).toBe('12.50');
      auto.mockRestore();
    },
  );

  it.each([
    [
      'refused credentials',
      async () => {
        await storeCredentials(DEMO.email, 'not-the-password');
        return sandbox.settings;
      },
    ],
    [
      'an unreachable server',
      async () => {
        // The password is right here, so only the missing answer can keep the customer signed out.
        await storeCredentials(DEMO.email, DEMO.password);
        return UNREACHABLE;
      },
    ],
  ])('starts signed out after %s and keeps the stored row', async (_case, arrange) => {
    const data = await started(await arrange());
    expect(data.user).toBeUndefined();
    expect(data.isLogged).toBe(false);
    // Read through a new repository, so the answer comes from the database. The row has to survive
    // because the next start tries it again.
    await expect(new SqliteRepository().getUser()).resolves.toMatchObject({ email: DEMO.email });
  });

  it('starts signed out with nothing stored', async () => {
    const data = await started();
    expect(data.user).toBeUndefined();
  });
});

describe('restores at start', () => {
  /** A repository whose cart and card reads end only when the test says so. */
  class HeldRepository extends SqliteRepository {
    /**
     * One resolver per read that is waiting, so the length tells how many reads have been asked
     * for.
     */
    releases: (() => void)[] = [];
    private held<T>(read: () => Promise<T>): Promise<T> {
      // The read itself starts only after its release; until then the database is not queried.
      return new Promise<void>((resolve) => this.releases.push(resolve)).then(read);
    }
    override getCart() {
      return this.held(() => super.getCart());
    }
    override getCardList(owner: string | undefined) {
      return this.held(() => super.getCardList(owner));
    }
  }

  it('notifies when the stored cart and cards arrive after everything else', async () => {
    // The cards are the stored customer's, read once the automatic sign-in has let them in.
    await storeCredentials(DEMO.email, DEMO.password);
    const stored = new SqliteRepository();
    await stored.saveCart(new Cart([makeCartItem({ itemId: 5, quantity: 2, price: 11 })]));
    await stored.addNewCard(
      new Card({ cardName: 'A B', cardNumber: '4242424242424242', expiryDate: '12/40' }),
      DEMO.email,
    );
    const repository = new HeldRepository();
    const data = new Data(repository, sandbox.settings);
    const seen = watch(data);
    await waitFor(() => !data.checkUser && (data.locations?.length ?? 0) > 0, 10_000);
    // One read is for the cart, the other for the cards. The second is asked for only after the
    // automatic sign-in, because `recoverCards` needs the customer's email and token.
    await waitFor(() => repository.releases.length === 2);
    expect(seen.at(-1)).toMatchObject({ lines: 0, cards: 0 });

    repository.releases.forEach((release) => release());
    await waitFor(() => data.cart.cartItems.length === 1 && data.cards.length === 1);
    expect(seen.at(-1)).toMatchObject({ lines: 1, cards: 1 });
    // Stored cards come back unselected, so `getCardChecked` gives -1 at first and `recoverCards`
    // selects the card at position 0.
    expect(data.getCardChecked()).toBe(0);
  });
});

describe('logIn', () => {
  it('refuses a wrong password once, with the server message, leaving the user signed out', async () => {
    const data = await started();
    const { onSuccess, onFail } = callbacks();
    await data.logIn({ username: DEMO.email, password: 'wrong-password', onSuccess, onFail });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith({
      doing: 'signIn',
      failure: expect.objectContaining({ kind: 'refused' }),
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(data.loginError).toBe('Invalid email or password');
    expect(data.isLoggin).toBe(false);
    expect(data.user).toBeUndefined();
  });

  it('reports an unreachable server as "Cannot connect to server"', async () => {
    const data = await started();
    // Changed after the start-up check, so that only the sign-in meets the unreachable server;
    // `signInFor` reads the settings when it is called.
    data.settings = UNREACHABLE;
    const { onSuccess, onFail } = callbacks();
    await data.logIn({ username: DEMO.email, password: DEMO.password, onSuccess, onFail });
    expect(onFail).toHaveBeenCalledWith({ doing: 'signIn', failure: failure('no-answer') });
    expect(data.loginError).toBe(CANNOT_CONNECT);
    expect(data.isLoggin).toBe(false);
  });

  it('signs in, stores one credentials row and registers the push subscription', async () => {
    await storeCredentials('someone-else@quillino.test', 'old-password');
    await AsyncStorage.setItem('onesignal_id', 'sub-1234');
    const data = await started();
    const { onSuccess, onFail } = callbacks();
    await data.logIn({ username: DEMO.email, password: DEMO.password, onSuccess, onFail });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(data.user?.password).toBe(DEMO.password);
    expect(data.isLoggin).toBe(false);
    // Only email and password come back from storage, without the token or names. The password is
    // there because `signInFor` copies the typed one onto the server's answer before saving it.
    await expect(new SqliteRepository().getUser()).resolves.toEqual(
      new User({ email: DEMO.email, password: DEMO.password }),
    );
    // `logIn` waits for the push registration as well as the loads, so the row can be looked up
    // right away.
    const device = sandbox.db
      .prepare('SELECT customer_id, restaurant_id FROM push_devices WHERE notification_id = ?')
      .get('sub-1234') as { customer_id: number; restaurant_id: number } | undefined;
    expect(device).toEqual({ customer_id: data.user?.customerId, restaurant_id: 35 });
  });

  it('shows the loyalty credit and the history it loads without another notification', async () => {
    const data = await started();
    const seen = watch(data);
    await data.logIn({ username: DEMO.email, password: DEMO.password, ...callbacks() });
    // Loyalty and history each notify on arrival, in either order, so only the last snapshot is
    // sure to hold both. `isLoggin` is already false when the loads begin.
    expect(seen.at(-1)).toMatchObject({
      signedIn: true,
      loyalty: '12.50',
      loyaltyLoading: false,
      history: 3,
      isLoggin: false,
    });
  });

  it('sends no push registration before the push service gave an id', async () => {
    const data = await started();
    // Compared with the count before, not with zero, because an earlier sign-in may have left a
    // row in the shared sandbox.
    const before = sandbox.db.prepare('SELECT COUNT(*) AS n FROM push_devices').get();
    await data.logIn({ username: DEMO.email, password: DEMO.password, ...callbacks() });
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM push_devices').get()).toEqual(before);
  });
});

describe('signUpLogin', () => {
  const newAccount = (email: string, phone: string) => ({
    username: email,
    name: 'Grace Brewster Hopper',
    phone,
    password: 'new-password-1',
    address: '12 Foveaux St, Surry Hills NSW, Australia',
  });

  it('registers a three-word name as first and last name and signs in', async () => {
    const data = await started();
    const { onSuccess, onFail } = callbacks();
    await data.signUpLogin({
      ...newAccount('grace@quillino.test', '0498765432'),
      onSuccess,
      onFail,
    });
    // `signUpLogin` resolves without waiting for the sign-in it starts. Waiting for either
    // callback makes a failed sign-in show up in the next expectation instead of as a timeout.
    await waitFor(() => onSuccess.mock.calls.length + onFail.mock.calls.length > 0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(data.user?.email).toBe('grace@quillino.test');
    const row = sandbox.db
      .prepare('SELECT first_name, last_name FROM customers WHERE email = ?')
      .get('grace@quillino.test');
    expect(row).toEqual({ first_name: 'Grace', last_name: 'Brewster' });
  });

  it.each([
    [
      'a taken email',
      DEMO.email,
      '0411111111',
      'An account with this email already exists',
      'refused',
    ],
    ['an unreachable server', 'x@quillino.test', '0411111112', SIGNUP_FAILED, 'no-answer'],
  ])('reports %s', async (_case, email, phone, message, kind) => {
    const data = await started();
    // The expected message picks out the row that needs no server; the taken email has to reach
    // the sandbox to be refused.
    if (message === SIGNUP_FAILED) data.settings = UNREACHABLE;
    const { onSuccess, onFail } = callbacks();
    await data.signUpLogin({ ...newAccount(email, phone), onSuccess, onFail });
    // A failed registration returns before any sign-in starts, so one awaited call is enough to
    // see the final count.
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith({
      doing: 'signUp',
      failure: expect.objectContaining({ kind }),
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(data.loginError).toBe(message);
    expect(data.isLoggin).toBe(false);
  });
});

describe('logout', () => {
  it('forgets everything fetched for the customer, keeps the cart, and notifies', async () => {
    const data = await started();
    await data.logIn({ username: DEMO.email, password: DEMO.password, ...callbacks() });
    // These fields are filled first, so that finding them empty later proves the sign-out cleared
    // them and not that they were never loaded.
    await data.setNotifications();
    await data.setCoupons();
    await data.setCurrentOrderDetailed(801);
    data.setNewCard('A B', '4242424242424242', '12/40', '123');
    data.setDeliveryAddress('12 Foveaux St, Surry Hills NSW, Australia');
    data.lastOrderId = '801';
    expect(data.notifications?.length).toBeGreaterThan(0);
    expect(data.currentOrderDatailed?.order?.length).toBe(1);
    const cart = data.cart;
    const seen = watch(data);

    data.logout();
    // `logout` runs synchronously and notifies last, so the snapshot is there without waiting and
    // already shows the cleared fields.
    expect(seen.at(-1)).toMatchObject({ signedIn: false, loyalty: '0', history: 0, cards: 0 });
    expect(data.user).toBeUndefined();
    expect(data.notifications).toEqual([]);
    expect(data.coupons).toEqual([]);
    expect(data.currentOrderDatailed).toEqual(new OrderDetailed());
    expect(data.lastOrderId).toBeUndefined();
    expect(data.orderMethod.deliveryAddress).toBe('');
    expect(data.cart).toBe(cart);
  });

  it.each([
    ['history', (data: Data) => data.setOrderHistory(), (data: Data) => data.orderHistory],
    ['notifications', (data: Data) => data.setNotifications(), (data: Data) => data.notifications],
  ])('drops the %s of a load that answers after the sign-out', async (_list, load, read) => {
    const data = await started();
    await data.logIn({ username: DEMO.email, password: DEMO.password, ...callbacks() });
    // The load is started but not awaited, so the sign-out comes before its answer. Awaiting it
    // afterwards makes sure the answer had its chance to refill the list.
    const pending = load(data);
    data.logout();
    await pending;
    expect(read(data)).toEqual([]);
  });
});

describe('splitName', () => {
  // Without the trim, ` John Smith` would split into an empty first word and give John as the last
  // name. The blank name trims to an empty string, which becomes undefined, and there is no second
  // word.
  it.each([
    ['John Smith', 'John', 'Smith'],
    ['John  Smith', 'John', 'Smith'],
    [' John Smith', 'John', 'Smith'],
    ['John Smith ', 'John', 'Smith'],
    ['John \t Smith', 'John', 'Smith'],
    ['Grace Brewster Hopper', 'Grace', 'Brewster'],
    ['  ', undefined, undefined],
  ])('%j gives %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

/** What listeners saw at each notification: the parts of the store pages show. */
function watch(data: Data) {
  const seen: Record<string, unknown>[] = [];
  // Each entry copies plain values and counts, so later changes to the store cannot alter what an
  // earlier notification showed.
  data.subscribe(() =>
    seen.push({
      checkUser: data.checkUser,
      signedIn: data.user?.accessToken !== undefined,
      isLoggin: data.isLoggin,
      loyalty: data.loyalty?.loyaltyAmount,
      loyaltyLoading: data.loyaltyLoading,
      history: data.orderHistory?.length,
      lines: data.cart.cartItems.length,
      cards: data.cards.length,
    }),
  );
  return seen;
}

async function waitFor(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once. The 20
  // ms pause lets network and database answers come in between tests, and the error ends a stuck
  // case well before Jest's own limit.
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
