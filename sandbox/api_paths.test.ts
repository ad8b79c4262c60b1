import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { apiPaths } from '../src/service/api_paths';
import { API_PREFIX } from './context';
import { type Running, start } from './test_support';

// The app posts a form to the API base URL followed by each of its paths (a value standing in
// for a ":name" segment matches the route's parameter as any real value would).
const TIME_OUT = { timeout: 10_000 };

describe('every path the app calls is served by the local platform', () => {
  let run: Running;
  before(async () => {
    run = await start();
  }, TIME_OUT);
  after(() => run.close(), TIME_OUT);

  /** Whether the platform has a route for a form posted to this path below the API base. */
  const routed = (path: string): boolean =>
    run.sandbox.app.findRoute({ method: 'POST', url: API_PREFIX + path.split('?')[0] }) !== null;

  /** What a bare form posted to the path gets: is it the platform's answer to an unknown path? */
  const answeredAsUnknown = async (path: string): Promise<boolean> => {
    const response = await fetch(run.base + API_PREFIX + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      signal: AbortSignal.timeout(TIME_OUT.timeout),
    });
    const body = (await response.json()) as { message?: unknown };
    return response.status === 404 && body.message === 'Unknown path';
  };

  for (const [name, path] of Object.entries(apiPaths))
    it(`serves ${name} (${path})`, TIME_OUT, async () => {
      assert.ok(routed(path), `no route for POST ${API_PREFIX}${path}`);
      assert.equal(await answeredAsUnknown(path), false, `POST ${path} was not found`);
    });

  // The check itself: near misses of the app's paths are not served.
  const unserved: [string, string][] = [
    ['a path the platform never had', '/wl/customer/no_such_thing/'],
    ['a path without its closing slash', apiPaths.orderAdd.replace(/\/$/, '')],
    ['the push path without its own "/api"', apiPaths.pushRegistration.slice(API_PREFIX.length)],
    ['a path under the prefix twice', API_PREFIX + apiPaths.login],
  ];
  for (const [what, path] of unserved)
    it(`serves no route for ${what} (${path})`, TIME_OUT, async () => {
      assert.equal(routed(path), false);
      assert.equal(await answeredAsUnknown(path), true);
    });
});
