import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SQLite from 'expo-sqlite';
import * as SecureStore from 'expo-secure-store';

import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import * as loyaltyModel from '../model/loyalty_model';
import * as historyModel from '../model/order_history_model';
import { User } from '../model/user_model';
import { __forgetKey } from '../service/key_store';
import { DATABASE_NAME, SqliteRepository } from '../service/sqlite_repository';
import { settings } from '../settings';
import { Data } from './provider_data';
import { CANNOT_CONNECT, SIGNUP_FAILED } from './session';

const adapter = SQLite as unknown as {
  deleteDatabaseAsync(name: string): Promise<void>;
  __closeAll(): void;
};

let sandbox: RunningSandbox;
let apiBaseUrl: string;
const DEMO = { email: 'demo@quillino.test', password: 'demo-password-1' };

beforeAll(async () => {
  sandbox = await startSandbox();
  apiBaseUrl = settings.apiBaseUrl;
});
afterAll(async () => {
  await sandbox.close();
  adapter.__closeAll();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
});
beforeEach(async () => {
  settings.apiBaseUrl = apiBaseUrl;
  adapter.__closeAll();
  __forgetKey();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
  (SecureStore as unknown as { __reset(): void }).__reset();
  await AsyncStorage.clear();
});

/** A store whose start-up check has ended. */
async function started(): Promise<Data> {
  const data = new Data();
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
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  return { onSuccess, onFail };
}

describe('start-up user check', () => {
  it('signs in with stored credentials, then loads loyalty and history before notifying', async () => {
    await storeCredentials(DEMO.email, DEMO.password);
    const loyalty = jest.spyOn(loyaltyModel, 'getLoyalty');
    const history = jest.spyOn(historyModel, 'getOrderHistory');
    const data = await started();
    expect(data.isLogged).toBe(true);
    expect(data.user?.accessToken).toEqual(expect.any(String));
    expect(data.user?.firstName).toBeTruthy();
    expect(loyalty).toHaveBeenCalledWith(data.user?.accessToken);
    expect(history).toHaveBeenCalledWith(data.user?.accessToken);
    expect(loyalty.mock.invocationCallOrder[0]).toBeLessThan(history.mock.invocationCallOrder[0]);
    loyalty.mockRestore();
    history.mockRestore();
  });

  it.each([
    ['refused credentials', () => storeCredentials(DEMO.email, 'not-the-password')],
    [
      'an unreachable server',
      async () => {
        await storeCredentials(DEMO.email, DEMO.password);
        settings.apiBaseUrl = 'http://127.0.0.1:9/api';
      },
    ],
  ])('starts signed out after %s and keeps the stored row', async (_case, arrange) => {
    await arrange();
    const data = await started();
    expect(data.user).toBeUndefined();
    expect(data.isLogged).toBe(false);
    await expect(new SqliteRepository().getUser()).resolves.toMatchObject({ email: DEMO.email });
  });

  it('starts signed out with nothing stored', async () => {
    const data = await started();
    expect(data.user).toBeUndefined();
  });
});

describe('logIn', () => {
  it('refuses a wrong password once, with the server message, leaving the user signed out', async () => {
    const data = await started();
    const { onSuccess, onFail } = callbacks();
    await data.logIn({ username: DEMO.email, password: 'wrong-password', onSuccess, onFail });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(data.loginError).toBe('Invalid email or password');
    expect(data.isLoggin).toBe(false);
    expect(data.user).toBeUndefined();
  });

  it('reports an unreachable server as "Cannot connect to server"', async () => {
    const data = await started();
    settings.apiBaseUrl = 'http://127.0.0.1:9/api';
    const { onSuccess, onFail } = callbacks();
    await data.logIn({ username: DEMO.email, password: DEMO.password, onSuccess, onFail });
    expect(onFail).toHaveBeenCalledTimes(1);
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
    await expect(new SqliteRepository().getUser()).resolves.toEqual(
      new User({ email: DEMO.email, password: DEMO.password }),
    );
    const device = sandbox.db
      .prepare('SELECT customer_id, restaurant_id FROM push_devices WHERE notification_id = ?')
      .get('sub-1234') as { customer_id: number; restaurant_id: number } | undefined;
    expect(device).toEqual({ customer_id: data.user?.customerId, restaurant_id: 35 });
  });

  it('sends no push registration before the push service gave an id', async () => {
    const data = await started();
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
    await waitFor(() => onSuccess.mock.calls.length + onFail.mock.calls.length > 0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(data.user?.email).toBe('grace@quillino.test');
    const row = sandbox.db
      .prepare('SELECT first_name, last_name FROM customers WHERE email = ?')
      .get('grace@quillino.test');
    expect(row).toEqual({ first_name: 'Grace', last_name: 'Brewster' });
  });

  it.each([
    ['a taken email', DEMO.email, '0411111111', 'An account with this email already exists'],
    ['an unreachable server', 'x@quillino.test', '0411111112', SIGNUP_FAILED],
  ])('reports %s', async (_case, email, phone, message) => {
    const data = await started();
    if (message === SIGNUP_FAILED) settings.apiBaseUrl = 'http://127.0.0.1:9/api';
    const { onSuccess, onFail } = callbacks();
    await data.signUpLogin({ ...newAccount(email, phone), onSuccess, onFail });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(data.loginError).toBe(message);
    expect(data.isLoggin).toBe(false);
  });
});

describe('logout', () => {
  it('clears the user and keeps the cart', async () => {
    const data = await started();
    await data.logIn({ username: DEMO.email, password: DEMO.password, ...callbacks() });
    const cart = data.cart;
    data.logout();
    expect(data.user).toBeUndefined();
    expect(data.cart).toBe(cart);
  });
});

async function waitFor(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
