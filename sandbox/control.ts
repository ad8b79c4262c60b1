// Control paths for tests and demos, answered to clients on this machine only.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { parseTimeOfDay } from './clock';
import {
  type Fields,
  Refusal,
  failure,
  fieldsOf,
  ok,
  optionalText,
  parseMoney,
  refuse,
  requiredId,
  requiredNumber,
} from './envelope';
import { lastCode } from './routes/password';
import { isLoopback } from './site';

/**
 * Keeps three results apart: true, false, and undefined for a field that is absent or blank, so a
 * caller can leave a setting alone instead of switching it off. Case and outer spaces do not
 * matter: " YES " becomes "yes" and gives true. Any other text, such as "maybe", is refused.
 */
function flag(fields: Fields, name: string): boolean | undefined {
  const text = optionalText(fields, name, { max: 10 })?.trim().toLowerCase();
  if (text === undefined || text === '') return undefined;
  if (['true', '1', 'yes'].includes(text)) return true;
  if (['false', '0', 'no'].includes(text)) return false;
  refuse(`${name} must be true or false`);
}

/**
 * Zero and false count as given; only undefined, null and the empty text count as absent.
 */
const has = (fields: Fields, name: string): boolean => {
  const v = fields[name];
  return v !== undefined && v !== null && v !== '';
};

export async function registerControl(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // Registering a nested plugin gives these routes their own Fastify scope, so the hook below and
  // the prefix do not touch the platform's paths.
  await app.register(
    async (control) => {
      // onRequest runs before the body is parsed and before a handler starts, so a refused call
      // changes nothing. The check uses the address of the socket itself, not a header the client
      // can fill in.
      control.addHook('onRequest', async (request) => {
        if (!isLoopback(request.socket.remoteAddress)) {
          throw new Refusal('Control paths answer on this machine only', {}, 403);
        }
      });

      control.get('/last-code', async (request) => {
        const phone = optionalText(fieldsOf(request.query), 'phone', { max: 40 }) ?? '';
        const row = lastCode(ctx, phone);
        if (!row) return failure('No code was sent to this phone');
        return ok('Last code', {
          code: row.code,
          expires_at: new Date(row.expires_at).toISOString(),
        });
      });

      control.post('/order', async (request) => {
        const fields = fieldsOf(request.body);
        const orderId = requiredId(fields, 'order_id');
        const status = requiredId(fields, 'status');
        if (status > 7) refuse('status must be from 1 to 7');
        // Either coordinate makes both required, so a latitude without a longitude is refused
        // instead of half a position being passed on. With neither, position stays undefined.
        const withPosition = has(fields, 'driver_lat') || has(fields, 'driver_lon');
        const position = withPosition
          ? {
              lat: requiredNumber(fields, 'driver_lat', -90, 90),
              lon: requiredNumber(fields, 'driver_lon', -180, 180),
            }
          : undefined;
        // The hold flag is read before setStatus is entered, so a malformed one is refused with
        // the order untouched. A false result is answered as an unknown order.
        if (!ctx.lifecycle.setStatus(orderId, status, position, flag(fields, 'hold')))
          return failure('Order not found');
        return ok('Order updated', { order_id: orderId, status });
      });

      control.post('/location', async (request) => {
        const fields = fieldsOf(request.body);
        const id = requiredId(fields, 'id');
        // An UPDATE on an unknown id would change no row and raise no error, so existence is
        // checked first.
        if (!ctx.db.prepare('SELECT 1 FROM locations WHERE id = ?').get(id))
          return failure('Location not found');
        // Changes are gathered here and written only after all fields have been read: a valid
        // opening time sent with a closing time of 25:00 changes nothing.
        const changes: Record<string, string | number> = {};
        for (const name of ['opening_time', 'closing_time']) {
          const text = optionalText(fields, name, { max: 10 });
          if (text === undefined || text === '') continue;
          const time = parseTimeOfDay(text);
          if (!time) refuse(`${name} must look like 09:00:00`);
          changes[name] = time;
        }
        for (const name of ['enable_fleetzo', 'enable_store_delivery', 'is_open']) {
          const value = flag(fields, name);
          // Compared with undefined because false is a real change, stored as 0.
          if (value !== undefined) changes[name] = value ? 1 : 0;
        }
        // Column names come from the fixed lists above, never from the request.
        for (const [column, value] of Object.entries(changes)) {
          ctx.db.prepare(`UPDATE locations SET ${column} = ? WHERE id = ?`).run(value, id);
        }
        return ok('Location updated', { id, changed: Object.keys(changes) });
      });

      // Changes the menu under a customer's feet: a dish or option gets a new price, or is
      // taken off the menu (orders that named it keep their own copy of its name and price).
      control.post('/menu', async (request) => {
        const fields = fieldsOf(request.body);
        const itemId = has(fields, 'item_id') ? requiredId(fields, 'item_id') : undefined;
        const optionId = has(fields, 'option_id') ? requiredId(fields, 'option_id') : undefined;
        // The two tests are equal when both ids are missing or both are given, and either case is
        // refused. Past this point exactly one id is set, which the choice of table and the
        // non-null assertion below rely on.
        if ((itemId === undefined) === (optionId === undefined))
          refuse('Give either item_id or option_id');
        const table = itemId === undefined ? 'options' : 'items';
        const id = (itemId ?? optionId)!;
        if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id))
          return failure('Not on the menu');
        // Removal wins over a price sent with it; with remove false or absent, the call goes on to
        // need a price.
        if (flag(fields, 'remove')) {
          // A dish's links to its groups go first, then the dish, in one transaction, so a failure
          // cannot leave it half removed. Options need only the one delete.
          ctx.db.transaction(() => {
            if (table === 'items')
              ctx.db.prepare('DELETE FROM item_groups WHERE item_id = ?').run(id);
            ctx.db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
          })();
          return ok('Removed from the menu', { id });
        }
        const price = optionalText(fields, 'price', { max: 12 });
        // A missing price and one that cannot be read both end as undefined and are refused
        // together.
        const cents = price === undefined ? undefined : parseMoney(price);
        if (cents === undefined) refuse('price must look like 12.50');
        ctx.db.prepare(`UPDATE ${table} SET price_cents = ? WHERE id = ?`).run(cents, id);
        return ok('Price changed', { id, price: price!.trim() });
      });

      control.post('/reset', async () => {
        // Awaited so that the answer goes out only after the reseeding has finished, and a caller
        // can use the new data at once.
        await ctx.reseed();
        return ok('Database reset');
      });
    },
    { prefix: '/control' },
  );
}
