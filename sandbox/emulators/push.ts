// Push subscriptions for builds without the push service's own SDK (the web
// build in the sandbox): a device asks for a subscription id and can read it back.
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface PushSubscription {
  id: string;
  app_id: string;
  created: number;
}

/**
 * Counted after trimming, so 100 characters with blanks around them still pass and 101 do not.
 */
const MAX_APP_ID = 100;

/**
 * IF NOT EXISTS makes repeated calls harmless: an existing table keeps its rows.
 */
export function ensurePushTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS emulator_push_subscriptions (
    id TEXT PRIMARY KEY,
    app_id TEXT NOT NULL,
    created INTEGER NOT NULL
  )`);
}

/**
 * Creates the table before reading, so a lookup on a database that registerPush has not touched
 * gives null instead of a missing-table error.
 */
export function findPushSubscription(db: Database.Database, id: string): PushSubscription | null {
  ensurePushTable(db);
  const row = db
    .prepare('SELECT id, app_id, created FROM emulator_push_subscriptions WHERE id = ?')
    .get(id);
  return (row as PushSubscription | undefined) ?? null;
}

/**
 * Gives null for a body that is no object, an app_id that is no text, and one that is blank or too
 * long; the POST route answers all of these with the same 400.
 */
function appIdOf(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>).app_id;
  if (typeof value !== 'string') return null;
  const appId = value.trim();
  return appId.length > 0 && appId.length <= MAX_APP_ID ? appId : null;
}

export function registerPush(
  scope: FastifyInstance,
  ctx: { db: Database.Database; log: (line: string) => void },
): void {
  ensurePushTable(ctx.db);

  // The table has no unique rule on app_id, so asking twice for one app stores two rows with
  // different ids.
  scope.post('/push/v1/subscriptions', async (req, reply) => {
    const appId = appIdOf(req.body);
    if (!appId) return reply.code(400).send({ errors: ['app_id not found or invalid'] });
    // created is in whole seconds: 1700000000999 ms is stored as 1700000000.
    const subscription: PushSubscription = {
      id: randomUUID(),
      app_id: appId,
      created: Math.floor(Date.now() / 1000),
    };
    ctx.db
      .prepare(
        'INSERT INTO emulator_push_subscriptions (id, app_id, created) VALUES (@id, @app_id, @created)',
      )
      .run(subscription);
    ctx.log('push: subscription created');
    return { id: subscription.id };
  });

  scope.get('/push/v1/subscriptions/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const found = findPushSubscription(ctx.db, id);
    if (!found) return reply.code(404).send({ errors: ['Subscription not found'] });
    return found;
  });
}
