/*
 * Exercises the customer record and the sign-in, stored sign-in and registration calls against a
 * local HTTP server. A test puts the raw body it wants in `nextBody`, then makes the call with
 * `platform`, whose base URL points at that server. Both are shared by the whole file, so a body
 * must be set before its call and the cases must run one after another.
 */
import { startScriptedServer } from '../../test/http_server';
import { settings, type Settings } from '../settings';
import { User, autoSignIn, signIn, signUp } from './user_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

const DATA = {
  access_token: 'tok-abc',
  expires_in: 3600,
  token_type: 'Bearer',
  scope: 'customer',
  refresh_token: null,
  username: 'a@quillino.test',
  first_name: 'Ada',
  user_type: 'customer',
  customer_id: 7,
  email: 'a@quillino.test',
  phone: '+61412345678',
  address: '1 George St',
  reward_level: 'Member',
  available_xp: '0',
  logo: null,
};

// What the scripted platform answers next, as a raw body.
let nextBody = '';
/**
 * Both are assigned in `beforeAll`, so they can be used inside tests but not while the `it.each`
 * tables are being built.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let platform: Settings;

// The HTTP status is 200 for every answer, even a refusal or an HTML page, so the outcomes below
// depend on the body alone.
beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(nextBody);
  });
  // The origin is known only once the server has started; the other settings keep their usual
  // values.
  platform = { ...settings, apiBaseUrl: `${server.origin}/api` };
});
afterAll(() => server.close());

const request = () => new User({ email: 'a@quillino.test', password: 'pw-123456' });
/**
 * The status is the text "true", not a boolean.
 */
const withData = (data: unknown) => JSON.stringify({ status: 'true', message: 'ok', data });

describe('User JSON', () => {
  it('reads the fifteen keys, null as absent', () => {
    // `toEqual` treats an undefined property like a missing one, so `password` and `lastName`,
    // which an answer never fills, need no entry here.
    expect({ ...User.fromJson(DATA) }).toEqual({
      accessToken: 'tok-abc',
      expiresIn: 3600,
      tokenType: 'Bearer',
      scope: 'customer',
      refreshToken: undefined,
      username: 'a@quillino.test',
      firstName: 'Ada',
      userType: 'customer',
      customerId: 7,
      email: 'a@quillino.test',
      phone: '+61412345678',
      address: '1 George St',
      rewardLevel: 'Member',
      availableXp: '0',
      logo: undefined,
    });
  });

  it('builds the sign-in and registration forms', () => {
    // The user type sent is fixed: "admin" on the record still goes out as "customer".
    expect(new User({ email: 'e@x.test', password: 'p', userType: 'admin' }).toJsonLogin()).toEqual(
      { email: 'e@x.test', password: 'p', user_type: 'customer' },
    );
    // The form's `email` comes from `username`, which is why no `email` is set here.
    const form = new User({
      username: 'e@x.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      phone: '0412',
      address: 'Here',
      password: 'p',
    }).toJsonSignUp();
    // Comparing entries rather than objects checks the order of the keys as well.
    expect(Object.entries(form)).toEqual([
      ['phone', '0412'],
      ['first_name', 'Ada'],
      ['last_name', 'Lovelace'],
      ['email', 'e@x.test'],
      ['password', 'p'],
      ['address', 'Here'],
    ]);
  });
});

describe('signIn and autoSignIn', () => {
  const { customer_id: _dropped, ...withoutCustomer } = DATA;
  const refused = (message: string) => ({ ok: false, kind: 'refused', message });
  const unreadable = { ok: false, kind: 'unreadable' };
  // Each row gives a body, then the results of `signIn` and `autoSignIn`. They part on a status
  // that is neither "true" nor "false": `signIn` treats it as a refusal, `autoSignIn` as
  // unreadable, still with the message. A lone status is a bare envelope and gives "Invalid
  // username", while "true" with a message but no data has two members and is unreadable.
  it.each([
    ['an accepted answer', withData(DATA), 'user', 'user'],
    ['an accepted answer without customer_id', withData(withoutCustomer), 'user', 'user'],
    [
      'a refusal',
      '{"status":"false","message":"Invalid email or password","data":{}}',
      refused('Invalid email or password'),
      refused('Invalid email or password'),
    ],
    ['"true" alone', '{"status":"true"}', refused('Invalid username'), refused('Invalid username')],
    [
      'another status',
      '{"status":"maybe","message":"Try later"}',
      refused('Try later'),
      { ...unreadable, message: 'Try later' },
    ],
    ['a number for the phone', withData({ ...DATA, phone: 412345678 }), unreadable, unreadable],
    ['"true" without data', '{"status":"true","message":"ok"}', unreadable, unreadable],
    ['an HTML page', '<html>502</html>', unreadable, unreadable],
  ])('%s', async (_case, body, signInResult, autoResult) => {
    nextBody = body;
    const answer = await signIn(request(), platform);
    // For a failed outcome the expression is `false`, which is no `User`, so the check fails as it
    // should.
    if (signInResult === 'user') expect(answer.ok && answer.value).toBeInstanceOf(User);
    else expect(answer).toEqual(signInResult);
    const auto = await autoSignIn(request(), platform);
    if (autoResult === 'user') expect(auto.ok && auto.value).toBeInstanceOf(User);
    else expect(auto).toEqual(autoResult);
  });

  it('keeps the token out of the log', async () => {
    // The developer's log is quiet under test; this one asks for it.
    const env = process.env.NODE_ENV;
    Object.assign(process.env, { NODE_ENV: 'development' });
    const levels = ['log', 'debug', 'info', 'warn', 'error'] as const;
    // Every console level is captured, so a secret written at another level would be found too.
    const writes = levels.map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    nextBody = withData(DATA);
    try {
      await signIn(request(), platform);
      await autoSignIn(request(), platform);
    } finally {
      Object.assign(process.env, { NODE_ENV: env });
    }
    // The calls are gathered before the spies are restored, since restoring also clears what they
    // recorded.
    const text = writes.flatMap((write) => write.mock.calls.flat()).join('\n');
    for (const write of writes) write.mockRestore();
    // Proves that the log was really written; with an empty log the two checks below would pass
    // without testing anything.
    expect(text).toContain('LOGIN STATUS: true');
    expect(text).not.toContain('tok-abc');
    expect(text).not.toContain('pw-123456');
  });
});

describe('signUp', () => {
  // Registration has no bare-envelope rule: a lone "later" is refused with an empty message, not
  // "Invalid username".
  it.each([
    ['{"status":"true","message":"Registration successful"}', { ok: true, value: undefined }],
    [
      '{"status":"false","message":"An account with this email already exists"}',
      { ok: false, kind: 'refused', message: 'An account with this email already exists' },
    ],
    // Any status but "true" is the platform's no, with its message.
    ['{"status":"later"}', { ok: false, kind: 'refused', message: '' }],
    ['not json', { ok: false, kind: 'unreadable' }],
  ])('answers %s', async (body, result) => {
    nextBody = body;
    // `resolves` also checks that a failure comes back as a value and not as a rejected promise.
    await expect(signUp(request(), platform)).resolves.toEqual(result);
  });
});
