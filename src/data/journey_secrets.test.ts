import { readFileSync, existsSync } from 'node:fs';

import { sqliteAdapter as adapter } from '../../test/device';
import {
  CONTROL_HEADERS,
  dueAtQuarterHour,
  startSandbox,
  type RunningSandbox,
} from '../../test/sandbox';
import { postPaymentCard } from '../model/card_model';
import { CartItem } from '../model/cart_model';
import { postData } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { getStripeToken } from '../service/stripe_api';
import { cartSaved } from './cart';
import { orderConfirmation } from './orders';
import { Data } from './provider_data';
import { DATABASE_NAME, SqliteRepository } from './sqlite_repository';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// A customer's whole road through the store operations and backend calls against the local
// platform, with every console line kept: no line and no byte of the device database may
// hold a secret of the journey.

const PHONE = '+61498765432';
const secrets = {
  password: 'first-Secret-pw-81',
  newPassword: 'second-Secret-pw-82',
  cardNumber: '4000056655665556',
  cvv: '7391',
};
const found: Record<string, string> = {};

const lines: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let sandbox: RunningSandbox;
const env = process.env.NODE_ENV;

const waitFor = async (ready: () => boolean) => {
  for (let i = 0; i < 400 && !ready(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!ready()) throw new Error('timed out');
};

/** Signs in and waits for the account loads that follow. */
async function logIn(data: Data, password: string) {
  let signedIn = false;
  await data.logIn({
    username: 'ada@quillino.test',
    password,
    onSuccess: () => (signedIn = true),
    onFail: () => undefined,
  });
  expect([signedIn, data.loginError]).toEqual([true, undefined]);
}

beforeAll(async () => {
  sandbox = await startSandbox();
  await adapter.deleteDatabaseAsync(DATABASE_NAME);
  for (const method of methods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  // The developer's labelled lines are silent under test; the journey runs with them on.
  process.env.NODE_ENV = 'development';
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 2000 });

  const data = new Data(new SqliteRepository(), sandbox.settings);
  // Sign-up, which signs in.
  await new Promise<void>((resolve, reject) => {
    // Registration goes on to sign in; that sign-in is waited for by the one below.
    void data.signUpLogin({
      username: 'ada@quillino.test',
      name: 'Ada Lovelace',
      phone: PHONE,
      password: secrets.password,
      address: '330 Crown St, Surry Hills',
      onSuccess: () => resolve(),
      onFail: () => reject(new Error(data.loginError)),
    });
  });
  found.firstToken = data.user?.accessToken ?? '';
  await logIn(data, secrets.password);
  found.secondToken = data.user?.accessToken ?? '';

  // Adding a card: the token request, its registration, the stored card.
  const token = await getStripeToken(secrets.cardNumber, '31', '08', sandbox.settings);
  found.cardToken = token.token ?? '';
  expect((await postPaymentCard(found.secondToken, found.cardToken, sandbox.settings)).ok).toBe(
    true,
  );
  data.setNewCard('Ada Lovelace', secrets.cardNumber, '08/31', secrets.cvv);
  await waitFor(() => data.cards[0]?.id !== undefined);

  // An order from the cart.
  data.addCartItem(new CartItem({ itemId: 151, name: 'Margherita', price: 18, quantity: 1 }));
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.completeTime = dueAtQuarterHour();
  let placed = false;
  await data.sendOrder(
    'ring twice',
    '',
    () => {
      placed = true;
    },
    () => undefined,
  );
  expect({ placed, message: data.orderMessage }).toEqual({ placed: true, message: '' });

  // A password reset with the code sent to the phone, then a sign-in with the new password.
  const sentCode = await postData({ phone_no: PHONE }, apiPaths.forgotPassword, sandbox.settings);
  expect(sentCode?.status).toBe('true');
  const sent = await fetch(
    `${sandbox.origin}/control/last-code?phone=${encodeURIComponent(PHONE)}`,
    { headers: CONTROL_HEADERS },
  );
  found.resetCode = ((await sent.json()) as { data: { code: string } }).data.code;
  const reset = await postData(
    { phone_no: PHONE, new_password: secrets.newPassword, otp: found.resetCode },
    apiPaths.passwordReset,
    sandbox.settings,
  );
  expect(reset?.status).toBe('true');
  await logIn(data, secrets.newPassword);
  found.thirdToken = data.user?.accessToken ?? '';
  await cartSaved(data);
  await new SqliteRepository().getUser();
}, 60_000);

afterAll(async () => {
  process.env.NODE_ENV = env;
  jest.restoreAllMocks();
  adapter.__closeAll();
  await sandbox.close();
});

/** Every secret of the journey, with the card number also in groups of four. */
function allSecrets(): [string, string][] {
  const grouped = secrets.cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
  return [...Object.entries(secrets), ...Object.entries(found), ['grouped card number', grouped]];
}

describe('a journey of sign-up, sign-in, a card, an order and a password reset', () => {
  it('ran, and every secret was seen by the app', () => {
    expect(lines.some((line) => line.startsWith('LOGIN STATUS'))).toBe(true);
    process.stdout.write(lines.join('\n').slice(0, 3000));
    for (const [name, value] of Object.entries(found))
      expect([name, value.length > 5]).toEqual([name, true]);
    expect(found.cardToken.startsWith('tok_')).toBe(true);
  });

  it('logs no password, access token, payment token, card number, security digits or reset code', () => {
    const log = lines.join('\n');
    for (const [name, value] of allSecrets()) {
      expect([name, log.includes(value)]).toEqual([name, false]);
    }
    expect(log).not.toMatch(/tok_/);
  });

  it('keeps none of them in the clear in the device database file', () => {
    adapter.__closeAll();
    const file = adapter.databasePath(DATABASE_NAME);
    const bytes = Buffer.concat(
      ['', '-journal', '-wal']
        .map((suffix) => file + suffix)
        .filter((path) => existsSync(path))
        .map((path) => readFileSync(path)),
    );
    // The database does hold the journey's records.
    expect(bytes.includes('ada@quillino.test')).toBe(true);
    expect(bytes.includes('Margherita') || bytes.includes('Ada Lovelace')).toBe(true);
    for (const [name, value] of allSecrets()) {
      expect([name, bytes.includes(value)]).toEqual([name, false]);
    }
  });
});
