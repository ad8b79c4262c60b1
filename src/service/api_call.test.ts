/*
 * Runs the API helpers against a local HTTP server whose answers come from a table keyed by path.
 * The server starts once and is shared by the tests, which also read its record of received
 * requests to check what was really sent. Connection failures are produced with a second server
 * that is closed before use, and time-outs with a path that stays silent while fake timers jump
 * past the limit. The rest checks how bodies are judged and how form fields are encoded.
 */
import { startScriptedServer } from '../../test/http_server';
import {
  encodeForm,
  getDataDirect,
  postAnswer,
  postData,
  postNotificationData,
  REQUEST_TIMEOUT_MS,
} from './api_call';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Either a complete answer or the word 'hang', for a request that is accepted and left open.
 */
type Script = { status: number; type: string; body: string } | 'hang';

/**
 * Keys are paths without a query. Those under /api are reached through `platform`, so a test names
 * only the rest, such as '/ok'; those under /direct are requested by full URL.
 */
const scripts: Record<string, Script> = {
  '/api/ok': {
    status: 200,
    type: 'application/json',
    body: '{"status":"true","message":"fine","data":{"a":1}}',
  },
  '/api/html': { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' },
  '/api/list': { status: 200, type: 'application/json', body: '[{"status":"true"}]' },
  '/api/server-error': {
    status: 500,
    type: 'application/json',
    body: '{"status":"false","message":"boom"}',
  },
  '/api/hang': 'hang',
  '/api/refused-code': {
    status: 429,
    type: 'application/json',
    body: '{"status":"false","message":"Too many codes","error":"too_many_codes"}',
  },
  '/api/refused': { status: 200, type: 'application/json', body: '{"status":"false"}' },
  '/api/boolean-status': {
    status: 200,
    type: 'application/json',
    body: '{"status":true,"message":"yes","data":[]}',
  },
  '/api/no-status': { status: 200, type: 'application/json', body: '{"message":"hello"}' },
  '/api/other-status': { status: 200, type: 'application/json', body: '{"status":"maybe"}' },
  '/direct/ok': { status: 200, type: 'application/json', body: '{"code":"Ok"}' },
  '/direct/missing': { status: 404, type: 'application/json', body: '{"message":"Not Found"}' },
};

/**
 * Its `requests` list grows across tests, so a test must read the last entry or compare counts,
 * not expect an empty list.
 */
let server: Awaited<ReturnType<typeof startScriptedServer>>;
/** Where the scripted platform answers. */
let platform: { apiBaseUrl: string };

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    // Drops the query before the lookup: '/direct/ok?x=1' finds the entry '/direct/ok'.
    const script = scripts[request.url.split('?')[0]];
    if (script === 'hang') return; // never answers
    // A path that is not in the table gets a 404 with the plain text 'missing', so a mistyped path
    // shows up as an unreadable answer instead of hanging.
    response.writeHead(script?.status ?? 404, { 'content-type': script?.type ?? 'text/plain' });
    response.end(script?.body ?? 'missing');
  });
  // Built only here because the server's origin is known once it has started.
  platform = { apiBaseUrl: `${server.origin}/api` };
});

// Returns the result of `close`, so Jest waits for it if it is a promise.
afterAll(() => server.close());

