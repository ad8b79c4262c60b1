// The local platform: one Fastify server with the platform API under "/api", the outside-service
// emulators, the control paths, and (optionally) the app's web build at "/".
import crypto from 'node:crypto';
import fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import { type DB, openDatabase, rebuildSchema, schemaIsCurrent } from './db';
import { hashPassword } from './auth';
import { type Ctx } from './context';
import { Refusal, failure } from './envelope';
import { Lifecycle } from './lifecycle';
import { DEMO_ACCOUNTS, DEMO_CUSTOMER, seedDatabase } from './seed';
import { restaurantZone } from './seed/restaurants';
import { siteRoot } from './site';
import { registerControl } from './control';
import { registerWeb } from './static';
import { registerHeaders } from './headers';
import { type Clock, readTimeZone, systemClock } from './clock';
import { type Limits, Limiter, readLimits } from './limits';
import { type HostOptions, registerGuards } from './guards';
import { type FaultOptions, FaultPlan, faultOptionsFromEnv } from './faults';
import { registerFaultControl, registerFaults } from './fault_hooks';
import { registerAccounts } from './routes/accounts';
import { registerPassword } from './routes/password';
import { registerMenu } from './routes/menu';
import { registerOffers } from './routes/offers';
import { registerCheckout } from './routes/checkout';
import { registerOrders } from './routes/orders';
import { registerCustomer } from './routes/customer';
import { registerEmulators } from './emulators';
import { ensureCardTokenTable } from './emulators/card_tokens';
import { ensureIdempotencyTable } from './orders/idempotency';

export interface SandboxOptions {
  /** Database file; ":memory:" for a private one. Default: setting SANDBOX_DB, else ".sandbox/platform.db". */
  dbPath?: string;
  /** Folder of the exported web build, served at "/". */
  webRoot?: string;
  /** Seconds per lifecycle step; 0 stops the clock. Default: setting SANDBOX_PACE, else 20. */
  pace?: number;
  /** The demo customers' password. Default: setting SANDBOX_DEMO_PASSWORD, else a random one. */
  demoPassword?: string;
  /** Start from an empty database. */
  reset?: boolean;
  /** Where log lines go (default: standard output). */
  logger?: (line: string) => void;
  /** Fixed site root for absolute URLs (default: the host the client used). */
  siteRoot?: string;
  /** Fault injection on the platform API; each member overrides its SANDBOX_FAULT… setting. */
  faults?: FaultOptions;
  /** The clock that stored answers to repeated orders age by (default: `clock`'s). */
  now?: () => number;
  /** The current moment (default: the system's); tests pass a `MovableClock`. */
  clock?: Clock;
  /** One time zone for every restaurant, in place of each one's own (its brand's); empty
   * keeps their own. Default: setting SANDBOX_TIME_ZONE, else their own. */
  timeZone?: string;
  /** Sign-in and reset-code limits; each member overrides its part of SANDBOX_LIMITS. */
  limits?: Partial<Limits>;
  /** Which Host headers and cross-origin pages are let in; each member overrides its setting. */
  hosts?: HostOptions;
}

export interface Sandbox {
  app: FastifyInstance;
  db: DB;
  close(): Promise<void>;
  /** Quillino's demo customer. */
  demo: { email: string; password: string };
  /** Every restaurant's demo customer; they share the password. */
  demoAccounts: readonly { restaurant: string; email: string }[];
  /** The fault settings and counts (also at the control path "/control/faults"). */
  faults: FaultPlan;
  clock: Clock;
  limiter: Limiter;
}

export const DEFAULT_PACE_S = 20;
export const BODY_LIMIT = 1024 * 1024;

function paceFrom(opts: SandboxOptions): number {
  if (opts.pace !== undefined) return opts.pace;
  const setting = Number(process.env.SANDBOX_PACE);
  return process.env.SANDBOX_PACE && Number.isFinite(setting) && setting >= 0
    ? setting
    : DEFAULT_PACE_S;
}

/** Creates the schema and seeds when the file is new or of an older schema; sets the demo
 * customers' password. */
async function prepareDatabase(
  db: DB,
  demoPassword: string,
  zone: string | undefined,
  log: (line: string) => void,
): Promise<void> {
  const hash = await hashPassword(demoPassword);
  if (!schemaIsCurrent(db)) {
    log('database: creating and seeding');
    rebuildSchema(db);
    seedDatabase(db, hash, zone);
  } else {
    const update = db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?');
    for (const { email } of DEMO_ACCOUNTS) update.run(hash, email);
  }
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type: send a form (application/x-www-form-urlencoded)';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
    default:
      return error.message || 'Bad request';
  }
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const log = opts.logger ?? ((line: string) => process.stdout.write(`[sandbox] ${line}\n`));
  const demoPassword =
    opts.demoPassword ??
    (process.env.SANDBOX_DEMO_PASSWORD || crypto.randomBytes(9).toString('base64url'));
  const db = openDatabase(
    opts.dbPath ?? (process.env.SANDBOX_DB || '.sandbox/platform.db'),
    opts.reset ?? false,
  );
  const faults = new FaultPlan({ ...faultOptionsFromEnv(), ...opts.faults });
  // One sense of now for the whole platform; `now` alone is an older way to give it.
  const clock: Clock = opts.clock ?? (opts.now ? { now: opts.now } : systemClock);
  const zone = readTimeZone(opts.timeZone ?? process.env.SANDBOX_TIME_ZONE);
  await prepareDatabase(db, demoPassword, zone, log);
  ensureCardTokenTable(db);
  const limiter = new Limiter(db, clock, {
    ...readLimits(process.env.SANDBOX_LIMITS),
    ...opts.limits,
  });

  const lifecycle = new Lifecycle(db, paceFrom(opts), log);
  const app = fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout: 30_000,
    logger: false,
    return503OnClosing: true,
  });
  const ctx: Ctx = {
    db,
    log,
    lifecycle,
    clock,
    timeZoneOf: (restaurantId) => zone ?? restaurantZone(db, restaurantId),
    limiter,
    root: (request) => siteRoot(request, opts.siteRoot),
    now: opts.now ?? (() => clock.now()),
    reseed: async () => {
      const hash = await hashPassword(demoPassword);
      rebuildSchema(db);
      ensureIdempotencyTable(db);
      seedDatabase(db, hash, zone);
      limiter.clear();
      log('database: reset and seeded');
    },
  };

  // Forms and JSON only: a plain-text body is refused with 415, as the README says, instead of
  // being read as no fields at all.
  app.removeContentTypeParser('text/plain');
  const hosts = registerGuards(app, opts.hosts);
  registerHeaders(app, hosts);
  registerFaults(app, faults, log);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal)
      return reply.code(error.httpStatus).send(failure(error.message, error.extra));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(failure(clientMessage(error)));
    log(`error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send(failure('Something went wrong on our side'));
  });

  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  for (const register of [
    registerAccounts,
    registerPassword,
    registerMenu,
    registerOffers,
    registerCheckout,
    registerOrders,
    registerCustomer,
  ]) {
    register(app, ctx);
  }
  await registerEmulators(app, { db, log });
  await registerControl(app, ctx);
  await registerFaultControl(app, faults);
  await registerWeb(app, opts.webRoot);

  app.addHook('onClose', async () => {
    lifecycle.stop();
    db.close();
  });
  lifecycle.start();

  return {
    app,
    db,
    close: async () => {
      await app.close();
    },
    demo: { email: DEMO_CUSTOMER.email, password: demoPassword },
    demoAccounts: DEMO_ACCOUNTS,
    faults,
    clock,
    limiter,
  };
}
