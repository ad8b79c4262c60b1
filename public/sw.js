// The web app's service worker. Without a network it serves the app's own page and files
// from its cache (the menu itself is kept by the app on the device); with one it takes the
// page from the network and refreshes the other files in the background, so the next visit
// runs the newest build. It keeps the app's own built files and pictures only: the platform's
// API, the control paths and the map, places, directions, card and push services (typed
// addresses, positions, a customer's answers) never go through it, so nothing of one customer
// stays in it for the next person on the device.
// v2: earlier workers kept the services' answers too; activating this one drops that cache.
const SHELL = '%BRAND_KEY_PREFIX%-shell-v2';
/** The build's own page, which the app draws itself: the page every address opens without a
 * network. The pages the server sends are not kept: they come drawn for their own address and
 * from the menu of their moment. */
const PAGE = '/index.html';

/** Same-origin files the page names (its script, the splash's inline parts need none). */
function filesOf(html) {
  return [...html.matchAll(/(?:src|href)="(\/[^"/][^"]*)"/g)].map((match) => match[1]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      try {
        const response = await fetch(PAGE, { cache: 'no-cache' });
        if (response.ok) {
          await cache.put(PAGE, response.clone());
          const files = filesOf(await response.text());
          await Promise.all(files.map((file) => cache.add(file).catch(() => undefined)));
          // Built files of earlier builds are dropped; this build's chunks come back on use.
          const current = new Set(files.map((file) => new URL(file, self.location.origin).href));
          for (const cached of await cache.keys()) {
            const url = new URL(cached.url);
            if (immutable(url) && !current.has(url.href)) await cache.delete(cached);
          }
        }
      } catch {
        // Installed without a network: the page is cached at the next visit that has one.
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== SHELL) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

/** The app's page and its own files: the build's scripts, styles, fonts, the database's worker
 * and WebAssembly, icons and pictures. Anything else (every service answer) is not kept. */
const OWN_FILE = /\.(js|mjs|css|wasm|ttf|otf|woff2?|png|jpe?g|webp|gif|svg|ico|json|webmanifest)$/i;
const SERVICES = /^\/(api|control|push|geocoding|places|directions|cards|map)(\/|$)/i;
const cacheable = (url) =>
  url.pathname !== '/sw.js' &&
  !SERVICES.test(url.pathname) &&
  OWN_FILE.test(url.pathname);
// A picture is answered as JPEG or PNG by what the asker takes ("Vary: Accept"); the copy kept
// is good for every image element of the page, whatever Accept it was first asked with (the
// pictures loaded before this worker took charge were asked for by the worker itself).
const SAME_FILE = { ignoreVary: true };
// Built files carry their content's hash in the name: one copy is good for ever.
const immutable = (url) => url.pathname.startsWith('/_expo/static/');

// The page lists the files it loaded before this worker took charge (the database's worker
// and wasm, fonts, pictures): they are cached too, so a first visit is enough to open offline.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.loaded) ? event.data.loaded : [];
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      for (const href of urls) {
        let url;
        try {
          url = new URL(href, self.location.origin);
        } catch {
          continue;
        }
        if (url.origin !== self.location.origin || !cacheable(url)) continue;
        if (await cache.match(url.href, SAME_FILE)) continue;
        await cache.add(url.href).catch(() => undefined);
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!SERVICES.test(url.pathname)) event.respondWith(page(event, request));
  } else if (cacheable(url)) event.respondWith(file(event, request, url));
});

/** Every address of the app: from the network, else the build's page kept here, which is
 * taken again at each visit that has a network, so a new build is found. */
async function page(event, request) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    if (response.ok) event.waitUntil(cache.add(PAGE).catch(() => undefined));
    return response;
  } catch {
    return (await cache.match(PAGE)) || Response.error();
  }
}

async function file(event, request, url) {
  const cache = await caches.open(SHELL);
  const cached = await cache.match(request, SAME_FILE);
  if (cached && immutable(url)) return cached;
  const fresh = fetch(request).then(async (response) => {
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(fresh.catch(() => undefined));
    return cached;
  }
  return fresh;
}
