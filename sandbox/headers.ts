// Headers on every answer: cross-origin isolation for the web build, and CORS for pages on this
// machine served from another port (the Expo web dev server).
import type { FastifyInstance } from 'fastify';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (request.method === 'OPTIONS' && origin && LOCAL_ORIGIN.test(origin)) {
      reply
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
    // "same-site" rather than "same-origin": localhost on another port may show our pictures.
    reply.header('cross-origin-resource-policy', 'same-site');
    const origin = request.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    return payload;
  });
}
