/*
 * Runs getStripeToken against real HTTP servers on this machine and checks the object it resolves
 * with: a token on success, a message on failure. The first group shares one sandbox, started
 * before its cases and closed after them, whose settings go into each call and whose database
 * shows what was stored. The second group starts a scripted server per case where it needs an
 * exact answer or the raw request, and closes it in a finally block so that a failed expectation
 * leaves no server running.
 */
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { getStripeToken, NO_TOKEN_MESSAGE, type CardSettings } from './stripe_api';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Taken from the clock so that the accepted card does not expire as years pass: a run in 2026
 * gives (2026 + 1) % 100, so "27".
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100);

describe('card tokens from the local card service', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('gets a single-use token for an accepted card, which the platform then knows', async () => {
    const token = await getStripeToken('4242424242424242', NEXT_YEAR, '07', sandbox.settings);
    expect(token.error).toBe(false);
    expect(token.token).toMatch(/^tok_/);
    const row = sandbox.db
      .prepare('SELECT * FROM emulator_card_tokens WHERE id = ?')
      .get(token.token) as Record<string, unknown> | undefined;
    expect(row).toBeDefined();
    // The whole row is turned into text, so the full number is noticed in whichever column it
    // might appear.
    expect(JSON.stringify(row)).not.toContain('4242424242424242');
  });

  it.each([
    ['4000000000000002', NEXT_YEAR, '07', 'Your card was declined.'],
    ['4242424242424241', NEXT_YEAR, '07', 'Your card number is incorrect.'],
    ['4242424242424242', '20', '07', "Your card's expiration year is invalid."],
    ['4242424242424242', NEXT_YEAR, '13', "Your card's expiration month is invalid."],
    ['4242424242424242', NEXT_YEAR, 'ab', "Your card's expiration month is invalid."],
    ['4242424242424242', '', '07', "Your card's expiration year is invalid."],
  ])('refuses %s %s/%s with "%s"', async (number, year, month, message) => {
    expect(await getStripeToken(number, year, month, sandbox.settings)).toEqual({
      error: true,
      message,
    });
  });

  it.each([
    ['pk_test_sandbox_noraw', /Sending credit card numbers directly/],
    ['sk_test_secret', /Invalid API Key provided/],
  ])('shows the service message for the key %s', async (publishable, message) => {
    // A copy with another key; the sandbox settings shared by the other cases stay unchanged.
    const config = { ...sandbox.settings, cardPublishableKey: publishable };
    const token = await getStripeToken('4242424242424242', NEXT_YEAR, '07', config);
    expect(token.error).toBe(true);
    expect(token.message).toMatch(message);
    // Matters for the second key, which ends in "secret": the message shown must not repeat that
    // part of it.
    expect(token.message).not.toContain('secret');
  });
});

describe('the token request itself', () => {
  const at = (origin: string): CardSettings => ({
    cardApiBaseUrl: origin,
    cardPublishableKey: 'pk_test_request',
  });

  it('posts the number and the expiry as numbers with the publishable key as bearer', async () => {
    const server = await startScriptedServer((_, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ id: 'tok_1', object: 'token' }));
    });
    try {
      expect(await getStripeToken('4242424242424242', '26', '01', at(server.origin))).toEqual({
        error: false,
        token: 'tok_1',
      });
      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/v1/tokens');
      expect(request.headers.authorization).toBe('Bearer pk_test_request');
      // Both sides are parsed before they are compared, so brackets sent as %5B and %5D still
      // match. The month given as "01" must arrive as 1.
      expect(new URLSearchParams(request.body)).toEqual(
        new URLSearchParams('card[number]=4242424242424242&card[exp_month]=1&card[exp_year]=26'),
      );
    } finally {
      await server.close();
    }
  });

  // No answer here holds a usable token or message: an empty id, no id, a body that is not JSON,
  // and an error without a message.
  it.each([
    [200, JSON.stringify({ id: '' }), NO_TOKEN_MESSAGE],
    [200, JSON.stringify({ object: 'token' }), NO_TOKEN_MESSAGE],
    [500, 'gateway down', NO_TOKEN_MESSAGE],
    [402, JSON.stringify({ error: { type: 'card_error' } }), NO_TOKEN_MESSAGE],
  ])('answers %i %s with "%s"', async (status, body, message) => {
    const server = await startScriptedServer((_, res) => {
      res.statusCode = status;
      res.end(body);
    });
    try {
      expect(await getStripeToken('4242424242424242', '26', '01', at(server.origin))).toEqual({
        error: true,
        message,
      });
    } finally {
      await server.close();
    }
  });

  it('reports an unreachable service as an error, not a throw', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails and the call must
    // still resolve.
    const token = await getStripeToken('4242424242424242', '26', '01', at('http://127.0.0.1:9'));
    expect(token.error).toBe(true);
    expect(token.message).toMatch(/card service/);
  });
});
