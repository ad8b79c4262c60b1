// Who may talk to the platform at all: Host headers it knows (a page on another site that
// rebinds its name to this machine gets nothing), and for the control paths only tools on this
// machine that say so with a header a plain form or another site's page cannot send.
import os from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { isLoopback } from './site';

export interface HostOptions {
  /** The address the server listens on (setting SANDBOX_HOST): its name is let in. */
  listenHost?: string;
  /** More Host names to let in (setting SANDBOX_ALLOWED_HOSTS); "*" lets in every name. */
  allowedHosts?: string[];
  /** Pages of other origins that may call the API (setting SANDBOX_APP_ORIGINS): the app
   * served by its development server. */
  appOrigins?: string[];
}

export interface Hosts {
  hostAllowed(hostHeader: string | undefined): boolean;
  /** An origin that may read the API's answers from a page: the app's own and the configured ones. */
  originAllowed(origin: string, request: FastifyRequest): boolean;
}

/** The Expo web development server, which serves the app from its own port. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const CONTROL_HEADER = 'x-sandbox-control';

const list = (text: string | undefined): string[] | undefined =>
  text === undefined
    ? undefined
    : text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '');

/** The host name of a Host header, lower case, without port; IPv6 without brackets. */
export function hostName(header: string): string | undefined {
  const m = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(header.trim());
  if (!m) return undefined;
  return (m[1] ?? m[2] ?? '').toLowerCase().replace(/\.$/, '');
}

const WILDCARD = new Set(['', '0.0.0.0', '::', '[::]']);

function loopbackName(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** The machine's own addresses: a phone on the local network names the machine by one. */
function ownAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .map((entry) => entry?.address.toLowerCase() ?? '')
    .filter((address) => address !== '');
}

export function resolveHosts(options: HostOptions = {}): Hosts {
  const listen = (options.listenHost ?? process.env.SANDBOX_HOST ?? 'localhost').trim();
  const extra = options.allowedHosts ?? list(process.env.SANDBOX_ALLOWED_HOSTS) ?? [];
  const names = new Set(extra.map((h) => hostName(h) ?? h.toLowerCase()));
  const listenName = hostName(listen);
  if (WILDCARD.has(listen)) for (const address of ownAddresses()) names.add(address);
  else if (listenName) names.add(listenName);
  const any = extra.includes('*');
  const origins = new Set(
    (options.appOrigins ?? list(process.env.SANDBOX_APP_ORIGINS) ?? DEFAULT_APP_ORIGINS).map((o) =>
      o.replace(/\/+$/, '').toLowerCase(),
    ),
  );
  return {
    hostAllowed(header) {
      if (any) return true;
      const name = header === undefined ? undefined : hostName(header);
      return name !== undefined && (loopbackName(name) || names.has(name));
    },
    originAllowed(origin, request) {
      const normal = origin.toLowerCase();
      return origins.has(normal) || sameOrigin(normal, request);
    },
  };
}

/** The page that sent the request was served by this server under the name the request used. */
export function sameOrigin(origin: string, request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (!host) return false;
  try {
    const url = new URL(origin);
    return url.host.toLowerCase() === host.toLowerCase() && url.protocol.startsWith('http');
  } catch {
    return false;
  }
}

/** The path as a router could read it: percent-decoding undone (repeatedly), back slashes
 * as slashes, repeated slashes as one, dot segments resolved, lower case. */
export function normalisedPath(url: string): string {
  let path = url.split(/[?#]/, 1)[0] ?? '';
  for (let i = 0; i < 4 && path.includes('%'); i += 1) {
    try {
      path = decodeURIComponent(path);
    } catch {
      // A broken escape: decode what can be decoded, one escape at a time.
      path = path.replace(/%[0-9a-f]{2}/gi, (escape) =>
        String.fromCharCode(parseInt(escape.slice(1), 16)),
      );
    }
  }
  const segments: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    const name = segment.trim();
    if (name === '' || name === '.') continue;
    if (name === '..') segments.pop();
    else segments.push(name);
  }
  return `/${segments.join('/')}`.toLowerCase();
}

/** A control path by any spelling: the route the router chose, or the path once normalised. */
export function isControlRequest(request: Pick<FastifyRequest, 'url' | 'routeOptions'>): boolean {
  const route = request.routeOptions?.url;
  if (route !== undefined && /^\/control(\/|$)/i.test(route)) return true;
  return /^\/control(\/|$)/.test(normalisedPath(request.url));
}

/** Control requests: from this machine, marked with the header, never sent by another site. */
export function checkControlRequest(request: FastifyRequest): void {
  if (!isLoopback(request.socket.remoteAddress))
    throw new Refusal('Control paths answer on this machine only', {}, 403);
  if (request.headers[CONTROL_HEADER] !== '1')
    throw new Refusal('Control paths need the header X-Sandbox-Control: 1', {}, 403);
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    throw new Refusal('Control paths do not answer requests from other sites', {}, 403);
  const origin = request.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, request))
    throw new Refusal('Control paths do not answer requests from other sites', {}, 403);
}

/** Runs before everything else, the fault injection included. */
export function registerGuards(app: FastifyInstance, options?: HostOptions): Hosts {
  const hosts = resolveHosts(options);
  app.addHook('onRequest', async (request) => {
    if (!hosts.hostAllowed(request.headers.host))
      throw new Refusal(
        'This server does not answer to that host name (see SANDBOX_ALLOWED_HOSTS)',
        {},
        403,
      );
    if (isControlRequest(request)) checkControlRequest(request);
  });
  return hosts;
}
