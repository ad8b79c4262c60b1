// The site root (scheme, host and port) that absolute picture and avatar URLs start with.
import type { FastifyRequest } from 'fastify';

/** A host header of a host name or address and an optional port, nothing else. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The configured root, or else the one the client used to reach us (a phone on the local
 * network reaches the machine by its address, not by "localhost"). A host header that is
 * not a plain host and port is not trusted.
 */
export function siteRoot(request: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host;
  if (host && HOST.test(host)) return `http://${host}`;
  const port = request.socket.localPort ?? 8080;
  return `http://localhost:${port}`;
}

/** An absolute URL for a path under the site root; absolute inputs are kept. */
export function absolute(root: string, pathOrUrl: string): string {
  if (/^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return root + (pathOrUrl.startsWith('/') ? pathOrUrl : `/${pathOrUrl}`);
}

/** True for a client on this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}
