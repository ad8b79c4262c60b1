// Placing orders and reading them back: history, detail and driver. Each order is its customer's only.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { customerOf, type CustomerRow } from '../auth';
import {
  type Envelope,
  type Fields,
  failure,
  money,
  ok,
  optionalText,
  refuse,
  requiredId,
} from '../envelope';
import { readOrderForm } from '../orders/form';
import { refuseUnservableOrder } from '../orders/refusals';
import { insertOrder } from '../orders/store';
import { ensureIdempotencyTable, idempotencyKeyOf, oncePerKey } from '../orders/idempotency';
import { type OrderRow, detailRecord, driverRecord, historyRecord } from '../orders/records';

/** The order, when it belongs to the customer; a stranger's order is answered as not found. */
function ownOrder(ctx: Ctx, fields: Fields, customer: CustomerRow): OrderRow {
  const orderId = requiredId(fields, 'order_id');
  // Both conditions sit in one query, so a missing order and another customer's order give the
  // same empty result and cannot be told apart from the answer.
  const order = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?')
    .get(orderId, customer.id) as OrderRow | undefined;
  // The return below relies on refuse not coming back, which is how the function can promise a
  // row.
  if (!order) refuse('Order not found');
  return order;
}

/** Records the order of a valid form for the customer and answers its id. */
function placeOrder(ctx: Ctx, fields: Fields, customer: CustomerRow): Envelope {
  const { db, log } = ctx;
  const draft = readOrderForm(db, fields, ctx.clock.now());
  // The platform charges the card the customer registered at checkout: the one the form names
  // by its token, which must be this customer's own, else the latest.
  const named = optionalText(fields, 'stripe_token', { max: 200 })?.trim() ?? '';
  // A missing token and a blank one both end up as an empty string and take the card with the
  // highest id: with cards 4 and 9 that is 9.
  const card = (
    named === ''
      ? db
          .prepare('SELECT id FROM payment_methods WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
          .get(customer.id)
      : db
          .prepare('SELECT id FROM payment_methods WHERE customer_id = ? AND token_id = ?')
          .get(customer.id, named)
  ) as { id: number } | undefined;
  // A named card that is not found ends the order here. Falling back to the latest card would
  // charge one the customer did not choose.
  if (!card && named !== '')
    return failure('This card is not one of your cards', { error: 'card_not_yours' });
  if (!card) return failure('Please add a payment card before placing an order');
  // Runs before anything is stored, and reads the time in the zone of the restaurant the order is
  // for. Its result, not the draft, is what gets inserted.
  const servable = refuseUnservableOrder(db, draft, customer.id, {
    now: ctx.clock.now(),
    timeZone: ctx.timeZoneOf(draft.location.restaurant_id),
  });
  const orderId = insertOrder(db, {
    ...servable,
    customerId: customer.id,
    paymentMethodId: card.id,
  });
  log(
    `order ${orderId}: ${draft.orderType}, ${draft.lines.length} line(s), total ${money(draft.totalCents)}`,
  );
  return ok('Order placed', { orderId, total: money(draft.totalCents) });
}

/**
 * Each handler first resolves the customer from the form, and the queries then use the id of that
 * row, so a form cannot name another customer's id.
 */
export function registerOrders(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Done at registration, so the table exists before a request can bring a key.
  ensureIdempotencyTable(db);

  platformPath(app, '/customer/order/add/', (fields, request) => {
    const customer = customerOf(db, fields);
    const key = idempotencyKeyOf(request);
    // Wrapped in a function so that oncePerKey receives the placing as something it can run, not
    // as an order already placed. Without a key it runs at once, and sending the form again can
    // place a second order.
    const place = () => placeOrder(ctx, fields, customer);
    return key === undefined ? place() : oncePerKey(db, customer.id, key, fields, ctx.now(), place);
  });

  platformPath(app, '/wl/customer/get_order_history/', (fields, request) => {
    const customer = customerOf(db, fields);
    const restaurantText = optionalText(fields, 'restaurant_id', { max: 12 })?.trim();
    let restaurantId: number | undefined;
    // A blank or missing id leaves this undefined and the history unfiltered; any other text has
    // to pass as an id.
    if (restaurantText) restaurantId = requiredId(fields, 'restaurant_id');
    // The one id is bound three times: null switches the filter off, otherwise it may match the
    // restaurant or the single kitchen. Given 62, orders of restaurant 62 and of location 62 both
    // qualify.
    const orders = db
      .prepare(
        `SELECT o.* FROM orders o JOIN locations l ON l.id = o.location_id
          WHERE o.customer_id = ? AND (? IS NULL OR l.restaurant_id = ? OR l.id = ?)
          ORDER BY o.id DESC`,
      )
      .all(
        customer.id,
        restaurantId ?? null,
        restaurantId ?? null,
        restaurantId ?? null,
      ) as OrderRow[];
    const root = ctx.root(request);
    return ok(
      'Order history',
      orders.map((o) => historyRecord(db, o, root)),
    );
  });

  platformPath(app, '/wl/customer/get_order_data/', (fields, request) => {
    const customer = customerOf(db, fields);
    return ok('Order detail', detailRecord(db, ownOrder(ctx, fields, customer), ctx.root(request)));
  });

  platformPath(app, '/wl/customer/get_updated_order/', (fields, request) => {
    const customer = customerOf(db, fields);
    const order = ownOrder(ctx, fields, customer);
    const driver = driverRecord(db, order, ctx.root(request));
    // An order without a driver is answered as a failure, not as an empty list.
    if (!driver) return failure('No driver has been assigned to this order yet');
    return ok('Driver found', { driver: [driver] });
  });
}
