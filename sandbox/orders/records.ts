// The answer records of an order: the history entry, the detail and the driver.
import type { DB } from '../db';
import { money } from '../envelope';
import { absolute } from '../site';

/**
 * The order as stored, with its total in cents. The driver's position belongs to the order, not to
 * the driver's row, and `driver_id` is null while nobody is assigned.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  location_id: number;
  order_type: string;
  status: number;
  address: string;
  phone: string;
  pickup_time: string;
  delivery_time: string;
  extra_notes: string;
  total_cents: number;
  created_at: string;
  driver_id: number | null;
  driver_lat: number | null;
  driver_lon: number | null;
  payment_method_id: number | null;
}

/**
 * `base` goes out as the driver's address, and `rating` is already text, so it is passed on
 * unchanged.
 */
interface DriverRow {
  id: number;
  user_id: number;
  name: string;
  avatar: string;
  phone: string;
  base: string;
  jobs_completed: number;
  rating: string;
  vehicle: string;
  registration: string;
}

/** The order number people read: the history and the detail page show "7KD" before the id. */
export const orderNumber = (id: number): string => `7KD${id}`;

/**
 * Six decimals as text, so -33.88 becomes "-33.880000". Null stays null, so an unknown position is
 * never shown as zero.
 */
const coordinate = (n: number | null): string | null => (n === null ? null : n.toFixed(6));

/** How the order was paid, as far as an answer may tell: the card's brand and last digits. */
function paidWith(db: DB, order: OrderRow): string | null {
  // Null means either that the order names no payment method or that its row can't be found.
  if (order.payment_method_id === null) return null;
  const card = db
    .prepare('SELECT brand, last4 FROM payment_methods WHERE id = ?')
    .get(order.payment_method_id) as { brand: string; last4: string } | undefined;
  return card ? `${card.brand} ending ${card.last4}` : null;
}

/**
 * An id without a matching row gives undefined, just like no id at all, so callers then show the
 * order as having no driver.
 */
function driverOf(db: DB, order: OrderRow): DriverRow | undefined {
  if (order.driver_id === null) return undefined;
  return db.prepare('SELECT * FROM drivers WHERE id = ?').get(order.driver_id) as
    DriverRow | undefined;
}

/** The order as the history lists it (the detail's "order" is the same without vehicle and registration). */
function orderRecord(db: DB, order: OrderRow, root: string): Record<string, unknown> {
  // This one lookup decides all the driver fields: without a row they are all null, `driver_id`
  // included. With one, the coordinates can still be null by themselves.
  const driver = driverOf(db, order);
  // `restaurant_id` in the answer carries the location's id, the same id the order form sends
  // under that name.
  return {
    id: order.id,
    customer_id: order.customer_id,
    restaurant_id: order.location_id,
    driver_id: driver ? driver.id : null,
    address: order.address,
    total: money(order.total_cents),
    pay_to_driver: '0.00',
    tca_order_no: orderNumber(order.id),
    order_platform: 'whitelabel',
    status: order.status,
    created_at: order.created_at,
    extra_notes: order.extra_notes,
    phone: order.phone,
    order_type: order.order_type,
    pickup_time: order.pickup_time,
    delivery_time: order.delivery_time,
    authorization_details: paidWith(db, order),
    driver_paid: driver ? 'false' : null,
    driver_name: driver ? driver.name : null,
    // The tracker shows this number followed by " Deliveries".
    driver_rating: driver ? String(driver.jobs_completed) : null,
    driver_latitude: driver ? coordinate(order.driver_lat) : null,
    driver_longitude: driver ? coordinate(order.driver_lon) : null,
    driver_avatar: driver ? absolute(root, driver.avatar) : null,
  };
}

export function historyRecord(db: DB, order: OrderRow, root: string): Record<string, unknown> {
  // Looks the driver up again because `orderRecord` returns only the finished record, which lacks
  // the vehicle and registration.
  const driver = driverOf(db, order);
  return {
    ...orderRecord(db, order, root),
    driver_vehicle: driver ? driver.vehicle : null,
    driver_registration: driver ? driver.registration : null,
  };
}

/**
 * Answers with two lists of one entry each: the order as in the history, and the detail with its
 * lines, restaurant and money rows. Names and prices come from the rows stored with the order, so
 * a later change to the menu's prices does not alter them.
 */
