/*
 * Checks over real HTTP how the server delivers an exported web build and how that sits beside the
 * API. The first suite writes a small made-up build into a temporary folder, starts one server on
 * it and shares that server between its tests, which only read. Many tests are generated from
 * tables of URLs and expected headers, so a new case is usually one more row. The second suite
 * starts its own server without a build, to show that the fallback to the app's page then
 * disappears.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { CONTROL, type Running, assertOk, start } from './test_support';

/**
 * Compared as a whole with the bodies received, so a page that was altered on the way or swapped
 * for another would fail.
 */
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-3f9a.js"></script></body></html>';

/**
 * Keys are paths below the root. File names matter as much as contents here, because the tests
 * expect cache lifetime and content type to differ by name.
 */
function writeBuild(root: string): void {
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-3f9a.js': `console.log(${JSON.stringify('x'.repeat(20_000))});`,
    'maplibre-gl-worker.mjs': 'export const worker = true;',
    'assets/sqlite.wasm': Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]),
    'favicon.ico': Buffer.from([0, 0, 1, 0]),
    // The build's compressed copies; their text differs from the original's, to show which
    // one was sent.
    '_expo/static/js/web/entry-3f9a.js.br': brotliCompressSync('/* brotli copy */'),
    '_expo/static/js/web/entry-3f9a.js.gz': gzipSync('/* gzip copy */'),
    'assets/node_modules/pkg/Icons.6e435534bd35da5fef04168860a9b8fa.ttf': 'font',
    'assets/assets/images/menu.37a62334d4f3717ad193e02d51e4980e@2x.png': 'png',
    // A library's stylesheet, linked by the page that needs it.
    'assets/node_modules/maplibre-gl/dist/maplibre-gl.59859b03d01d64f127d2bc12303872c7.css':
      '.maplibregl-map{overflow:hidden;position:relative}',
  };
  for (const [name, content] of Object.entries(files)) {
    // Nested names need their folders first; recursive also accepts a folder that an earlier file
    // has already created.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
}

