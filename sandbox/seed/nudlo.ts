// Nudlo, a noodle bar in Perth: two kitchens for pickup, a small menu, its offers and its
// demo customer with a card and one past order. Its ids keep clear of Quillino's.
import { brands } from '../../brands';
import { isoLocal } from '../clock';
import type { DB } from '../db';
import { itemPicturePath, logoPath } from '../emulators/pictures';
import { findLocation } from '../orders/form';
import { readOrderLines } from '../orders/lines';
import { insertOrder } from '../orders/store';
import { seedMenu } from './menu';
import { NUDLO_CATEGORIES, NUDLO_GROUPS } from './nudlo_menu';
import { FIXED_AMOUNT, PERCENTAGE, day } from './offers';
import { daysAgo, due, insertCustomer, optionId } from './people';
import { restaurantZone } from './restaurants';

/** Its platform id, which is also the id of the kitchen whose menu the app shows. */
export const NUDLO_ID = brands.nudlo.restaurantId;

export const NUDLO_DEMO = {
  // Below Quillino's demo customer, so that new customers are numbered as they always were.
  id: 41,
  email: 'demo@nudlo.test',
  firstName: 'Jordan',
  lastName: 'Tan',
  phone: '+61423456789',
  address: '30 Lake Street, Northbridge WA 6003',
};

function seedKitchens(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO locations (id, restaurant_id, position, name, phone, address, logo, opening_time, closing_time,
       latitude, longitude, is_open, enable_pickup, enable_store_delivery, enable_fleetzo, stars, description,
       covid_safe, average_order_time)
     VALUES (@id, @restaurant_id, @position, @name, @phone, @address, @logo, @opening_time, @closing_time,
       @latitude, @longitude, 1, 1, 0, 0, @stars, @description, 'yes', @average_order_time)`,
  );
  // Pickup only: the kitchens have no drivers and no courier.
  insert.run({
    id: NUDLO_ID,
    restaurant_id: NUDLO_ID,
    position: 0,
    name: 'Nudlo Northbridge',
    phone: '(08) 5550 0161',
    address: '48 Lake Street, Northbridge WA 6003',
    logo: logoPath(NUDLO_ID),
    opening_time: '11:00:00',
    closing_time: '21:30:00',
    latitude: -31.9478,
    longitude: 115.8577,
    stars: '4.6',
    description: 'Hand-pulled noodles and slow broths in Northbridge.',
    average_order_time: '15',
  });
  insert.run({
    id: 62,
    restaurant_id: NUDLO_ID,
    position: 1,
    name: 'Nudlo Fremantle',
    phone: '(08) 5550 0162',
    address: '12 Market Street, Fremantle WA 6160',
    logo: logoPath(NUDLO_ID),
    opening_time: '11:30:00',
    closing_time: '21:00:00',
    latitude: -32.0548,
    longitude: 115.7462,
    stars: '4.4',
    description: 'Our Fremantle kitchen, a short walk from the station.',
    average_order_time: '20',
  });
}

function seedOffers(db: DB): void {
  const coupon = db.prepare(
    `INSERT INTO coupons (id, restaurant_id, coupon_type, code, name, description, amount, start_date,
       expiry_date, exclusive, single_use) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  coupon.run(
    61,
    NUDLO_ID,
    FIXED_AMOUNT,
    'SLURP5',
    '$5 off your first bowl',
    'Five dollars off, once.',
    '5.00',
    day(-30),
    day(365),
    0,
    1,
  );
  coupon.run(
    62,
    NUDLO_ID,
    PERCENTAGE,
    'NOODLE10',
    '10% off',
    'Ten percent off the whole order.',
    '10',
    day(-10),
    day(120),
    0,
    0,
  );
  const promotion = db.prepare(
    `INSERT INTO promotions (id, restaurant_id, name, image, description, ongoing, expiry)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  promotion.run(
    61,
    NUDLO_ID,
    'Dumpling Mondays',
    itemPicturePath('antipasti', 'gyoza', 4),
    'Every Monday, a second plate of dumplings for half price.',
    1,
    null,
  );
}

function seedDemo(db: DB, passwordHash: string, zone: string): void {
  const c = NUDLO_DEMO;
  insertCustomer(db, c, passwordHash, daysAgo(zone, 30, 12), 420);
  // The card registered at an earlier checkout.
  db.prepare(
    'INSERT INTO payment_methods (customer_id, token_id, brand, last4, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(c.id, 'tok_nudlo_demo_visa', 'Visa', '4242', isoLocal(daysAgo(zone, 12, 12)));

  const location = findLocation(db, NUDLO_ID);
  if (!location) throw new Error(`seed: location ${NUDLO_ID} is missing`);
  const when = daysAgo(zone, 12, 12);
  // A soup on wheat noodles and steamed dumplings.
  const order = [
    { quantity: 1, meal_id: 6101, modifierItems: [optionId(db, 6201, 0)] },
    { quantity: 1, meal_id: 6121, modifierItems: [optionId(db, 6204, 0)] },
  ];
  const lines = readOrderLines(db, JSON.stringify(order), NUDLO_ID);
  const subtotal = lines.reduce((sum, line) => sum + line.subTotalCents, 0);
  const orderId = insertOrder(db, {
    // Numbered apart from Quillino's, whose start in the eight hundreds.
    id: 601,
    customerId: c.id,
    paymentMethodId: null,
    status: 6,
    createdAt: when,
    location,
    orderType: 'pickup',
    address: location.address,
    phone: c.phone,
    deliveryPhone: c.phone,
    pickupTime: due(zone, when),
    deliveryTime: '',
    extraNotes: '',
    deliveryInfo: '',
    lines,
    subtotalCents: subtotal,
    discountCents: 0,
    deliveryCents: 0,
    totalCents: subtotal,
    destination: { lat: location.latitude, lon: location.longitude },
  });
  db.prepare('UPDATE orders SET credited = 1 WHERE id = ?').run(orderId);

  const note = db.prepare(
    'INSERT INTO notifications (restaurant_id, customer_id, type, message, date) VALUES (?, ?, ?, ?, ?)',
  );
  note.run(
    NUDLO_ID,
    c.id,
    'Welcome to Nudlo',
    'Thanks for joining! Use the code SLURP5 for $5 off your first bowl.',
    isoLocal(daysAgo(zone, 30, 12)),
  );
  note.run(
    NUDLO_ID,
    c.id,
    'Order Completed',
    'Thanks for ordering! Credit has been added to your loyalty card.',
    isoLocal(daysAgo(zone, 12, 13)),
  );
}

/** Seeds Nudlo; its times are on its own clock, or on `zone` when one is given. */
export function seedNudlo(db: DB, demoPasswordHash: string, zone?: string): void {
  seedKitchens(db);
  seedMenu(db, {
    restaurantId: NUDLO_ID,
    groups: NUDLO_GROUPS,
    firstOptionId: 6301,
    categories: NUDLO_CATEGORIES,
  });
  seedOffers(db);
  seedDemo(db, demoPasswordHash, zone ?? restaurantZone(db, NUDLO_ID));
}
