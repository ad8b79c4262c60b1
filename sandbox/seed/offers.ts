// Coupons and promotions. Their dates are set relative to the day the database is seeded.
import type { DB } from '../db';
import { isoLocal } from '../clock';
import { RESTAURANT_ID } from './places';

const DAY = 24 * 3600 * 1000;
/** The day `offsetDays` from the seeding, as coupons date themselves. */
export const day = (offsetDays: number): string =>
  isoLocal(new Date(Date.now() + offsetDays * DAY)).slice(0, 10);

/** Coupon type of a fixed amount in dollars; every other type is a percentage. */
export const FIXED_AMOUNT = 2;
export const PERCENTAGE = 1;

export function seedCoupons(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO coupons (id, restaurant_id, coupon_type, code, name, description, amount, start_date,
       expiry_date, exclusive) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [number, number, number, string, string, string, string, string, string, number][] = [
    [
      1,
      RESTAURANT_ID,
      FIXED_AMOUNT,
      'WELCOME5',
      '$5 off your order',
      'Five dollars off any order.',
      '5.00',
      day(-30),
      day(365),
      0,
    ],
    [
      2,
      RESTAURANT_ID,
      PERCENTAGE,
      'PASTA10',
      '10% off everything',
      'Ten percent off the whole cart.',
      '10',
      day(-30),
      day(180),
      0,
    ],
    [
      3,
      RESTAURANT_ID,
      FIXED_AMOUNT,
      'FEAST15',
      '$15 off a feast',
      'Fifteen dollars off, not with other offers.',
      '15.00',
      day(-7),
      day(90),
      1,
    ],
    // Over: still known, no longer accepted.
    [
      4,
      RESTAURANT_ID,
      PERCENTAGE,
      'SUMMER24',
      'Summer 15% off',
      'Last summer’s offer.',
      '15',
      day(-400),
      day(-35),
      0,
    ],
    // Another restaurant's code, not valid here.
    [
      5,
      99,
      FIXED_AMOUNT,
      'ELSEWHERE10',
      '$10 off elsewhere',
      'Belongs to another restaurant.',
      '10.00',
      day(-30),
      day(365),
      0,
    ],
  ];
  for (const row of rows) insert.run(...row);
  // The welcome offer is one per customer.
  db.prepare("UPDATE coupons SET single_use = 1 WHERE code = 'WELCOME5'").run();
}

/** Promotions; `picture` gives the picture that fits a promotion's name. */
export function seedPromotions(db: DB, picture: (name: string, look: number) => string): void {
  const insert = db.prepare(
    `INSERT INTO promotions (id, restaurant_id, name, image, description, ongoing, expiry)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const rows: [number, string, string, number, string | null][] = [
    [
      1,
      'Two-for-Tuesday Pizzas',
      'Every Tuesday, buy any large pizza and get a Margherita on the house. Pickup and delivery.',
      1,
      isoLocal(new Date(Date.now() + 60 * DAY)),
    ],
    [
      2,
      'Gelato Week',
      'Seven new gelato flavours, churned daily in Surry Hills. While they last!',
      1,
      null,
    ],
    [
      3,
      'Winter Truffle Menu',
      'Our truffle specials are back next winter.',
      0,
      isoLocal(new Date(Date.now() - 20 * DAY)),
    ],
  ];
  for (const [id, name, description, ongoing, expiry] of rows) {
    insert.run(id, RESTAURANT_ID, name, picture(name, id), description, ongoing, expiry);
  }
}
