// The demo customer with a few past orders, loyalty credit and notifications.
import type { DB } from '../db';
import { DEFAULT_TIME_ZONE, isoLocal, momentOf, wallText, wallTime } from '../clock';
import { readOrderLines } from '../orders/lines';
import { findLocation } from '../orders/form';
import { insertOrder } from '../orders/store';
import { termsForAddress } from '../orders/pricing';
import { RESTAURANT_ID } from './places';

/**
 * `seedDemoHistory` also looks up delivery terms for this address, so another address can change
 * the charge and destination of the past delivery. Nudlo's demo customer has the lower id 41,
 * which keeps this one the highest of the two.
 */
export const DEMO_CUSTOMER = {
  id: 57,
  email: 'demo@quillino.test',
  firstName: 'Alex',
  lastName: 'Morgan',
  phone: '+61412345678',
  address: '250 King Street, Newtown NSW 2042',
};

const DAY = 24 * 3600 * 1000;
// The seeded times are on the restaurant's clock, whatever zone the machine is in, so that an
// order's creation and due times agree.
/** `days` days ago at a quarter past `hour` on the restaurant's clock. */
export const daysAgo = (zone: string, days: number, hour: number): Date => {
  // Only the calendar date in `zone` is kept from this; the time of day is replaced below.
  const day = wallTime(Date.now() - days * DAY, zone);
  // With 21 days and hour 18 this gives 18:15:00 on that date in `zone`. The seed's calls go back
  // at least two days, so the moments they get are in the past.
  return new Date(momentOf({ ...day, hour, minute: 15, second: 0 }, zone));
};
/**
 * The text must be made with the same zone that `daysAgo` was given. An order placed at 18:15 in
 * Sydney would otherwise read 16:15 or 15:15 when written on Perth's clock.
 */
export const due = (zone: string, d: Date): string => wallText(wallTime(d.getTime(), zone));

/** A customer as the seed writes one. */
export interface SeededCustomer {
  /**
   * Chosen by the seed, not by the database, because orders and notifications are then written
   * against it.
   */
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
}

