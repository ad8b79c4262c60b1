import { startScriptedServer } from '../../test/http_server';
import { settings } from '../settings';
import {
  encodeForm,
  getDataDirect,
  postData,
  postNotificationData,
  REQUEST_TIMEOUT_MS,
} from './api_call';

type Script = { status: number; type: string; body: string } | 'hang';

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
  '/direct/ok': { status: 200, type: 'application/json', body: '{"code":"Ok"}' },
  '/direct/missing': { status: 404, type: 'application/json', body: '{"message":"Not Found"}' },
};

let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    const script = scripts[request.url.split('?')[0]];
    if (script === 'hang') return; // never answers
    response.writeHead(script?.status ?? 404, { 'content-type': script?.type ?? 'text/plain' });
    response.end(script?.body ?? 'missing');
  });
  settings.apiBaseUrl = `${server.origin}/api`;
});

afterAll(() => server.close());

describe('postData', () => {
  it('posts the fields form-encoded in order and yields the answer object', async () => {
    const answer = await postData(
      { restaurant_id: '35', note: 'extra cheese & basil', email: 'a+b@x.au' },
      '/ok',
    );
    expect(answer).toEqual({ status: 'true', message: 'fine', data: { a: 1 } });
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toBe('restaurant_id=35&note=extra+cheese+%26+basil&email=a%2Bb%40x.au');
  });

  it('returns a JSON object even with an HTTP 500', async () => {
    expect(await postData({}, '/server-error')).toEqual({ status: 'false', message: 'boom' });
  });

  it.each([
    ['an HTML error page', '/html'],
    ['a JSON list', '/list'],
  ])('yields undefined for %s', async (_, path) => {
    expect(await postData({}, path)).toBeUndefined();
  });

  it('yields undefined when the connection is refused', async () => {
    const closed = await startScriptedServer(() => undefined);
    await closed.close();
    const saved = settings.apiBaseUrl;
    settings.apiBaseUrl = `${closed.origin}/api`;
    try {
      expect(await postData({ a: '1' }, '/ok')).toBeUndefined();
      await expect(postNotificationData({ a: '1' }, '/ok')).rejects.toBeDefined();
    } finally {
      settings.apiBaseUrl = saved;
    }
  });

  it('yields undefined for a field that cannot be encoded', async () => {
    expect(await postData({ note: 'broken \ud800' }, '/ok')).toBeUndefined();
  });

  it('gives up on a server that never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = postData({}, '/hang');
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1);
      expect(await pending).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getDataDirect', () => {
  it('yields the decoded answer, and undefined for an HTTP error', async () => {
    expect(await getDataDirect(`${server.origin}/direct/ok?x=1`)).toEqual({ code: 'Ok' });
    expect(await getDataDirect(`${server.origin}/direct/missing`)).toBeUndefined();
  });
});

describe('postNotificationData', () => {
  it('hands back the raw response', async () => {
    const response = await postNotificationData({ access_token: 't' }, '/server-error');
    expect(response.status).toBe(500);
    expect(response.body).toContain('boom');
  });
});

describe('encodeForm', () => {
  it('encodes spaces as + and keeps unicode as UTF-8', () => {
    expect(encodeForm({ 'a b': 'café ü' })).toBe('a+b=caf%C3%A9+%C3%BC');
  });
});
