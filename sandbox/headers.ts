// Headers on every answer: cross-origin isolation for the web build, CORS for the app served
// from its development server (and no other page), a content policy on the app's pages, and
// no caching of answers that belong to one customer.
import { createHash } from 'node:crypto';

import { earlyTapsScript } from '../src/service/early_taps';
import type { FastifyInstance } from 'fastify';
import type { Hosts } from './guards';

/**
 * What the app's page may load and run. Everything comes from this origin; the page's styles
 * are written inline by the UI kit, pictures may be blob: and data: URLs, the device database
 * and the animation player compile WebAssembly, the map library and the database run workers.
 * No script comes from another site, none from inside the page but the one it names by its
 * digest, and no site may frame the page.
 */
/** The one script the page runs from inside itself, by its digest: the keeper of the taps
 * made on the drawn page before the app's code has come (src/service/early_taps.ts). */
export const EARLY_TAPS_DIGEST = `'sha256-${createHash('sha256').update(earlyTapsScript()).digest('base64')}'`;

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // The animation player's WebAssembly glue builds its bindings with new Function().
  `script-src 'self' ${EARLY_TAPS_DIGEST} 'wasm-unsafe-eval' 'unsafe-eval'`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "media-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const isApi = (url: string): boolean => /^\/(api|control)(\/|\?|$)/.test(url);

export function registerHeaders(app: FastifyInstance, hosts: Hosts): void {
  const policy = process.env.SANDBOX_CONTENT_SECURITY_POLICY?.trim() || CONTENT_SECURITY_POLICY;

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.method === 'OPTIONS' && origin && hosts.originAllowed(origin, request)) {
      reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'Origin')
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, authorization, idempotency-key')
        .header('access-control-max-age', '600')
        .code(204);
      return reply.send();
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // The web database needs a cross-origin isolated page.
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    // "same-site" rather than "same-origin": the app on its development server may show our pictures.
    reply.header('cross-origin-resource-policy', 'same-site');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const url = request.url;
    if (isApi(url)) reply.header('cache-control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'DENY');
    }
    const origin = request.headers.origin;
    if (origin && hosts.originAllowed(origin, request)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    return payload;
  });
}
