/*
 * Checks which requests the sandbox server answers and which headers its answers carry: refusals
 * on the control paths, known Host names, security and cache headers, and path spellings. Each
 * describe block starts its own server or servers in before and closes them in after, so its tests
 * share one fault plan. That is why tests of refused writes read the fault settings back: a 403
 * alone would not show that the plan stayed as it was. Most requests go over real HTTP; the Host
 * name tests inject them into the app instead.
 */
import crypto from 'node:crypto';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { withEarlyRequests, withEarlyTaps } from '../scripts/build-web';
import { CONTENT_SECURITY_POLICY } from './headers';
import { normalisedPath } from './guards';
import { CONTROL, type Running, control, start } from './test_support';

type Headers = Record<string, string>;

describe('only tools on this machine drive the control paths', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  // The settings come back through FaultPlan.describe, where formatShares leaves out kinds without
  // a share, so a plan with no fault switched on reads as an empty text.
  const faultsNow = async (): Promise<unknown> =>
    ((await control(run, '/faults')).body.data as { faults: unknown }).faults;

  it('refuses the form another page can post without the header, and changes nothing', async () => {
    // What a hostile page's no-cors form POST looks like on the wire.
    const response = await fetch(`${run.base}/control/faults`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://localhost:3000',
        'sec-fetch-site': 'same-site',
        'sec-fetch-mode': 'navigate',
      },
      body: 'faults=drop%3A1',
    });
    // The request comes from loopback and so passes the first check in checkControlRequest; the
    // missing control header stops it before its sec-fetch-site and origin are looked at.
    assert.equal(response.status, 403);
    assert.equal(((await response.json()) as { status: string }).status, 'false');
    assert.equal(await faultsNow(), '');
  });

  // The cases reach different checks. The second and third are stopped by sec-fetch-site, which
  // may only be absent, same-origin or none. The first has only an origin, whose host and port
  // differ from the Host header. The last is no URL, so sameOrigin catches the parse error and
  // returns false.
  const crossSite: [string, Headers][] = [
    ['another port on this machine', { origin: 'http://localhost:3000' }],
    ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['a same-site page that hides its origin', { 'sec-fetch-site': 'same-site' }],
    ['an opaque origin', { origin: 'null' }],
  ];
  for (const [what, headers] of crossSite) {
    it(`refuses ${what} even with the header`, async () => {
      const post = await fetch(`${run.base}/control/faults`, {
        method: 'POST',
        headers: { ...CONTROL, ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ faults: 'drop:1' }),
      });
      assert.equal(post.status, 403);
      // The same headers on a GET: the guard does not look at the method, so reading is refused
      // like writing.
      const read = await fetch(`${run.base}/control/last-code?phone=0412345678`, {
        headers: { ...CONTROL, ...headers },
      });
      assert.equal(read.status, 403);
      assert.equal(await faultsNow(), '');
    });
  }

  it('hands out no reset code without the header', async () => {
    // Asks for a reset first, so that there is a code to withhold when the path is called without
    // the header.
    await run.post('/authentication/forgot_password/', { phone_no: '0412345678' });
    const response = await fetch(`${run.base}/control/last-code?phone=0412345678`);
    assert.equal(response.status, 403);
    assert.doesNotMatch(await response.text(), /\d{6}/);
    assert.equal((await control(run, '/last-code?phone=0412345678')).body.status, 'true');
  });

  // The counterpart of the refusals: the origin equals the host and port the request is sent to,
  // so sameOrigin holds. The posted value none parses to no shares, which leaves the plan without
  // faults for the other tests.
  it('answers its own page, marked same-origin, with the header', async () => {
    const response = await fetch(`${run.base}/control/faults`, {
      method: 'POST',
      headers: {
        ...CONTROL,
        origin: run.base,
        'sec-fetch-site': 'same-origin',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ faults: 'none' }),
    });
    assert.equal(response.status, 200);
  });

  // A browser asks with this preflight before it sends a custom header to another origin, and
  // sends the real request only if the answer allows it. Without the two allow headers the control
  // header never leaves a foreign page.
  it('gives no other page leave to send the header (no CORS on control paths)', async () => {
    const response = await fetch(`${run.base}/control/faults`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:3000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-sandbox-control',
      },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
    assert.equal(response.headers.get('access-control-allow-headers'), null);
  });

  it('lets only the app read API answers across origins', async () => {
    const ask = (origin: string) =>
      fetch(`${run.base}/api/wl/restaurant/promotions/`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'restaurant_id=35',
      });
    // The app's development server may; a page on any other port of this machine may not.
    assert.equal(
      (await ask('http://localhost:8081')).headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    // Origins are compared whole, port included, so localhost:3000 does not pass for
    // localhost:8081. The text null is neither in the list nor a URL.
    for (const origin of ['http://localhost:3000', 'http://127.0.0.1:9999', 'null']) {
      assert.equal((await ask(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('Host names', () => {
  let run: Running;
  let lan: Running;
  before(async () => {
    // The empty list counts as given: resolveHosts falls back to SANDBOX_ALLOWED_HOSTS only when
    // the option is undefined.
    run = await start({ hosts: { listenHost: 'localhost', allowedHosts: [] } });
    lan = await start({ hosts: { listenHost: 'localhost', allowedHosts: ['quillino.test'] } });
  });
  after(async () => {
    await run.close();
    await lan.close();
  });

  const answer = async (target: Running, host: string) =>
    (
      await target.sandbox.app.inject({
        method: 'POST',
        url: '/api/get_restaurants_by_id/',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'restaurant_ids=35',
      })
    ).statusCode;

  // hostName drops the port and the brackets before comparing, so [::1]:8080 becomes ::1;
  // app.localhost passes by its .localhost ending.
  const known = ['localhost', 'localhost:8206', '127.0.0.1:8080', '[::1]:8080', 'app.localhost'];
  for (const host of known) {
    it(`answers the loopback name ${host}`, async () => {
      assert.equal(await answer(run, host), 200);
    });
  }

  // Names that merely begin like a loopback name must fail: the address pattern is anchored at
  // both ends and localhost counts only as the whole name or the last label. The last entry is
  // unknown here because only the second server lists it.
  const strangers = [
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1.nip.io',
    'quillino.test',
  ];
  for (const host of strangers) {
    it(`refuses the unknown Host "${host}" before doing anything`, async () => {
      assert.equal(await answer(run, host), 403);
      const page = await run.sandbox.app.inject({ method: 'GET', url: '/', headers: { host } });
      assert.equal(page.statusCode, 403);
    });
  }

  it('answers a name added by the setting', async () => {
    // The setting holds the name without a port, yet any port matches, since hostName removes it
    // from the header.
    assert.equal(await answer(lan, 'quillino.test:8080'), 200);
    assert.equal(await answer(lan, 'evil.example'), 403);
  });
});

describe('security headers', () => {
  let run: Running;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quillino-headers-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    run = await start({ webRoot: root });
  });
  after(async () => {
    await run.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const api = (pathName: string, body: string) =>
    fetch(`${run.base}/api${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });

  it('sends the app page with a content policy no frame can get around', async () => {
    // The second address has no file in the temporary web root, so it covers the app page served
    // for a path inside the app.
    for (const url of ['/', '/orders/812']) {
      const page = await fetch(run.base + url);
      const policy = page.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'none'/, url);
      assert.match(policy, /default-src 'self'/, url);
      assert.match(policy, /object-src 'none'/, url);
      assert.equal(page.headers.get('x-frame-options'), 'DENY', url);
    }
  });

  it('runs no script from inside the page but the keeper of early taps, named by its digest', () => {
    // A missing script-src gives an empty text, which passes the next check but fails the digest
    // comparison below.
    const scripts = /script-src ([^;]*)/.exec(CONTENT_SECURITY_POLICY)?.[1] ?? '';
    assert.doesNotMatch(scripts, /'unsafe-inline'|'unsafe-hashes'|\*|https?:/);
    // The page as the build leaves it: the export's template with the early requests linked
    // and the keeper of early taps inside its head. Any other inline script or handler would
    // never run under this policy.
    const template = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const page = withEarlyTaps(withEarlyRequests(template).html);
    assert.match(page, /<script src="\/_expo\/static\/js\/web\/early-requests-/);
    const inside = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    assert.equal(inside.length, 1);
    // A policy digest covers the exact text between the tags, so even a changed space in the
    // inline script needs a new digest in the policy.
    const digest = crypto.createHash('sha256').update(inside[0]!).digest('base64');
    assert.deepEqual(scripts.match(/'sha256-[^']+'/g), [`'sha256-${digest}'`]);
    for (const tag of page.match(/<script\b[^>]*>/g) ?? [])
      if (tag !== '<script>') assert.match(tag, / src="\//, tag);
    assert.doesNotMatch(page, /\son[a-z]+=/i);
  });

  it('marks every answer nosniff with a referrer policy', async () => {
    const answers = [
      await fetch(`${run.base}/`),
      await api('/wl/menu/categories/', 'restaurant_id=35'),
      await fetch(`${run.base}/images/logo.png`),
      await control(run, '/faults').then(() => fetch(`${run.base}/control/faults`)),
    ];
    for (const response of answers) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', response.url);
      assert.match(response.headers.get('referrer-policy') ?? '', /^(no-referrer|strict-origin)/);
    }
  });

  it('lets no cache keep an API answer, a refusal or an unknown API path', async () => {
    const answers = [
      await api('/wl/customer/loyaltyaccount/', 'access_token=nope'),
      await api('/wl/menu/categories/', 'restaurant_id=35'),
      await api('/no/such/path/', ''),
      await fetch(`${run.base}/control/faults`, { headers: CONTROL }),
    ];
    for (const response of answers)
      assert.equal(response.headers.get('cache-control'), 'no-store', response.url);
    // Pictures keep their long cache.
    assert.match(
      (await fetch(`${run.base}/images/logo.png`)).headers.get('cache-control') ?? '',
      /max-age/,
    );
  });
});

describe('every spelling of a control path needs the header', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  /** Sends the path byte for byte, as a hostile page's request would reach the server. */
  const raw = (method: string, pathName: string, body = ''): Promise<number> =>
    new Promise((resolve, reject) => {
      // Uses http.request because fetch parses the address first, which would resolve dot segments
      // and turn back slashes into slashes before sending.
      const url = new URL(run.base);
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          method,
          path: pathName,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            origin: 'https://evil.example',
          },
        },
        (response) => {
          // The body has to be consumed, or the end event never comes and the promise stays
          // pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  // Each spelling must come out of normalisedPath under /control. For example, /%2563ontrol/faults
  // decodes to /%63ontrol/faults and then to /control/faults. For a name with a query, the
  // trailing slash variant only lengthens the query.
  const spellings = (name: string): string[] => [
    `/control/${name}`,
    `/%63ontrol/${name}`,
    `/c%6fntrol/${name}`,
    `/%2563ontrol/${name}`,
    `/control%2f${name}`,
    `/CONTROL/${name}`,
    `/Control/${name}`,
    `//control/${name}`,
    `/control//${name}`,
    `/control/${name}/`,
    `/./control/${name}`,
    `/api/../control/${name}`,
    `/api/%2e%2e/control/${name}`,
    `/control/./${name}`,
    `/control\\${name}`,
  ];
  const actions: [string, string, string][] = [
    ['POST', 'faults', 'faults=drop%3A1'],
    ['GET', 'last-code?phone=0412345678', ''],
    ['POST', 'menu', 'item_id=1&price=0.01'],
    ['POST', 'order', 'order_id=1&status=7'],
    ['POST', 'reset', ''],
  ];
  for (const [method, name, body] of actions) {
    it(`refuses ${method} ${name.split('?')[0]} by every spelling`, async () => {
      for (const spelling of spellings(name)) {
        assert.equal(await raw(method, spelling, body), 403, spelling);
      }
      assert.equal(
        ((await control(run, '/faults')).body.data as { faults: unknown }).faults,
        '',
        'the fault settings are unchanged',
      );
    });
  }

  it('reads the path as a router would', () => {
    // In the third case the decoded dot segment removes api, leaving /control/faults. In the
    // fourth, decodeURIComponent throws and the fallback replaces only valid hex pairs, so %zz
    // stays as written.
    const cases: [string, string][] = [
      ['/%63ontrol/faults?x=1', '/control/faults'],
      ['/%2563ONTROL//faults/', '/control/faults'],
      ['/api/%2E%2E/control/./faults', '/control/faults'],
      ['/menu/%zz/1', '/menu/%zz/1'],
      ['/api/wl/menu/categories/', '/api/wl/menu/categories'],
    ];
    for (const [url, path] of cases) assert.equal(normalisedPath(url), path, url);
  });
});
