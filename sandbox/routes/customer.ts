// The customer's loyalty account, notifications and push subscription.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { customerOf } from '../auth';
import { isoLocal } from '../clock';
import { money, ok, optionalText, requiredId, requiredText } from '../envelope';

/**
 * The three paths below take the customer from customerOf and read or write by that id. None
 * accepts a customer id from the request, and new paths here should keep to that.
 */
export function registerCustomer(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  platformPath(app, '/wl/customer/loyaltyaccount/', (fields) => {
    const customer = customerOf(db, fields);
    const account = db
      .prepare('SELECT id, customer_id, credit_cents FROM loyalty_accounts WHERE customer_id = ?')
      .get(customer.id) as { id: number; customer_id: number; credit_cents: number } | undefined;
    // No account yet (no completed order): an empty list.
    const data = account
      ? [
          {
            id: account.id,
            user_id: account.customer_id,
            loyalty_amount: money(account.credit_cents),
          },
        ]
      : [];
    // The answer is a list in both cases, holding one account at most.
    return ok('Loyalty account', data);
  });

  platformPath(app, '/wl/customer/notifications/', (fields) => {
    const customer = customerOf(db, fields);
    const restaurantText = optionalText(fields, 'restaurant_id', { max: 12 })?.trim();
    // A missing or blank id means all restaurants. Any other text goes through requiredId, so a
    // malformed id is refused instead of widening the list.
    const restaurantId = restaurantText ? requiredId(fields, 'restaurant_id') : null;
    // The restaurant id is bound twice: a null makes the first test true and switches the filter
    // off, otherwise the second test applies. The result is the 100 highest ids, newest first.
    const rows = db
      .prepare(
        `SELECT id, restaurant_id, customer_id, type, message, date FROM notifications
          WHERE customer_id = ? AND (? IS NULL OR restaurant_id = ?) ORDER BY id DESC LIMIT 100`,
      )
      .all(customer.id, restaurantId, restaurantId) as {
      id: number;
      restaurant_id: number;
      customer_id: number;
      type: string;
      message: string;
      date: string;
    }[];
    return ok(
      'Notifications',
      rows.map((n) => ({
        id: n.id,
        restaurant_id: n.restaurant_id,
        customer_id: n.customer_id,
        notification_type: n.type,
        notification_message: n.message,
        notification_date: n.date,
      })),
    );
  });

  // The push registration path itself begins with "/api".
  platformPath(app, '/api/wl/customer/add/onesignalid/', (fields) => {
    const customer = customerOf(db, fields);
    const subscription = requiredText(fields, 'notification_id', {
      max: 100,
      label: 'notification id',
    });
    const restaurantId = requiredId(fields, 'restaurant_id');
    // There is one row per notification id. If customer 4 registers a device and customer 9 later
    // registers the same one, the row moves to customer 9 and customer 4 no longer has it. The
    // conflict clause needs a unique index on notification_id.
    db.prepare(
      `INSERT INTO push_devices (notification_id, customer_id, restaurant_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (notification_id) DO UPDATE SET customer_id = excluded.customer_id,
         restaurant_id = excluded.restaurant_id, updated_at = excluded.updated_at`,
    ).run(subscription, customer.id, restaurantId, isoLocal());
    return ok('Device registered');
  });
}
