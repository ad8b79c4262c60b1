/*
 * Checks how a customer's loyalty account is fetched, read and shown as a credit, in three groups.
 * The first signs in to a sandbox platform and uses the token it gets; the second calls a scripted
 * server that returns chosen bodies; the third works on records without a server. The sandbox is
 * shared and its cases depend on their order, since one of them deletes the account another reads.
 * In the scripted group a case sets the shared `answer` before it calls, because the server reads
 * that variable when the request arrives.
 */
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { valueOf } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { formatCredit, getLoyalty, Loyalty, loyaltyCredit } from './loyalty_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Posts the demo customer's login form and returns the access token the cases use. The cast checks
 * nothing at run time, so an answer without `data` throws here and fails the group's setup.
 */
async function signIn(sandbox: RunningSandbox): Promise<string> {
  const response = await fetch(`${sandbox.origin}/api/whitelabel/customer/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=demo%40quillino.test&password=demo-password-1&user_type=customer',
  });
  const answer = (await response.json()) as { data: { access_token: string } };
  return answer.data.access_token;
}

describe('getLoyalty against the local platform', () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await signIn(sandbox);
  });
  afterAll(() => sandbox.close());

  it('reads the demo customer’s account and logs the answer but never the token', async () => {
    // The developer's log is quiet under test; this one asks for it.
    const env = process.env.NODE_ENV;
    Object.assign(process.env, { NODE_ENV: 'development' });
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const loyalty = valueOf(
      await getLoyalty(token, sandbox.settings).finally(() => {
        // The setting is put back as soon as the request settles, whether it succeeded or threw,
        // so the later cases run with the quiet log again.
        Object.assign(process.env, { NODE_ENV: env });
      }),
    );
    // The lines are copied out before `mockRestore`, which also clears the recorded calls.
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(loyalty).toMatchObject({ userId: 57, loyaltyAmount: '12.50' });
    // The text '12.50' becomes the number 12.5 and is then shown with two decimals again, so the
    // zero comes from the formatting and not from the stored text.
    expect(formatCredit(loyaltyCredit(loyalty!)!)).toBe('$ 12.50');
    // The whole list is compared, so an extra debug line, or the two in another order, fails the
    // case.
    expect(lines).toEqual([
      'LOYALTY MESSAGE: Loyalty account',
      expect.stringMatching(/^LOYALTY RESPONSE: \{"status":"true"/),
    ]);
    expect(lines.join('\n')).not.toContain(token);
  });

  it('gives a credit of "0" to a customer without an account yet', async () => {
    // The row is gone for the rest of the group, so the case that reads 12.50 has to run before
    // this one.
    sandbox.db.prepare('DELETE FROM loyalty_accounts WHERE customer_id = 57').run();
    const loyalty = valueOf(await getLoyalty(token, sandbox.settings));
    expect(loyalty).toBeInstanceOf(Loyalty);
    expect(loyalty?.loyaltyAmount).toBe('0');
    expect(formatCredit(loyaltyCredit(loyalty!)!)).toBe('$ 0.00');
  });

  it('tells a token the platform refuses', async () => {
    expect(await getLoyalty('not-a-token', sandbox.settings)).toMatchObject({
      ok: false,
      kind: 'refused',
    });
  });
});

describe('getLoyalty with scripted answers', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer = '';
  let platform: Settings;
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
    platform = { ...settings, apiBaseUrl: server.origin };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => server.close());

  // The status is the text 'true'. The boolean true counts as unreadable, as a case below shows.
  const ok = (data: unknown) => JSON.stringify({ status: 'true', message: 'ok', data });

  it('sends the access token to the loyalty path', async () => {
    answer = ok([]);
    // The space and the `&` show that the token is form-encoded: they arrive as `+` and `%26`.
    // Sent raw, the `&` would end the field after "tok en".
    await getLoyalty('tok en&1', platform);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/wl/customer/loyaltyaccount/',
      body: 'access_token=tok+en%261',
    });
  });

  // Each body passes through the reader, the conversion to a number and the formatting. With two
  // accounts, '3.5' from the first gives '$ 3.50' and the 9 is ignored; the text '[]' counts as an
  // empty list and gives the default credit of "0".
  it.each([
    [
      'two accounts: the first',
      ok([
        { id: 1, user_id: 5, loyalty_amount: '3.5' },
        { id: 2, user_id: 5, loyalty_amount: '9' },
      ]),
      '$ 3.50',
    ],
    ['a credit sent as "7"', ok([{ id: 1, user_id: 5, loyalty_amount: '7' }]), '$ 7.00'],
    ['an empty list sent as text', ok('[]'), '$ 0.00'],
  ])('%s', async (_case, body, shown) => {
    answer = body;
    const loyalty = valueOf(await getLoyalty('t', platform));
    expect(formatCredit(loyaltyCredit(loyalty!)!)).toBe(shown);
  });

  // The server answers 200 in each of these cases, so the kind depends on the body alone: a status
  // of 'false' is a refusal, while a wrong shape or type is unreadable. The number 7 fails where
  // the text "7" is accepted.
  it.each([
    ['a refusal', JSON.stringify({ status: 'false', message: 'Invalid token' }), 'refused'],
    ['status true as a boolean', JSON.stringify({ status: true, data: [] }), 'unreadable'],
    ['an amount sent as a number', ok([{ id: 1, loyalty_amount: 7 }]), 'unreadable'],
    ['an id sent as text', ok([{ id: '1', loyalty_amount: '7' }]), 'unreadable'],
    ['a fractional id', ok([{ id: 1.5, loyalty_amount: '7' }]), 'unreadable'],
    ['data that is an object', ok({ loyalty_amount: '7' }), 'unreadable'],
    ['data that is missing', JSON.stringify({ status: 'true', message: 'ok' }), 'unreadable'],
    ['an account that is not an object', ok(['7']), 'unreadable'],
    ['a body that is not JSON', '<html>', 'unreadable'],
  ])('brings no account for %s', async (_case, body, kind) => {
    answer = body;
    expect(await getLoyalty('t', platform)).toMatchObject({ ok: false, kind });
  });

  it('tells when nobody answers', async () => {
    expect(await getLoyalty('t', UNREACHABLE)).toEqual({ ok: false, kind: 'no-answer' });
  });
});

describe('Loyalty record', () => {
  it('leaves missing and null keys absent and reads every key', () => {
    // The reader assigns the amount even when its key is missing, which replaces the "0" of a new
    // record with undefined. A missing amount is therefore not the same as a credit of zero.
    const loyalty = Loyalty.fromJson({ id: 3, user_id: null });
    expect(loyalty.userId).toBeUndefined();
    expect(loyalty.loyaltyAmount).toBeUndefined();
    const full = { id: 3, user_id: 9, loyalty_amount: '12.5' };
    expect({ ...Loyalty.fromJson(full) }).toEqual({ id: 3, userId: 9, loyaltyAmount: '12.5' });
  });

  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('reads the credit %p as %p', (text, credit) => {
    // The text is set on the field directly, so the strict reader is not involved and only
    // `loyaltyCredit` is tested. It trims ' 7 ' to 7, but refuses '1e3', which a plain `Number`
    // call would turn into 1000.
    const loyalty = new Loyalty();
    loyalty.loyaltyAmount = text;
    expect(loyaltyCredit(loyalty)).toBe(credit);
  });
});
