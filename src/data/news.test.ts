/*
 * Checks how the store loads its two news lists, promotions and notifications. The first group of
 * cases uses the sandbox platform; the second uses a scripted server whose reply each case
 * chooses, so that loading, filled and absent can be told apart. That server shares `answer`,
 * `held` and `hold` between its cases: a request is parked in `held`, and `release` replies to
 * everything parked with the current `answer`. A case therefore sets these before it starts its
 * load, and puts a user in the store only after readyStore has resolved.
 */
import type { ServerResponse } from 'node:http';

import { MemoryRepository } from '../../test/fakes/repositories';
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { User } from '../model/user_model';
import { settings, type Settings } from '../settings';
import { Data } from './provider_data';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Resolves at the first notification that finds checkUser false. The listener is added in the same
 * synchronous run as the constructor, so no notification sent from a later task can be missed. It
 * removes itself before resolving, so it does not add to what a case observes afterwards.
 */
async function readyStore(platform: Settings): Promise<Data> {
  const data = new Data(new MemoryRepository(), platform);
  await new Promise<void>((resolve) => {
    const stop = data.subscribe(() => {
      if (!data.checkUser) {
        stop();
        resolve();
      }
    });
  });
  return data;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('news lists against the local platform', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('loads the promotions, every one kept in list order', async () => {
    const data = await readyStore(sandbox.settings);
    await data.setPromotions();
    expect(data.promotions?.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('loads the signed-in customer’s notifications', async () => {
    const data = await readyStore(sandbox.settings);
    // Signs in with a plain request, not through the store, to get a token the platform really
    // issued; %40 is the form encoding of @.
    const login = await fetch(`${sandbox.origin}/api/whitelabel/customer/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40quillino.test&password=demo-password-1',
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    data.user = new User({ accessToken: token, firstName: 'Alex' });
    await data.setNotifications();
    expect(data.notifications).toHaveLength(3);
  });

  it('a customer whose token the platform refuses gets nothing found', async () => {
    const data = await readyStore(sandbox.settings);
    data.user = new User({ accessToken: 'expired' });
    await data.setNotifications();
    // A refusal ends as undefined, like nothing found; an empty list would keep the page in its
    // loading state.
    expect(data.notifications).toBeUndefined();
  });
});

describe('the three list states', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer = '';
  let held: ServerResponse[] = [];
  let hold = false;
  // Uses the value `answer` has at the time of release, not when the request came in.
  const release = () => {
    for (const response of held) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    }
    // Emptied so that the next release does not write headers to a response already ended, which
    // Node rejects with an error.
    held = [];
  };
  let platform: Settings;
  beforeAll(async () => {
    // Both modes take the same path: the response is parked first and, unless `hold` is set,
    // released at once.
    server = await startScriptedServer((_request, response) => {
      held.push(response);
      if (!hold) release();
    });
    // A copy, so the settings object shared by the app keeps its own address.
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  // A case that held its request leaves `hold` true, and the next case's load would then wait
  // without end. `answer` is not reset, so a case that depends on the body sets its own.
  beforeEach(() => {
    hold = false;
  });
  afterAll(() => server.close());

  const ok = (data: unknown) => JSON.stringify({ status: 'true', message: 'ok', data });
  const record = { id: 7, promotion_name: 'P', notification_type: 'N', ongoing_promotion: 'true' };
  // The scripted server does not look at the token. Promotions need no user, but signing in for
  // both lists lets one set of cases serve them.
  const signedIn = (data: Data) => {
    data.user = new User({ accessToken: 'token' });
  };

  // Each row gives a name, the call that loads the list and a reader for it, so every case below
  // runs once per list.
  const loads = [
    ['promotions', (data: Data) => data.setPromotions(), (data: Data) => data.promotions],
    ['notifications', (data: Data) => data.setNotifications(), (data: Data) => data.notifications],
  ] as const;

  describe.each(loads)('%s', (_name, load, list) => {
    it('is empty while the request runs and shows it, then holds the records', async () => {
      const data = await readyStore(platform);
      signedIn(data);
      // Both lists start absent, so the empty list seen later can only come from the load.
      data.promotions = undefined;
      data.notifications = undefined;
      // Set after readyStore, so that nothing requested while the store was getting ready is held
      // back.
      hold = true;
      answer = ok([record]);
      const seen: (number | undefined)[] = [];
      data.subscribe(() => seen.push(list(data)?.length));
      const done = load(data);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(list(data)).toEqual([]);
      release();
      await done;
      expect(list(data)?.map((r) => r.id)).toEqual([7]);
      // The loading state is shown before the answer, the records after it.
      expect(seen[0]).toBe(0);
      expect(seen.at(-1)).toBe(1);
    });

    // Four bodies that all arrive with HTTP 200, so the outcome rests on the content alone. In the
    // last one the id is text that is not a number, and as the only record it leaves the list
    // undefined.
    it.each([
      ['an empty list', ok([])],
      ['a refusal', JSON.stringify({ status: 'false', message: 'No' })],
      ['no data key', JSON.stringify({ status: 'true', message: 'ok' })],
      ['an unreadable record', ok([{ id: 'seven' }])],
    ])('ends absent for %s', async (_case, body) => {
      const data = await readyStore(platform);
      signedIn(data);
      answer = body;
      await load(data);
      expect(list(data)).toBeUndefined();
    });

    it('ends absent, not loading, when nobody answers', async () => {
      const data = await readyStore(platform);
      signedIn(data);
      data.settings = UNREACHABLE;
      // The promise must resolve even without an answer, so a page can call the load without
      // catching anything.
      await expect(load(data)).resolves.toBeUndefined();
      expect(list(data)).toBeUndefined();
    });
  });

  it('signed out, the notifications end absent without a request', async () => {
    const data = await readyStore(platform);
    // Counted after readyStore, so only a request made by setNotifications itself could change the
    // number.
    const before = server.requests.length;
    await data.setNotifications();
    expect(data.notifications).toBeUndefined();
    expect(server.requests.length).toBe(before);
  });

  it('keeps records that are not ongoing: the page decides what to show', async () => {
    const data = await readyStore(platform);
    // The flag comes as the text 'false', and no user is set: promotions load for signed-out
    // customers too.
    answer = ok([{ id: 1, ongoing_promotion: 'false' }]);
    await data.setPromotions();
    expect(data.promotions).toHaveLength(1);
  });
});