describe('web build', () => {
  // Filled in by the before hook, after the loops below have already registered their tests. Use
  // run and root inside a test or hook body, not while the tables are being built.
  let run: Running;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quillino-web-'));
    writeBuild(root);
    // The build is written before the server starts, so the files are in place whenever the server
    // looks at the folder.
    run = await start({ webRoot: root });
  });
  // The server is closed before its folder is removed, so it is not left serving files that are
  // gone.
  after(async () => {
    await run.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Reads run.base when called, not when defined, which is why it can be declared before the
  // server exists.
  const get = (url: string, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(run.base + url, { headers });

  // The first two rows are answered from index.html; the last two name no file in the build and
  // must give the same page, so that reloading an app route works. No-cache makes a browser check
  // again before reuse, so a new build's page is noticed.
  const pages: [string, string, RegExp][] = [
    ['the start page', '/', /no-cache/],
    ['index.html itself', '/index.html', /no-cache/],
    ['an app route (fallback)', '/orders/812', /no-cache/],
    ['a nested app route (fallback)', '/menu/pizza/margherita', /no-cache/],
  ];
  for (const [what, url, cache] of pages) {
    it(`serves ${what} as the app's page`, async () => {
      const response = await get(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(response.headers.get('cache-control') ?? '', cache);
      assert.equal(await response.text(), INDEX);
    });
  }

  // Columns are the Accept-Encoding sent, the encoding expected and the decoded text. The first
  // row accepts both encodings and expects br, which fixes the preference.
  const encodings: [string, string, string][] = [
    ['br, gzip', 'br', '/* brotli copy */'],
    ['gzip', 'gzip', '/* gzip copy */'],
  ];
  for (const [accepted, encoding, text] of encodings) {
    it(`sends the build's ${encoding} copy of a bundle to a client accepting "${accepted}"`, async () => {
      const response = await get('/_expo/static/js/web/entry-3f9a.js', {
        'accept-encoding': accepted,
      });
      assert.equal(response.status, 200);
      // 31536000 seconds is 365 days. A lifetime this long fits a file whose name changes with its
      // content.
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(response.headers.get('content-encoding'), encoding);
      // Without Vary a shared cache could hand the brotli copy to a client that asked for
      // something else.
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i);
      assert.match(response.headers.get('content-type') ?? '', /javascript/);
      // fetch has already decompressed the body, so plain text is compared. The marker text shows
      // that the stored copy was sent, not a fresh compression of the bundle.
      assert.equal(await response.text(), text);
    });
  }

  it('sends the bundle itself to a client that accepts no compression', async () => {
    // The header is set explicitly because fetch otherwise offers compression by itself.
    const response = await get('/_expo/static/js/web/entry-3f9a.js', {
      'accept-encoding': 'identity',
    });
    assert.equal(response.headers.get('content-encoding'), null);
    // The run of x's occurs in the original bundle and in neither compressed copy.
    assert.ok((await response.text()).includes('xxxx'));
  });

  const lifetimes: [string, string][] = [
    [
      '/assets/node_modules/pkg/Icons.6e435534bd35da5fef04168860a9b8fa.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/assets/images/menu.37a62334d4f3717ad193e02d51e4980e@2x.png',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/node_modules/maplibre-gl/dist/maplibre-gl.59859b03d01d64f127d2bc12303872c7.css',
      'public, max-age=31536000, immutable',
    ],
    // Not named by its content: kept an hour.
    ['/assets/sqlite.wasm', 'public, max-age=3600'],
    ['/favicon.ico', 'public, max-age=3600'],
  ];
  for (const [url, cache] of lifetimes) {
    it(`keeps ${url} in caches with "${cache}"`, async () => {
      const response = await get(url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), cache);
    });
  }

  // The request is the same kind of form post the app's API takes. The status is checked first, so
  // that no-store is shown on a successful answer and not just on an error.
  it('lets no cache keep an answer of the API', async () => {
    const response = await fetch(`${run.base}/api/wl/menu/categories/`, {
      method: 'POST',
      body: 'restaurant_id=35',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'no-store');
  });

  // Browsers refuse a module script without a JavaScript type and need application/wasm for
  // streaming compilation. The patterns are anchored at the start, so a charset may follow.
  const types: [string, RegExp][] = [
    ['/maplibre-gl-worker.mjs', /^text\/javascript/],
    ['/assets/sqlite.wasm', /^application\/wasm/],
    [
      '/assets/node_modules/maplibre-gl/dist/maplibre-gl.59859b03d01d64f127d2bc12303872c7.css',
      /^text\/css/,
    ],
  ];
  for (const [url, type] of types) {
    it(`serves ${url} with its content type`, async () => {
      const response = await get(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
    });
  }

  // The counterpart of the fallback rows above: a path that looks like a file, or lies under /api/
  // or /control/, must not get HTML with status 200, which would hide the mistake from the caller.
  const missing = [
    '/_expo/static/js/web/missing-0000.js',
    '/missing.png',
    '/api/unknown/',
    '/control/unknown',
  ];
  for (const url of missing) {
    it(`answers a missing ${url} with 404, not the app's page`, async () => {
      const response = await get(url, url.startsWith('/control/') ? CONTROL : {});
      assert.equal(response.status, 404);
      assert.notEqual(await response.text(), INDEX);
    });
  }

  it('marks every answer cross-origin isolated', async () => {
    // Covers different ways an answer is made: page, bundle, missing file, picture, API success
    // and a post with an unsupported content type. Headers set on just some of these paths would
    // fail.
    const answers = [
      await get('/'),
      await get('/_expo/static/js/web/entry-3f9a.js'),
      await get('/missing.png'),
      await get('/images/logo.png'),
      await fetch(`${run.base}/api/wl/menu/categories/`, {
        method: 'POST',
        body: 'restaurant_id=35',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      await fetch(`${run.base}/api/wl/menu/categories/`, {
        method: 'POST',
        body: 'x',
        headers: { 'content-type': 'text/plain' },
      }),
    ];
    for (const response of answers) {
      // The URL is passed as the failure message, to tell which of the answers lacked the header.
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin', response.url);
      assert.equal(
        response.headers.get('cross-origin-embedder-policy'),
        'credentialless',
        response.url,
      );
    }
  });

  // A different port makes a different origin, so the browser needs this header even between two
  // pages on localhost. The allowed origin is echoed back exactly.
  it('lets pages on this machine from another port read the API, and no one else', async () => {
    const ask = (origin: string): Promise<Response> =>
      fetch(`${run.base}/api/wl/restaurant/promotions/`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'restaurant_id=35',
      });
    assert.equal(
      (await ask('http://localhost:8081')).headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    // Only the missing header is asserted, not the status: the browser is what then keeps the
    // answer from the page.
    assert.equal(
      (await ask('https://evil.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });

  it('still speaks the API beside the web build', async () => {
    assertOk(await run.post('/get_restaurants_by_id/', { restaurant_ids: '35' }));
  });
});

describe('without a web build', () => {
  // Uses /orders/812 again, which gives the app's page when a build is present and must be a 404
  // here.
  it('shows a short page at "/" and no fallback', async () => {
    const run = await start();
    try {
      const home = await fetch(`${run.base}/`);
      assert.equal(home.status, 200);
      assert.match(await home.text(), /local platform/);
      assert.equal((await fetch(`${run.base}/orders/812`)).status, 404);
    } finally {
      // Runs even when an assertion throws, so a failed test does not leave a listening server
      // that could keep the process alive.
      await run.close();
    }
  });
});
