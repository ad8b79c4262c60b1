// The order lifecycle: the kitchen accepts, cooks and hands over; drivers drive.
// Pickups go 1 → 2 → 4 → 6, deliveries (own drivers or the courier platform) 1 → 2 → 3 → 6.
// One step lasts `paceSeconds`; the drive lasts DRIVE_STEPS steps, with the driver moving along the route.
import type { DB } from './db';
import { isoLocal } from './clock';
import { money } from './envelope';
import { assignDriver } from './orders/store';
import { orderNumber } from './orders/records';
import { type Position, planRoute, pointAlong } from './emulators/route_plan';

/**
 * With a pace of 10 seconds, a delivery stays at status 3 for 30 seconds while every other step
 * lasts 10.
 */
export const DRIVE_STEPS = 3;
/** Share of an order's total credited to the customer's loyalty card when it completes. */
export const LOYALTY_PERCENT = 5;

/**
 * One row of the orders table, as read by SELECT *. It is a snapshot: enter copies only the new
 * status and its time back into it, and the next tick reads the rows afresh.
 */
interface ActiveOrder {
  id: number;
  customer_id: number;
  location_id: number;
  order_type: string;
  status: number;
  status_changed_at: number;
  held: number;
  driver_id: number | null;
  total_cents: number;
  credited: number;
  from_lat: number;
  from_lon: number;
  to_lat: number;
  to_lon: number;
}

/**
 * Gives the status after the present one, or undefined at the end of the road or off it. A pickup
 * at 2 goes to 4, any other type at 2 goes to 3. A delivery that was put at 4 by hand is not on
 * its road, so the clock leaves it there.
 */
export function nextStatus(orderType: string, status: number): number | undefined {
  const road = orderType === 'pickup' ? [1, 2, 4, 6] : [1, 2, 3, 6];
  const at = road.indexOf(status);
  return at >= 0 && at < road.length - 1 ? road[at + 1] : undefined;
}

export interface DriverPosition {
  lat: number;
  lon: number;
}

export class Lifecycle {
  private timer: NodeJS.Timeout | undefined;
  private readonly routes = new Map<string, Position[]>();

  constructor(
    private readonly db: DB,
    private readonly paceSeconds: number,
    private readonly log: (line: string) => void,
  ) {}

  /** Starts the clock; a pace of 0 leaves orders where they are (only the control path moves them). */
  start(): void {
    // A second call while the timer runs does nothing. The negated comparison also turns away NaN,
    // which `<= 0` would let through.
    if (this.timer || !(this.paceSeconds > 0)) return;
    // Looks ten times per step, but no faster than every 100 ms and no slower than every second: a
    // pace of 5 gives 500 ms, a pace of 60 gives 1000, a pace of 0.5 gives 100.
    const every = Math.min(1000, Math.max(100, (this.paceSeconds * 1000) / 10));
    this.timer = setInterval(() => this.safeTick(), every);
    // The timer alone must not keep the process alive.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    // Cleared so that start can set a new timer later.
    this.timer = undefined;
  }

  /**
   * An error thrown out of a timer callback would end the process. Here it costs the rest of one
   * tick, and the next interval tries again.
   */
  private safeTick(): void {
    try {
      this.tick(Date.now());
    } catch (error) {
      this.log(`lifecycle: tick failed: ${(error as Error).message}`);
    }
  }

  /** Moves every order that is due one step and every driver on the road. */
  tick(now: number): void {
    // An order moves at most one step per tick, and its next step is timed from this tick, not
    // from when it fell due. After a long pause orders therefore do not race through several
    // statuses at once.
    const stepMs = this.paceSeconds * 1000;
    const active = this.db
      .prepare('SELECT * FROM orders WHERE status IN (1, 2, 3, 4) AND held = 0')
      .all() as ActiveOrder[];
    for (const order of active) {
      const elapsed = now - order.status_changed_at;
      const lasts = order.status === 3 ? DRIVE_STEPS * stepMs : stepMs;
      const next = nextStatus(order.order_type, order.status);
      if (next !== undefined && elapsed >= lasts) this.enter(order, next, now);
      else if (order.status === 3 && order.driver_id !== null) {
        // A delivery gets here only before its drive is over, so the share stays below 1: at a
        // pace of 10, 12 seconds into the drive gives 12 / 30 = 0.4 of the route.
        this.placeDriver(order, this.along(order, elapsed / lasts));
      }
    }
  }

