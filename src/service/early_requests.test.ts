/*
 * Runs the script text that `earlyScript` builds inside the test process, then calls the app's own
 * loaders against a sandbox server to see which requests go out. The script leaves its promises on
 * the global object under `EARLY_ANSWERS`, where the app's request layer finds them. Requests
 * through the replaced global fetch are recorded in `fetched`; a case that gives the page a stub
 * fetch therefore sees only the app's own requests there.
 */
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { getCategories } from '../model/categories_model';
import { getLocations } from '../model/location_model';
import { REQUEST_TIMEOUT_MS } from './api_call';
import { EARLY_ANSWERS, earlyScript } from './early_requests';
import { valueOf } from './outcome';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

const ORIGIN = '{origin}';
let sandbox: RunningSandbox;
/**
 * Kept before the first case replaces the global: the recording wrapper calls it, and would call
 * itself without end if it read `globalThis.fetch` instead.
 */
const realFetch = globalThis.fetch;
let fetched: string[];

/** Runs the web page's script as the page would, with `pageFetch` as the browser's fetch. */
function runPageScript(pageFetch: typeof fetch, pathname = '/', document?: unknown) {
  const script = earlyScript(`${ORIGIN}/api`, 35, ORIGIN);
  // The parameters shadow the real globals, so each case chooses the path, the fetch and the
  // document. `window` is the real global object because `takeEarlyAnswer` looks there. Left out,
  // `document` is undefined and the script skips the faces.
  new Function('window', 'location', 'fetch', 'document', script)(
    globalThis,
    { origin: sandbox.origin, pathname },
    pageFetch,
    document,
  );
}

beforeAll(async () => {
  sandbox = await startSandbox();
}, 30_000);
afterAll(() => sandbox.close());
beforeEach(() => {
  fetched = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    fetched.push(String(input));
    return realFetch(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  // Answers nobody took, such as both of them in the case for restaurant 36, would otherwise serve
  // a later case's first load.
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS];
  jest.useRealTimers();
});

describe('requests the web page starts before the app', () => {
  it('answer the first locations and categories loads, each once', async () => {
    runPageScript(globalThis.fetch);
    // No wait is needed: the script calls fetch for both requests before it returns.
    expect(fetched).toHaveLength(2);
    const locations = valueOf(await getLocations(sandbox.settings));
    const categories = valueOf(await getCategories(35, sandbox.settings));
    expect(locations?.data?.map((location) => location.id)).toContain(35);
    expect(categories?.data?.length).toBeGreaterThan(0);
    expect(fetched).toHaveLength(2);
    // A reload of the menu asks the platform afresh.
    expect(valueOf(await getLocations(sandbox.settings))?.data?.length).toBe(
      locations?.data?.length,
    );
    expect(fetched).toHaveLength(3);
  });

  it('are sent by the start page only, not by a page opened from its own address', async () => {
    runPageScript(globalThis.fetch, '/menu/35/4/12');
    expect(fetched).toEqual([]);
    expect(valueOf(await getLocations(sandbox.settings))?.data?.length).toBeGreaterThan(0);
    expect(fetched).toHaveLength(1);
  });

  it('leave other requests to the app', async () => {
    runPageScript(globalThis.fetch);
    // The body is part of the key: `restaurant_id=36` does not match the kept `restaurant_id=35`,
    // so this is a third request.
    await getCategories(36, sandbox.settings);
    expect(fetched.at(-1)).toBe(`${sandbox.origin}/api/wl/menu/categories/`);
    expect(fetched).toHaveLength(3);
  });

  it('that got no answer are sent again by the app', async () => {
    runPageScript(() => Promise.reject(new TypeError('Failed to fetch')));
    const locations = valueOf(await getLocations(sandbox.settings));
    expect(locations?.data?.map((location) => location.id)).toContain(35);
    expect(fetched).toEqual([`${sandbox.origin}/api/get_restaurants_by_id/`]);
  });

  it('that hang end as no answer after the usual time limit', async () => {
    // The fake clock comes first, so that the time limit set by the load below runs on it.
    jest.useFakeTimers();
    runPageScript(() => new Promise<Response>(() => undefined));
    const locations = getLocations(sandbox.settings);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await locations).toEqual({ ok: false, kind: 'no-answer' });
    // A timed-out answer is final: the app does not send the request again itself, unlike after a
    // failed one.
    expect(fetched).toEqual([]);
  });
});

describe('the faces the page declares', () => {
  // The script loads the faces before it checks the path, so a page that sends no requests loads
  // them too.
  it.each(['/', '/menu/35/4/12'])('are loaded at once, on %s too', async (pathname) => {
    const loads: string[] = [];
    const face = (family: string, status: string, fails = false) => ({
      family,
      status,
      load: () => {
        loads.push(family);
        return fails ? Promise.reject(new Error('network')) : Promise.resolve();
      },
    });
    const faces = [
      face('material', 'unloaded'),
      face('material-community', 'unloaded', true),
      face('already', 'loaded'),
      face('on-its-way', 'loading'),
    ];
    // Listens before the script runs, since the failing face rejects as soon as it is asked to
    // load.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      runPageScript(() => new Promise<Response>(() => undefined), pathname, {
        fonts: { forEach: (visit: (face: unknown) => void) => faces.forEach(visit) },
      });
      expect(loads).toEqual(['material', 'material-community']);
      // A face that cannot load is the app's to live without, not an error of the page.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

it('writes a script that no setting can close early inside the page', () => {
  const script = earlyScript('https://platform.example.au/</script><script>alert(1)//', 35, ORIGIN);
  expect(script).not.toContain('</');
});