/** Writes a customer who signed up at `since`, with `creditCents` of loyalty credit. */
export function insertCustomer(
  db: DB,
  c: SeededCustomer,
  passwordHash: string,
  since: Date,
  creditCents: number,
): void {
  db.prepare(
    `INSERT INTO customers (id, email, password_hash, first_name, last_name, phone, address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(c.id, c.email, passwordHash, c.firstName, c.lastName, c.phone, c.address, isoLocal(since));
  // The credit is set directly and not worked out from the past orders. It is in whole cents: 1250
  // is $12.50.
  db.prepare('INSERT INTO loyalty_accounts (customer_id, credit_cents) VALUES (?, ?)').run(
    c.id,
    creditCents,
  );
}

export function seedDemoCustomer(
  db: DB,
  passwordHash: string,
  zone: string = DEFAULT_TIME_ZONE,
): void {
  // The same moment as the welcome notification in `seedDemoHistory`, and earlier than the oldest
  // past order, 21 days ago.
  insertCustomer(db, DEMO_CUSTOMER, passwordHash, daysAgo(zone, 60, 10), 1250);
}

/**
 * The lines keep the field names of a submitted order, such as `meal_id`, because they are turned
 * into JSON and read by `readOrderLines`. They hold no prices.
 */
interface PastOrder {
  type: 'pickup' | 'delivery';
  status: number;
  when: Date;
  lines: { quantity: number; meal_id: number; itemNotes?: string; modifierItems?: number[] }[];
}

/** Option ids by group and position, so that the past orders name real options. */
export function optionId(db: DB, groupId: number, position: number): number {
  const row = db
    .prepare('SELECT id FROM options WHERE group_id = ? AND position = ?')
    .get(groupId, position) as { id: number } | undefined;
  // Stops the seeding at once when a group was renumbered or lost an option, naming the position,
  // which counts from 0.
  if (!row) throw new Error(`seed: no option ${position} in group ${groupId}`);
  return row.id;
}

/**
 * Needs the location, menu and options to be seeded already. It must also run before any other
 * order is written, as it inserts the `orders` row of sqlite_sequence and does not update an
 * existing one.
 */
export function seedDemoHistory(db: DB, zone: string = DEFAULT_TIME_ZONE): void {
  const location = findLocation(db, 35);
  if (!location) throw new Error('seed: location 35 is missing');
  const past: PastOrder[] = [
    {
      type: 'pickup',
      status: 6,
      when: daysAgo(zone, 21, 18),
      lines: [
        { quantity: 1, meal_id: 111, modifierItems: [optionId(db, 201, 1), optionId(db, 202, 0)] },
        { quantity: 2, meal_id: 151 },
      ],
    },
    {
      type: 'delivery',
      status: 6,
      when: daysAgo(zone, 9, 19),
      lines: [
        {
          quantity: 1,
          meal_id: 121,
          itemNotes: 'Extra pecorino please',
          modifierItems: [optionId(db, 203, 1)],
        },
        {
          quantity: 1,
          meal_id: 154,
          modifierItems: [optionId(db, 210, 0), optionId(db, 210, 1), optionId(db, 210, 4)],
        },
      ],
    },
    {
      type: 'pickup',
      status: 7,
      when: daysAgo(zone, 3, 12),
      lines: [{ quantity: 1, meal_id: 161 }],
    },
  ];
  // May come back empty. The delivery is then charged 0 cents, gets the restaurant's own
  // coordinates as its destination and has no driver set.
  const terms = termsForAddress(DEMO_CUSTOMER.address);
  // Order numbers start in the eight hundreds.
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 800)").run();
  // With the sequence at 800, the orders take the numbers 801, 802 and 803 in the order of this
  // list.
  for (const o of past) {
    const lines = readOrderLines(db, JSON.stringify(o.lines), RESTAURANT_ID);
    const subtotal = lines.reduce((s, l) => s + l.subTotalCents, 0);
    const delivery = o.type === 'delivery' ? (terms?.chargeCents ?? 0) : 0;
    const orderId = insertOrder(db, {
      customerId: DEMO_CUSTOMER.id,
      paymentMethodId: null,
      status: o.status,
      createdAt: o.when,
      location,
      orderType: o.type,
      address: o.type === 'delivery' ? DEMO_CUSTOMER.address : location.address,
      phone: DEMO_CUSTOMER.phone,
      deliveryPhone: DEMO_CUSTOMER.phone,
      pickupTime: o.type === 'pickup' ? due(zone, o.when) : '',
      deliveryTime: o.type === 'delivery' ? due(zone, o.when) : '',
      extraNotes: '',
      deliveryInfo: '',
      lines,
      subtotalCents: subtotal,
      discountCents: 0,
      deliveryCents: delivery,
      totalCents: subtotal + delivery,
      destination:
        o.type === 'delivery' && terms
          ? { lat: terms.lat, lon: terms.lon }
          : { lat: location.latitude, lon: location.longitude },
    });
    // Status 6 marks an order as already credited, so the first two get 1 and the last, with
    // status 7, gets 0.
    db.prepare('UPDATE orders SET credited = ? WHERE id = ?').run(o.status === 6 ? 1 : 0, orderId);
    // The driver is placed at the order's destination, as for a delivery that has arrived.
    if (o.type === 'delivery' && terms) {
      db.prepare(
        'UPDATE orders SET driver_id = 2, driver_lat = ?, driver_lon = ? WHERE id = ?',
      ).run(terms.lat, terms.lon, orderId);
    }
  }

  // The completed-order note is dated 20:15 nine days ago, an hour after the delivery order was
  // placed.
  const notes: [string, string, Date][] = [
    [
      'Welcome to Quillino',
      'Thanks for joining! Use the code WELCOME5 for $5 off your next order.',
      daysAgo(zone, 60, 10),
    ],
    [
      'Order Completed',
      'Thanks for ordering! Credit has been added to your loyalty card.',
      daysAgo(zone, 9, 20),
    ],
    [
      'Gelato Week',
      'Seven new gelato flavours this week only. Come and taste them!',
      daysAgo(zone, 2, 11),
    ],
  ];
  const insert = db.prepare(
    'INSERT INTO notifications (restaurant_id, customer_id, type, message, date) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [type, message, date] of notes)
    insert.run(RESTAURANT_ID, DEMO_CUSTOMER.id, type, message, isoLocal(date));
}