  /** Sets an order's status (and optionally the driver's position and whether the clock leaves it alone). */
  setStatus(orderId: number, status: number, position?: DriverPosition, hold?: boolean): boolean {
    // Reads the order whatever its status or hold, and the new status is not checked against
    // nextStatus, so the control path can jump, for example from 1 to 7. Returns false only for an
    // unknown id.
    const order = this.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      ActiveOrder | undefined;
    if (!order) return false;
    this.db.transaction(() => {
      // Setting the status an order already has must not restart its step or notify the customer a
      // second time.
      if (status !== order.status) this.enter(order, status, Date.now());
      if (hold !== undefined)
        this.db.prepare('UPDATE orders SET held = ? WHERE id = ?').run(hold ? 1 : 0, orderId);
      // This comes after enter, which puts the driver at the start of the route on status 3; the
      // position asked for has to be written last to win. Pickups ignore it.
      if (position && order.order_type !== 'pickup') {
        assignDriver(this.db, orderId);
        this.placeDriver(order, position);
      }
    })();
    return true;
  }

  /** Cached by the route's ends too: after a reset the same order id may name another trip. */
  private routeKey(order: ActiveOrder): string {
    return `${order.id}:${order.from_lon},${order.from_lat};${order.to_lon},${order.to_lat}`;
  }

  /**
   * Plans the route on the first call for a trip and reuses it on later ticks, until enter drops
   * it.
   */
  private along(order: ActiveOrder, share: number): DriverPosition {
    const key = this.routeKey(order);
    let route = this.routes.get(key);
    if (!route) {
      route = planRoute(
        { lon: order.from_lon, lat: order.from_lat },
        { lon: order.to_lon, lat: order.to_lat },
      ).coordinates;
      this.routes.set(key, route);
    }
    // Route points are longitude first, the reverse of how positions are usually spoken; naming
    // the two fields here keeps them from being swapped.
    const [lon, lat] = pointAlong(route, share);
    return { lat, lon };
  }

  private placeDriver(order: ActiveOrder, p: DriverPosition): void {
    this.db
      .prepare('UPDATE orders SET driver_lat = ?, driver_lon = ? WHERE id = ?')
      .run(p.lat, p.lon, order.id);
  }

  /**
   * The one way into a new status, for both the clock and the control path. The writes share a
   * transaction, and the cache and the snapshot change only after it, so a failed write leaves
   * them as they were.
   */
  private enter(order: ActiveOrder, status: number, now: number): void {
    const db = this.db;
    db.transaction(() => {
      db.prepare('UPDATE orders SET status = ?, status_changed_at = ? WHERE id = ?').run(
        status,
        now,
        order.id,
      );
      // Tells the type of order, not whether it has arrived.
      const delivered = order.order_type !== 'pickup';
      if (status === 3 && delivered) {
        assignDriver(db, order.id);
        this.placeDriver(order, { lat: order.from_lat, lon: order.from_lon });
      }
      // Without a driver in the row as it was read, such as on a jump from 1 straight to 6, there
      // is nobody to place at the door.
      if ((status === 5 || status === 6) && delivered && order.driver_id !== null) {
        this.placeDriver(order, { lat: order.to_lat, lon: order.to_lon });
      }
      let credit = 0;
      // The credited flag lets an order earn its credit once, even if it is set back and completed
      // again. A total of 2350 cents gives 117.5, rounded to 118.
      if ((status === 5 || status === 6) && !order.credited) {
        credit = Math.round((order.total_cents * LOYALTY_PERCENT) / 100);
        db.prepare(
          `INSERT INTO loyalty_accounts (customer_id, credit_cents) VALUES (?, ?)
           ON CONFLICT (customer_id) DO UPDATE SET credit_cents = credit_cents + excluded.credit_cents`,
        ).run(order.customer_id, credit);
        db.prepare('UPDATE orders SET credited = 1 WHERE id = ?').run(order.id);
      }
      this.notify(order, status, credit);
    })();
    if (status > 3) this.routes.delete(this.routeKey(order));
    this.log(`lifecycle: order ${order.id} (${order.order_type}) ${order.status} -> ${status}`);
    // Done after the log line, which still needs the old status.
    order.status = status;
    order.status_changed_at = now;
  }

  private notify(order: ActiveOrder, status: number, creditCents: number): void {
    const number = orderNumber(order.id);
    // Every order names its location (a foreign key).
    const location = this.db
      .prepare('SELECT name, restaurant_id FROM locations WHERE id = ?')
      .get(order.location_id) as { name: string; restaurant_id: number };
    const messages: Record<number, [string, string]> = {
      2: ['Order Accepted', `${location.name} has accepted order ${number} and is preparing it.`],
      3: ['On The Way', `Order ${number} is on its way to you.`],
      4: ['Ready to Pickup', `Order ${number} is ready to collect from ${location.name}.`],
      6: [
        'Order Completed',
        `Thanks for ordering! $${money(creditCents)} credit has been added to your loyalty card.`,
      ],
      7: ['Order Cancelled', `Order ${number} has been cancelled.`],
    };
    const message = messages[status];
    // Statuses with no text, such as 1 and 5, leave no notification.
    if (!message) return;
    this.db
      .prepare(
        'INSERT INTO notifications (restaurant_id, customer_id, type, message, date) VALUES (?, ?, ?, ?, ?)',
      )
      .run(location.restaurant_id, order.customer_id, message[0], message[1], isoLocal());
  }
}
