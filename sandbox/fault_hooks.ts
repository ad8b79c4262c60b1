// Puts the fault plan to work on the platform API ("/api" only: never the web build, the
// emulators or the control paths), and the control path that changes it at run time.
//
// Before the request is handled (nothing it would write is stored):
//   drop       the connection is closed without an answer
//   html       HTTP 502 with an HTML error page
//   malformed  HTTP 200, JSON cut off in the middle
// After the request was handled (what it writes is stored):
//   dropafter  the connection is closed instead of sending the answer
//   late       the answer is sent after the configured delay
//   types      the answer with its members' types swapped (ids as texts, prices as numbers)
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX } from './context';
import { type Fields, Refusal, fieldsOf, ok, optionalText, refuse } from './envelope';
import {
  type FaultKind,
  type FaultOptions,
  FaultPlan,
  FaultSettingError,
  readLateMs,
  readSeed,
} from './faults';
import { isLoopback } from './site';

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>' +
  '<h1>502 Bad Gateway</h1><p>The server received an invalid response from an upstream server.</p>' +
  '</body></html>';

/** The start of an envelope, cut off inside a text. */
export const MALFORMED_JSON = '{"status":"true","message":"OK","data":[{"id":1,"name":"Quil';

/** Ids and counts become texts, money texts numbers, flags texts and flag texts flags. */
function retype(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') {
    if (/^-?\d+\.\d{2}$/.test(value)) return Number(value);
    if (value === 'true' || value === 'false') return value === 'true';
    return value;
  }
  if (Array.isArray(value)) return value.map(retype);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, retype(v)]));
  return value;
}

/** The answer with wrong member types: its data retyped, or (with nothing to retype) a flag for a status. */
export function withWrongTypes(payload: string): string {
  let envelope: Record<string, unknown>;
  try {
    envelope = JSON.parse(payload) as Record<string, unknown>;
  } catch {
    return payload;
  }
  const data = 'data' in envelope ? retype(envelope.data) : undefined;
  if (data !== undefined && JSON.stringify(data) !== JSON.stringify(envelope.data))
    return JSON.stringify({ ...envelope, data });
  return JSON.stringify({ ...envelope, status: envelope.status === 'true' });
}

function apiPathOf(request: FastifyRequest): string | undefined {
  const path = request.url.split('?')[0] ?? '';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
}

export function registerFaults(
  app: FastifyInstance,
  plan: FaultPlan,
  log: (line: string) => void,
): void {
  const drawn = new WeakMap<FastifyRequest, { kind: FaultKind; path: string }>();
  const waiting = new Set<() => void>();

  const done = (request: FastifyRequest, kind: FaultKind, path: string): void => {
    plan.counts[kind] += 1;
    log(`fault: ${kind} on ${request.method} ${path}`);
  };

  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST') return;
    const path = apiPathOf(request);
    if (path === undefined) return;
    const kind = plan.draw(path);
    if (kind) drawn.set(request, { kind, path });
  });

  app.addHook('preHandler', async (request, reply) => {
    const fault = drawn.get(request);
    if (!fault) return;
    const { kind, path } = fault;
    if (kind === 'drop') {
      done(request, kind, path);
      reply.hijack();
      request.raw.socket.destroy();
    } else if (kind === 'html') {
      done(request, kind, path);
      drawn.delete(request);
      return reply.code(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    } else if (kind === 'malformed') {
      done(request, kind, path);
      drawn.delete(request);
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = drawn.get(request);
    if (!fault) return payload;
    drawn.delete(request);
    const { kind, path } = fault;
    if (kind === 'dropafter') {
      done(request, kind, path);
      request.raw.socket.destroy();
      return payload;
    }
    if (kind === 'late') {
      done(request, kind, path);
      await new Promise<void>((resolve) => {
        const finish = (): void => {
          clearTimeout(timer);
          waiting.delete(finish);
          resolve();
        };
        const timer = setTimeout(finish, plan.lateMs);
        waiting.add(finish);
      });
      return payload;
    }
    if (kind === 'types' && typeof payload === 'string') {
      done(request, kind, path);
      return withWrongTypes(payload);
    }
    return payload;
  });

  // Late answers go out at once when the server closes, so that closing never waits for them.
  app.addHook('preClose', async () => {
    for (const finish of [...waiting]) finish();
  });
}

function optionsFrom(fields: Fields): { options: FaultOptions; resetCounts: boolean } {
  const text = (name: string): string | undefined => optionalText(fields, name, { max: 500 });
  const options: FaultOptions = {};
  try {
    const faults = text('faults');
    if (faults !== undefined) options.faults = faults;
    const paths = text('paths');
    if (paths !== undefined) options.paths = paths;
    const late = text('late_ms');
    if (late !== undefined && late.trim() !== '') options.lateMs = readLateMs(late);
    const seed = text('seed');
    if (seed !== undefined && seed.trim() !== '') options.seed = readSeed(seed);
  } catch (error) {
    if (error instanceof FaultSettingError) refuse(error.message);
    throw error;
  }
  const reset = text('reset_counts')?.trim().toLowerCase();
  return { options, resetCounts: reset === 'true' || reset === '1' || reset === 'yes' };
}

/** GET reads the settings and counts; POST changes the fields it names and answers the same. */
export async function registerFaultControl(app: FastifyInstance, plan: FaultPlan): Promise<void> {
  await app.register(async (control) => {
    control.addHook('onRequest', async (request) => {
      if (!isLoopback(request.socket.remoteAddress))
        throw new Refusal('Control paths answer on this machine only', {}, 403);
    });
    control.get('/control/faults', async () => ok('Fault settings', plan.describe()));
    control.post('/control/faults', async (request) => {
      const { options, resetCounts } = optionsFrom(fieldsOf(request.body));
      try {
        plan.update(options);
      } catch (error) {
        if (error instanceof FaultSettingError) refuse(error.message);
        throw error;
      }
      if (resetCounts) plan.resetCounts();
      return ok('Fault settings', plan.describe());
    });
  });
}
