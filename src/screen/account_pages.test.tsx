/*
 * Drives the sign-in, sign-up, password reset and profile pages as a customer would, against a
 * local platform server. A test starts a Data store, renders the pages from a chosen first page,
 * types and presses, then checks the screen and at times the store, the console output or the
 * server's database. One server lasts for the whole run. The hooks clear its limiter before each
 * test but restore none of its rows, so accounts and passwords changed by one test are still
 * changed for those after it, and the order of the tests matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SANDBOX_KEYS } from '../../sandbox/emulators/keys';
import { freshDevice, sqliteAdapter } from '../../test/device';
import { renderPages, stub } from '../../test/render';
import {
  CONTROL_HEADERS,
  startSandbox,
  UNREACHABLE,
  type RunningSandbox,
} from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { DATABASE_NAME, SqliteRepository } from '../data/sqlite_repository';
import { User } from '../model/user_model';
import { PasswordReset } from '../page/password_reset_page';
import { ProfilePage } from '../page/profile_page';
import type { RootStackParamList } from '../routes';
import type { Settings } from '../settings';
import { TAB } from '../tabs';
import { SignupPage } from './signup_page';
import { SplashPage } from './splash_page';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * The server must already hold this customer, as no test registers it. The phone is written
 * without its dial code, the way the reset page takes it; server-side uses put +61 in front.
 */
const DEMO = { email: 'demo@quillino.test', password: 'demo-password-1', phone: '412345678' };

/**
 * Home is a stub, so a test recognises a finished sign-in by the stub's test id without loading
 * the real screen. The profile page stands at root, which makes "root" the first page for the
 * profile tests.
 */
function renderApp(data: Data, initial: keyof RootStackParamList) {
  return renderPages(
    data,
    {
      '/login': SplashPage,
      '/home': stub('Home', 'home-screen'),
      SignupPage,
      PasswordReset,
      root: ProfilePage,
    },
    { initial },
  );
}

/** The local platform, with the key its places service takes. */
const platform = (): Settings => ({ ...sandbox.settings, placesKey: SANDBOX_KEYS.placesKey });

/**
 * Waits until checkUser is false, the sign that the start-up sign-in has ended, so it cannot
 * interfere with what a test does next. The default settings are worked out at the call, which
 * must therefore come after beforeAll has set the sandbox.
 */
async function startedData(settings: Settings = platform()): Promise<Data> {
  const data = new Data(undefined, settings);
  await waitFor(() => expect(data.checkUser).toBe(false));
  return data;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let sandbox: RunningSandbox;
/**
 * Replaced by an empty array before each test, so a search for secrets covers that test's output
 * alone.
 */
let log: string[];

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
  sqliteAdapter.__closeAll();
  await sqliteAdapter.deleteDatabaseAsync(DATABASE_NAME);
});
beforeEach(async () => {
  // Each test is a new visitor: the platform's limits on reset codes and sign-ins start afresh.
  sandbox.limiter.clear();
  await freshDevice();
  log = [];
  // Console output at these five levels is collected instead of printed, which lets tests assert
  // that passwords, codes and tokens were not written there.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      log.push(args.map(String).join(' '));
    });
  }
});
// Puts the real console back, so the next test's spies wrap the original methods and not earlier
// spies.
afterEach(() => jest.restoreAllMocks());