export function detailRecord(db: DB, order: OrderRow, root: string): Record<string, unknown> {
  // The row goes into the answer as it is, so a column added to this query would also reach the
  // client.
  const location = db
    .prepare('SELECT id, name, phone, address FROM locations WHERE id = ?')
    .get(order.location_id) as
    { id: number; name: string; phone: string; address: string } | undefined;
  // The category isn't stored with the line but read from the current menu. Sorting by id gives
  // the lines a fixed order.
  const lines = db
    .prepare(
      `SELECT l.id, l.meal_id, l.name, l.price_cents, l.quantity, l.notes, l.sub_total_cents,
              (SELECT category_id FROM items WHERE id = l.meal_id) AS category_id
         FROM order_lines l WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(order.id) as {
    id: number;
    meal_id: number;
    name: string;
    price_cents: number;
    quantity: number;
    notes: string;
    sub_total_cents: number;
    /**
     * Null when the item is no longer on the menu.
     */
    category_id: number | null;
  }[];
  // Each option with the price it was charged at and the group it belongs to, so that the
  // order can be checked against today's menu and put back in a cart.
  const optionsOf = db.prepare(
    `SELECT lo.option_id, lo.name, lo.price_cents, o.group_id, g.name AS group_name
       FROM order_line_options lo
       LEFT JOIN options o ON o.id = lo.option_id
       LEFT JOIN option_groups g ON g.id = o.group_id
      WHERE lo.line_id = ? ORDER BY lo.position`,
  );
  // `OrderRow` leaves out these three amounts, so they are read separately. They add up to the
  // order's total: 7800 + 0 − 780 = 7020.
  const totals = db
    .prepare('SELECT subtotal_cents, discount_cents, delivery_cents FROM orders WHERE id = ?')
    .get(order.id) as
    { subtotal_cents: number; discount_cents: number; delivery_cents: number } | undefined;
  return {
    order: [orderRecord(db, order, root)],
    order_details: [
      {
        id: order.id,
        order_details: lines.map((line) => ({
          id: line.id,
          meal: { id: line.meal_id, name: line.name, price: money(line.price_cents) },
          quantity: line.quantity,
          sub_total: money(line.sub_total_cents),
          modifiers: (
            optionsOf.all(line.id) as {
              option_id: number;
              name: string;
              price_cents: number;
              /**
               * The left joins keep an option that has since left the menu: it is still listed
               * with its stored name and price, but its group is null.
               */
              group_id: number | null;
              group_name: string | null;
            }[]
          ).map((o) => ({
            id: o.option_id,
            name: o.name,
            price: money(o.price_cents),
            modifier_id: o.group_id,
            modifier_name: o.group_name,
          })),
          category_id: line.category_id,
          notes: line.notes,
        })),
        restaurant: location ?? null,
        sub_total: totals ? money(totals.subtotal_cents) : null,
        delivery_charge: totals ? money(totals.delivery_cents) : null,
        discount: totals ? money(totals.discount_cents) : null,
        total: money(order.total_cents),
        status: String(order.status),
        address: order.address,
        extra_notes: order.extra_notes,
        pickup_time: order.pickup_time,
        delivery_time: order.delivery_time,
        order_platform: 'whitelabel',
      },
    ],
  };
}

/** The driver record of "/wl/customer/get_updated_order/"; undefined before a driver is assigned. */
export function driverRecord(
  db: DB,
  order: OrderRow,
  root: string,
): Record<string, unknown> | undefined {
  // Undefined also covers a driver id whose row can't be found.
  const driver = driverOf(db, order);
  if (!driver) return undefined;
  // `address` is the driver's base, while `location` is the position held on the order, written as
  // "latitude,longitude" with six decimals each. If either half is missing, it is "" rather than
  // half a position.
  return {
    id: driver.id,
    user_id: driver.user_id,
    name: driver.name,
    avatar: absolute(root, driver.avatar),
    phone: driver.phone,
    address: driver.base,
    location:
      order.driver_lat === null || order.driver_lon === null
        ? ''
        : `${coordinate(order.driver_lat)},${coordinate(order.driver_lon)}`,
    jobs_completed: String(driver.jobs_completed),
    rating_stars: driver.rating,
    vehicle: driver.vehicle,
  };
}