describe('postData', () => {
  it('posts the fields form-encoded in order and yields the answer object', async () => {
    const answer = await postData(
      { restaurant_id: '35', note: 'extra cheese & basil', email: 'a+b@x.au' },
      '/ok',
      platform,
    );
    expect(answer).toEqual({ status: 'true', message: 'fine', data: { a: 1 } });
    // Must be read before another request is made to this server, as it takes the latest one.
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A space becomes '+', so a literal '+' has to become %2B to stay distinct; '&' becomes %26
    // and cannot be taken for a field separator. The order is that of the object's keys.
    expect(request.body).toBe('restaurant_id=35&note=extra+cheese+%26+basil&email=a%2Bb%40x.au');
  });

  it('returns a JSON object even with an HTTP 500', async () => {
    // The HTTP status plays no part in the result: a body that decodes to an object is returned
    // under a 500 as well.
    expect(await postData({}, '/server-error', platform)).toEqual({
      status: 'false',
      message: 'boom',
    });
  });

  // The two cases fail at different steps: the HTML does not parse as JSON, while the list parses
  // but is rejected for being an array.
  it.each([
    ['an HTML error page', '/html'],
    ['a JSON list', '/list'],
  ])('yields undefined for %s', async (_, path) => {
    expect(await postData({}, path, platform)).toBeUndefined();
  });

  it('yields undefined when the connection is refused', async () => {
    // Starting a server and closing it yields an address where nothing listens any more. The close
    // is awaited, or the request could still be accepted.
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    const gone = { apiBaseUrl: `${closed.origin}/api` };
    expect(await postData({ a: '1' }, '/ok', gone)).toBeUndefined();
    // The same failure on the raw variant rejects, because `postNotificationData` catches nothing;
    // its callers must handle that themselves.
    await expect(postNotificationData({ a: '1' }, '/ok', gone)).rejects.toBeDefined();
  });

  it('yields undefined for a field that cannot be encoded', async () => {
    // A lone surrogate has no UTF-8 form, so `encodeURIComponent` throws. `postData` reports that
    // as undefined, not as an exception.
    expect(await postData({ note: 'broken \ud800' }, '/ok', platform)).toBeUndefined();
  });

  it('gives up on a server that never answers', async () => {
    // Fakes `setTimeout`, which drives the request limit, but leaves the three listed functions
    // real so that promises and network code keep moving. It must run before the call, or the
    // limit would be set on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Not awaited yet: the answer can only arrive after the clock is advanced below.
      const pending = postData({}, '/hang', platform);
      // Gives the event loop one real turn, so the request can get under way before time jumps.
      await new Promise((resolve) => setImmediate(resolve));
      // 20,001 ms pass at once, one more than the limit of 20,000, so the abort timer fires.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1);
      expect(await pending).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('postAnswer', () => {
  // `toEqual` ignores properties that are undefined, which is why the refusal without a message or
  // code can be listed with `kind` and `body` alone. The boolean case shows that the status is
  // compared as text: `true` is not 'true', yet the envelope is still handed back in `body`.
  it.each([
    [
      'ok',
      '/ok',
      {
        kind: 'ok',
        data: { a: 1 },
        message: 'fine',
        body: expect.objectContaining({ data: { a: 1 } }),
      },
    ],
    [
      'refused with a code',
      '/refused-code',
      {
        kind: 'refused',
        message: 'Too many codes',
        code: 'too_many_codes',
        body: expect.any(Object),
      },
    ],
    [
      'refused without a message or code',
      '/refused',
      { kind: 'refused', body: { status: 'false' } },
    ],
    [
      'refused under HTTP 500',
      '/server-error',
      { kind: 'refused', message: 'boom', body: expect.any(Object) },
    ],
    ['not JSON', '/html', { kind: 'unreadable' }],
    ['a JSON list', '/list', { kind: 'unreadable' }],
    [
      'a status that is no text',
      '/boolean-status',
      { kind: 'unreadable', body: { status: true, message: 'yes', data: [] } },
    ],
    ['no status at all', '/no-status', { kind: 'unreadable', body: { message: 'hello' } }],
    [
      'a status of another text',
      '/other-status',
      { kind: 'unreadable', body: { status: 'maybe' } },
    ],
  ])('judges an answer that is %s', async (_case, path, judged) => {
    expect(await postAnswer({ a: '1' }, path, platform)).toEqual(judged);
  });

  it('tells a refused connection and an unsendable field as no answer', async () => {
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    expect(await postAnswer({ a: '1' }, '/ok', { apiBaseUrl: `${closed.origin}/api` })).toEqual({
      kind: 'no answer',
      cause: 'connection',
    });
    // The count is taken after the refused call, which went to another server, and must be
    // unchanged at the end: encoding fails before anything is sent.
    const sent = server.requests.length;
    expect(await postAnswer({ note: 'broken \ud800' }, '/ok', platform)).toEqual({
      kind: 'no answer',
      cause: 'unsent',
    });
    expect(server.requests.length).toBe(sent);
  });

  it('tells a server that never answers as a time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = postAnswer({}, '/hang', platform);
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1);
      // The abort raised by the timer is what separates this cause from 'connection'.
      expect(await pending).toEqual({ kind: 'no answer', cause: 'time-out' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getDataDirect', () => {
  it('yields the decoded answer, and undefined for an HTTP error', async () => {
    expect(await getDataDirect(`${server.origin}/direct/ok?x=1`)).toEqual({ code: 'Ok' });
    // This body is valid JSON, so the undefined comes from the 404 alone; `postData`, by contrast,
    // disregards the HTTP status.
    expect(await getDataDirect(`${server.origin}/direct/missing`)).toBeUndefined();
  });
});

describe('postNotificationData', () => {
  it('hands back the raw response', async () => {
    const response = await postNotificationData({ access_token: 't' }, '/server-error', platform);
    // A 500 resolves like any other response, and the body stays undecoded text; judging both is
    // left to the caller.
    expect(response.status).toBe(500);
    expect(response.body).toContain('boom');
  });
});

describe('encodeForm', () => {
  it('encodes spaces as + and keeps unicode as UTF-8', () => {
    // Field names are encoded like values, hence 'a+b'. The letter é takes two bytes in UTF-8, C3
    // and A9, and so becomes two percent groups.
    expect(encodeForm({ 'a b': 'café ü' })).toBe('a+b=caf%C3%A9+%C3%BC');
  });
});