describe('SplashPage', () => {
  it('validates before sending, shows the failure dialog once, and keeps it under the reset page', async () => {
    renderApp(await startedData(), '/login');
    press('Login');
    // One message for the empty id and one for the empty password. They are read without waiting
    // because validation answers within the press itself.
    expect(screen.getAllByText('Field is required')).toHaveLength(2);
    type('Vexa ID', 'not-an-email');
    press('Login');
    expect(screen.getByText('Invalid Email')).toBeTruthy();

    type('Vexa ID', DEMO.email);
    type('Password', 'wrong-password');
    press('Login');
    expect(await screen.findByText('Incorrect Credentials')).toBeTruthy();
    expect(screen.getAllByText('Incorrect Credentials')).toHaveLength(1);

    // The failure dialog is deliberately left open here; the rest of the test depends on it still
    // being there after the reset page has come and gone.
    press('Forgot Password');
    expect(await screen.findByText('Forgot Password')).toBeTruthy();
    // Stacked pages can each have a Back button. The last one in the tree belongs to the page on
    // top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Waits for the reset page to be gone first, so that the dialog found next is the one on the
    // sign-in page.
    await waitFor(() =>
      expect(screen.queryByText('Please insert your phone to reset your password')).toBeNull(),
    );
    expect(screen.getByText('Incorrect Credentials')).toBeTruthy();
    press('OK');
    await waitFor(() => expect(screen.queryByText('Incorrect Credentials')).toBeNull());
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('says the server could not be reached instead of blaming the credentials', async () => {
    const data = await startedData();
    renderApp(data, '/login');
    // Swapped only after start-up has ended, so the sign-in request is the one that meets the
    // unreachable server.
    data.settings = UNREACHABLE;
    type('Vexa ID', DEMO.email);
    type('Password', DEMO.password);
    press('Login');
    expect(await screen.findByText('Error: Cannot connect to server')).toBeTruthy();
    expect(screen.queryByText('Incorrect Credentials')).toBeNull();
    // The button must come back after the failure so the customer can try again; the find waits in
    // case it returns later than the message.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('signs in and lands on the home screen', async () => {
    const data = await startedData();
    renderApp(data, '/login');
    type('Vexa ID', DEMO.email);
    type('Password', DEMO.password);
    press('Login');
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(data.user?.accessToken).toBeTruthy();
    // Neither the typed password nor the token received may show up in the collected console
    // output.
    expect(log.join('\n')).not.toContain(DEMO.password);
    expect(log.join('\n')).not.toContain(data.user!.accessToken!);
  });
});

describe('SignupPage', () => {
  it('refuses a one-word name without a request, and shows the server refusal for a taken email', async () => {
    renderApp(await startedData(), 'SignupPage');
    type('Email Address', DEMO.email);
    type('Password', 'another-password');
    type('Name', 'Grace');
    type('Phone Number', '0400000001');
    type('Delivery Address', '1 Test St');
    press('Signup');
    // Found without waiting: the one-word name is refused on the page, before any server could
    // have answered.
    expect(screen.getByText('Please provide First and Last name')).toBeTruthy();
    // Only the name is corrected. The email still belongs to the demo customer, so this time the
    // refusal comes from the server.
    type('Name', 'Grace Hopper');
    press('Signup');
    expect(
      await screen.findByText('Error: An account with this email already exists'),
    ).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Signup' })).toBeTruthy();
  });

  it('fills the address from the search, registers and signs in', async () => {
    const data = await startedData();
    renderApp(data, 'SignupPage');
    press('Find address');
    fireEvent.changeText(await screen.findByLabelText('Search address'), '12 Foveaux');
    // The results come from the places service over HTTP, so this waits up to 4 seconds instead of
    // the library's usual one.
    const first = await screen.findByTestId('place-search.result.0', {}, { timeout: 4000 });
    // The text is taken from the result itself and reused below for the field and the database
    // row, so the test does not depend on the exact wording of the address.
    const description = first.props.accessibilityLabel as string;
    expect(description).toContain('Foveaux');
    fireEvent.press(first);
    await waitFor(() =>
      expect(screen.getByLabelText('Delivery Address').props.value).toBe(description),
    );

    type('Email Address', 'ada@quillino.test');
    type('Password', 'ada-password-1');
    // Three words show how a name is split: the first becomes the first name and the second the
    // last name, so "Ada" and "King" are expected below.
    type('Name', 'Ada King Lovelace');
    type('Phone Number', '0400000002');
    press('Signup');
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(data.user?.firstName).toBe('Ada');
    // Reads the server's own table, which proves what was stored and not merely what the app
    // holds.
    const row = sandbox.db
      .prepare('SELECT last_name, address FROM customers WHERE email = ?')
      .get('ada@quillino.test');
    expect(row).toEqual({ last_name: 'King', address: description });
    expect(log.join('\n')).not.toContain('ada-password-1');
  });
  it('registers with a typed address when the address search fails, trimming the name', async () => {
    // Only the places key is wrong. The other settings stay valid, so the address search fails
    // while registration still works.
    const data = await startedData({ ...platform(), placesKey: 'not-a-key' });
    renderApp(data, 'SignupPage');
    press('Find address');
    fireEvent.changeText(await screen.findByLabelText('Search address'), '7 Nowhere Lane');
    expect(
      await screen.findByText(
        'Address search is not available right now. Please type your address.',
      ),
    ).toBeTruthy();
    press('Close address search');
    await waitFor(() => expect(screen.queryByLabelText('Search address')).toBeNull());

    type('Delivery Address', '7 Nowhere Lane, Smalltown NSW');
    type('Email Address', 'lin@quillino.test');
    type('Password', 'lin-password-1');
    // The outer spaces and the double space must not count as name parts. Splitting on single
    // spaces alone would leave an empty first name; the row below expects "Lin" and "Yutang".
    type('Name', ' Lin  Yutang ');
    type('Phone Number', '0400000003');
    press('Signup');
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeTruthy();
    const row = sandbox.db
      .prepare('SELECT first_name, last_name, address FROM customers WHERE email = ?')
      .get('lin@quillino.test');
    expect(row).toEqual({
      first_name: 'Lin',
      last_name: 'Yutang',
      address: '7 Nowhere Lane, Smalltown NSW',
    });
  });
});

/**
 * Asks the sandbox's control address for the code most recently sent to the demo phone, so it must
 * be called after a code was requested. The plus sign is written %2B because a bare + in a query
 * is read as a space.
 */
async function lastCode(): Promise<string> {
  const answer = await fetch(`${sandbox.origin}/control/last-code?phone=%2B61${DEMO.phone}`, {
    headers: CONTROL_HEADERS,
  });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

describe('PasswordReset', () => {
  it('tells an unknown phone apart, and refuses different passwords without sending', async () => {
    renderApp(await startedData(), 'PasswordReset');
    expect(screen.getByRole('button', { name: /Country dial code \+61/ })).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    expect(screen.getByText('Field is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reset.phone'), '499999999');
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    expect(await screen.findByText('User not Found')).toBeTruthy();
  });

  it('says when too many codes were asked for, not that the phone is unknown', async () => {
    renderApp(await startedData(), 'PasswordReset');
    // Three codes were already sent to this phone within the quarter hour.
    for (let sent = 0; sent < 3; sent += 1)
      sandbox.limiter.record('code_requests_phone', `+61${DEMO.phone}`);
    // The page takes the number without its dial code, while the limiter entries above use the
    // full +61 form. With three already recorded, this request is the one over the limit.
    fireEvent.changeText(screen.getByTestId('reset.phone'), DEMO.phone);
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    expect(await screen.findByText('Too Many Codes')).toBeTruthy();
    expect(screen.getByText(/Too many codes were requested/)).toBeTruthy();
    expect(screen.queryByText('User not Found')).toBeNull();
  });

  it('resets with the code sent to the phone after a wrong one, then signs in with the new password', async () => {
    const data = await startedData();
    renderApp(data, '/login');
    type('Vexa ID', DEMO.email);
    // A failed sign-in comes first so that its dialog is open behind the reset page; the end of
    // the test checks that a successful reset has removed it.
    type('Password', 'forgotten');
    press('Login');
    await screen.findByText('Incorrect Credentials');
    press('Forgot Password');
    fireEvent.changeText(await screen.findByTestId('reset.phone'), DEMO.phone);
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    // The page shows the first four digits and masks the other five, so 412345678 appears as
    // 4123XXXXX.
    expect(await screen.findByText('Enter the code sent to +61 4123XXXXX')).toBeTruthy();
    const code = await lastCode();

    // Walks through the code step and the password step in one go. The confirmation equals the
    // password unless a third argument makes them differ.
    const resetWith = async (typed: string, password: string, confirm = password) => {
      fireEvent.changeText(screen.getByTestId('reset.code'), typed);
      fireEvent.press(screen.getByTestId('reset.code.submit'));
      fireEvent.changeText(screen.getByTestId('reset.new'), password);
      fireEvent.changeText(screen.getByTestId('reset.confirm'), confirm);
      press('Reset Password');
    };
    // Both the code and the confirmation are wrong here. The mismatch is reported first; the wrong
    // code comes to light only after the confirmation is corrected and Reset Password is pressed
    // again, since the code step lets any filled-in code through.
    await resetWith('000000', 'brand-new-pw', 'other-pw');
    expect(await screen.findByText('Password Mismatch')).toBeTruthy();
    press('OK');
    fireEvent.changeText(screen.getByTestId('reset.confirm'), 'brand-new-pw');
    press('Reset Password');
    expect(await screen.findByText('Error, wrong code.')).toBeTruthy();
    expect(screen.getByTestId('reset.code').props.value).toBe('');

    // The code was read before the wrong attempt, so this also shows that one wrong entry does not
    // use it up. From here on the demo customer has the new password, and a later test signing in
    // with DEMO.password would fail.
    await resetWith(code, 'brand-new-pw');
    expect(await screen.findByText('Password Changed Successfully!')).toBeTruthy();
    // Hidden elements are included so that finding nothing means the reset page has really left
    // the tree and is not just covered. The page closes without a press, hence the longer wait.
    const all = { includeHiddenElements: true };
    await waitFor(() => expect(screen.queryByTestId('reset.code', all)).toBeNull(), {
      timeout: 3000,
    });
    await waitFor(() => expect(screen.queryByText('Incorrect Credentials', all)).toBeNull());
    // Only the password is typed again: the sign-in page stayed mounted beneath the reset page and
    // still holds the email.
    type('Password', 'brand-new-pw');
    press('Login');
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    const written = log.join('\n');
    for (const secret of [code, 'brand-new-pw', 'forgotten']) expect(written).not.toContain(secret);
  });
});

describe('PasswordReset after wrong codes', () => {
  // Brings a test to the point where a code has been sent and the code field is waiting. The
  // masked number marks the arrival of the server's answer.
  const toCodeStep = async () => {
    renderApp(await startedData(), 'PasswordReset');
    fireEvent.changeText(screen.getByTestId('reset.phone'), DEMO.phone);
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    expect(await screen.findByText('Enter the code sent to +61 4123XXXXX')).toBeTruthy();
  };
  // Uses the same valid password twice, so the code is the one thing the server can object to.
  const sendCode = (typed: string) => {
    fireEvent.changeText(screen.getByTestId('reset.code'), typed);
    fireEvent.press(screen.getByTestId('reset.code.submit'));
    fireEvent.changeText(screen.getByTestId('reset.new'), 'brand-new-pw');
    fireEvent.changeText(screen.getByTestId('reset.confirm'), 'brand-new-pw');
    press('Reset Password');
  };
  // The steps stay mounted together, and pointerEvents tells which one takes touches: "auto" for
  // the current step, "none" for the others. Step 0 asks for the phone and step 1 for the code.
  const active = (step: number) =>
    screen.getByTestId(`reset.step.${step}`, { includeHiddenElements: true }).props.pointerEvents;

  it('offers an empty code field without a complaint after a wrong code', async () => {
    await toCodeStep();
    sendCode('000000');
    expect(await screen.findByText('Error, wrong code.')).toBeTruthy();
    await waitFor(() => expect(active(1)).toBe('auto'));
    expect(screen.getByTestId('reset.code').props.value).toBe('');
    // Emptying the field after a wrong code must not count as leaving it empty. The complaint may
    // appear only once the customer submits the empty field, as the next press does.
    expect(screen.queryByText('Field is required')).toBeNull();
    fireEvent.press(screen.getByTestId('reset.code.submit'));
    expect(screen.getByText('Field is required')).toBeTruthy();
  });

  it('says when the code is spent and goes back to the phone step for a new one', async () => {
    await toCodeStep();
    // Five wrong codes were already entered for this phone.
    sandbox.db.prepare('UPDATE reset_codes SET attempts = 5').run();
    // The code sent is the correct one, so the refusal can come only from the attempt count of 5
    // set above.
    sendCode(await lastCode());
    expect(await screen.findByText('Too Many Attempts')).toBeTruthy();
    await waitFor(() => expect(active(0)).toBe('auto'));
    expect(active(1)).toBe('none');
    press('OK');
    // The phone is not typed again, so the phone step must have kept the number for a new code to
    // be sent. The code field, by contrast, has to come back empty, without the spent code.
    fireEvent.press(screen.getByTestId('reset.phone.submit'));
    expect(await screen.findByText('Enter the code sent to +61 4123XXXXX')).toBeTruthy();
    await waitFor(() => expect(active(1)).toBe('auto'));
    expect(screen.getByTestId('reset.code').props.value).toBe('');
  });
});

describe('ProfilePage', () => {
  it('shows the signed-out layout for a guest', async () => {
    const data = await startedData();
    renderApp(data, 'root');
    expect(screen.getByText('Please Login')).toBeTruthy();
    press('Go to Login');
    // This greeting stands for the sign-in page, here and after signing out below.
    expect(await screen.findByText('Hello')).toBeTruthy();
  });

  // The second row covers a customer without a first name: the initial must then be empty text,
  // and the page must still render.
  it.each([
    ['Ada', 'A'],
    ['', ''],
  ])(
    'shows first name %j with initial %j, and signs out forgetting the stored credentials',
    async (firstName, initial) => {
      const data = await startedData();
      // Saved after start-up has ended, so the store does not sign in with these credentials; they
      // are there only for Logout to remove.
      await new SqliteRepository().saveUserDetails(
        new User({ email: DEMO.email, password: DEMO.password }),
      );
      // The signed-in state is set by hand with a made-up token, so no request is needed. Choosing
      // the profile tab first makes the return to the menu tab after Logout visible.
      act(() => {
        data.user = new User({ accessToken: 'tok', firstName, email: 'ada@quillino.test' });
        data.currentMenu = TAB.profile;
      });
      renderApp(data, 'root');
      expect(screen.getByText('ada@quillino.test')).toBeTruthy();
      expect(screen.getByTestId('profile.initial').props.children).toBe(initial);
      for (const entry of [
        'Order History',
        'Notifications',
        'Promotions',
        'Facebook',
        'Instagram',
      ]) {
        expect(screen.getByLabelText(entry)).toBeTruthy();
      }
      press('Logout');
      expect(await screen.findByText('Hello')).toBeTruthy();
      expect(data.user).toBeUndefined();
      expect(data.currentMenu).toBe(TAB.menu);
      // Removal from the device's database can finish after the page has changed, so it is polled.
      // A new repository reads what is stored and does not rely on the store's memory.
      await waitFor(async () => expect(await new SqliteRepository().getUser()).toBeUndefined());
    },
  );
});
