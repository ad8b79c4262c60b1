// Recording orders and assigning their drivers.
import type { DB } from '../db';
import { isoLocal } from '../clock';
import type { OrderDraft } from './form';

export interface NewOrder extends OrderDraft {
  customerId: number;
  paymentMethodId: number | null;
  /** The order's number when the seed gives one; new orders take the next. */
  id?: number;
  /** Status to record (1 for a new order; the seed records finished ones). */
  status?: number;
  createdAt?: Date;
}

/** Picks the driver with the fewest orders on the road and puts them at the kitchen. */
export function assignDriver(db: DB, orderId: number): void {
  // The kitchen's coordinates are read from the order row itself, so insertOrder has to write that
  // row before calling this.
  const order = db
    .prepare('SELECT driver_id, from_lat, from_lon FROM orders WHERE id = ?')
    .get(orderId) as { driver_id: number | null; from_lat: number; from_lon: number } | undefined;
  // An order that already has a driver keeps it, so a second call changes nothing.
  if (!order || order.driver_id !== null) return;
  // The status test sits in the join condition, not in a WHERE, so drivers without such orders
  // stay in the result and count as 0. Ties go to the lowest id: with counts of 2, 0 and 0 for
  // drivers 1, 2 and 3, driver 2 is chosen.
  const driver = db
    .prepare(
      `SELECT d.id FROM drivers d
         LEFT JOIN orders o ON o.driver_id = d.id AND o.status IN (1, 2, 3)
        GROUP BY d.id ORDER BY COUNT(o.id), d.id LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  // With no drivers in the table the order simply stays without one; the insert around it still
  // succeeds.
  if (!driver) return;
  db.prepare('UPDATE orders SET driver_id = ?, driver_lat = ?, driver_lon = ? WHERE id = ?').run(
    driver.id,
    order.from_lat,
    order.from_lon,
    orderId,
  );
}

/** Records an order with its lines in one transaction and answers its id. */
export function insertOrder(db: DB, order: NewOrder): number {
  const insertOrderRow = db.prepare(
    `INSERT INTO orders (id, customer_id, location_id, order_type, status, address, phone, delivery_phone, pickup_time,
       delivery_time, extra_notes, delivery_info, subtotal_cents, discount_cents, delivery_cents, total_cents,
       coupon_id, payment_method_id, created_at, status_changed_at, from_lat, from_lon, to_lat, to_lon)
     VALUES (@id, @customer_id, @location_id, @order_type, @status, @address, @phone, @delivery_phone, @pickup_time,
       @delivery_time, @extra_notes, @delivery_info, @subtotal, @discount, @delivery, @total, @coupon_id,
       @payment_method_id, @created_at, @changed_at, @from_lat, @from_lon, @to_lat, @to_lon)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, meal_id, name, price_cents, quantity, notes, sub_total_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = db.prepare(
    'INSERT INTO order_line_options (line_id, option_id, name, price_cents, position) VALUES (?, ?, ?, ?, ?)',
  );
  const created = order.createdAt ?? new Date();
  return db.transaction((): number => {
    const { lastInsertRowid } = insertOrderRow.run({
      id: order.id ?? null,
      customer_id: order.customerId,
      location_id: order.location.id,
      order_type: order.orderType,
      status: order.status ?? 1,
      address: order.address,
      phone: order.phone,
      delivery_phone: order.deliveryPhone,
      pickup_time: order.pickupTime,
      delivery_time: order.deliveryTime,
      extra_notes: order.extraNotes,
      delivery_info: order.deliveryInfo,
      subtotal: order.subtotalCents,
      discount: order.discountCents,
      delivery: order.deliveryCents,
      total: order.totalCents,
      coupon_id: order.coupon?.id ?? null,
      payment_method_id: order.paymentMethodId,
      created_at: isoLocal(created),
      changed_at: created.getTime(),
      from_lat: order.location.latitude,
      from_lon: order.location.longitude,
      to_lat: order.destination.lat,
      to_lon: order.destination.lon,
    });
    const orderId = Number(lastInsertRowid);
    for (const line of order.lines) {
      const lineId = Number(
        insertLine.run(
          orderId,
          line.meal.id,
          line.meal.name,
          line.meal.price_cents,
          line.quantity,
          line.notes,
          line.subTotalCents,
        ).lastInsertRowid,
      );
      line.options.forEach((o, position) =>
        insertOption.run(lineId, o.id, o.name, o.price_cents, position),
      );
    }
    // The courier platform sends its driver to the kitchen as soon as the order is in.
    if (order.orderType === 'fleetzo') assignDriver(db, orderId);
    return orderId;
  })();
}
