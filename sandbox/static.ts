// The exported web build of the app, served at "/" with a single-page fallback.
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import { failure } from './envelope';
import { startPages } from './start_pages';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths that never fall back to the app's page: the API, control paths, built assets, and files. */
function fallsBack(url: string): boolean {
  const pathname = url.split('?')[0] ?? '/';
  if (/^\/(api|control)(\/|$)/.test(pathname) || pathname.startsWith('/_expo/')) return false;
  const last = pathname.split('/').pop() ?? '';
  return !/\.[A-Za-z0-9]{1,8}$/.test(last);
}

/** Files the web build also holds compressed ("<file>.br", "<file>.gz"; scripts/precompress.ts). */
const PRECOMPRESSED = /\.(js|mjs|css|ttf|otf|wasm|json|svg)$/;
/** The export names every asset by its content: "<name>.<32 hex digits>[@2x].<ext>". */
const CONTENT_NAMED = /\.[0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

function cacheHeaders(webRoot: string) {
  const bundles = path.join(webRoot, '_expo', 'static') + path.sep;
  const assets = path.join(webRoot, 'assets') + path.sep;
  return (res: SetHeadersResponse, sentPath: string): void => {
    // A compressed copy stands for its original.
    const filePath = sentPath.replace(/\.(br|gz)$/, '');
    const named = filePath.startsWith(assets) && CONTENT_NAMED.test(filePath);
    if (filePath.startsWith(bundles) || named) res.setHeader('cache-control', IMMUTABLE);
    // The page and the service worker are checked at every visit, so a new build is found.
    else if (filePath.endsWith('.html') || filePath.endsWith(`${path.sep}sw.js`))
      res.setHeader('cache-control', 'no-cache');
    else res.setHeader('cache-control', 'public, max-age=3600');
    if (PRECOMPRESSED.test(filePath)) res.setHeader('vary', 'Accept-Encoding');
  };
}

const NO_BUILD_PAGE = `<!doctype html><meta charset="utf-8"><title>Local platform</title>
<p>The local platform is running. No web build is served (start it with <code>--web dist</code>).
The API lives under <code>/api</code>.</p>`;

export async function registerWeb(
  app: FastifyInstance,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  // Answers of the API and control paths are of one moment (and often of one customer): no
  // cache keeps them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (/^\/(api|control)(\/|\?|$)/.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
  if (root) {
    const drawn = startPages(root);
    /** The build's page, or the start page drawn for this address when it is one. */
    const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '/';
      const page = await drawn?.page(path, `${request.protocol}://${request.headers.host ?? ''}`);
      reply.header('cache-control', 'no-cache');
      if (page === undefined) return reply.sendFile('index.html', root, { cacheControl: false });
      return reply.type('text/html; charset=utf-8').send(page);
    };
    app.get('/', sendPage);
    app.get('/menu/*', (request, reply) =>
      fallsBack(request.url) ? sendPage(request, reply) : reply.callNotFound(),
    );
    // Module workers and the database's wasm need their exact types.
    app.addHook('onSend', async (request, reply, payload) => {
      const pathname = request.url.split('?')[0] ?? '';
      if (reply.statusCode >= 400) return payload;
      if (pathname.endsWith('.mjs')) reply.header('content-type', 'text/javascript; charset=utf-8');
      else if (pathname.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      else if (pathname.endsWith('.webmanifest'))
        reply.header('content-type', 'application/manifest+json');
      return payload;
    });
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // The page itself is sent by the routes above.
      index: false,
      cacheControl: false,
      setHeaders: cacheHeaders(root),
      // The build's own compressed copies, sent as they are (brotli, else gzip).
      preCompressed: true,
      // Missing files go on to the not-found handler below.
      wildcard: true,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (root && read && fallsBack(request.url)) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', root, { cacheControl: false });
    }
    return reply.code(404).send(failure('Unknown path'));
  });
}
