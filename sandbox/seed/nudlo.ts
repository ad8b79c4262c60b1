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
import { type CategorySeed, type ItemSeed } from './menu_data';
import { type GroupSeed } from './option_groups';
import { FIXED_AMOUNT, PERCENTAGE, day } from './offers';
import { daysAgo, due, optionId } from './people';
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

const GROUPS: GroupSeed[] = [
  {
    id: 6201,
    name: 'Noodles',
    required: true,
    n: 1,
    options: [
      ['Hand-pulled wheat', '0'],
      ['Thin rice', '0'],
      ['Wide flat', '1.00'],
    ],
  },
  {
    id: 6202,
    name: 'Spice Level',
    required: true,
    n: 1,
    options: [
      ['Mild', '0'],
      ['Medium', '0'],
      ['Numbing hot', '0'],
    ],
  },
  {
    id: 6203,
    name: 'Extras',
    required: false,
    n: 3,
    options: [
      ['Soft egg', '2.50'],
      ['Extra brisket', '5.00'],
      ['Bok choy', '2.00'],
      ['Chilli oil', '1.00'],
    ],
  },
  {
    id: 6204,
    name: 'Cooked',
    required: true,
    n: 1,
    options: [
      ['Steamed', '0'],
      ['Pan-fried', '1.00'],
    ],
  },
];

const dish = (
  id: number,
  name: string,
  description: string,
  price: string,
  groups: number[],
  picture: string,
): ItemSeed => ({ id, name, description, price, groups, picture });

const CATEGORIES: CategorySeed[] = [
  {
    id: 611,
    name: 'Noodle Soups',
    picture: itemPicturePath('soup', 'minestrone'),
    items: [
      dish(
        6101,
        'Beef Brisket Noodle Soup',
        'Twelve-hour beef broth, braised brisket, spring onion',
        '19.50',
        [6201, 6203],
        itemPicturePath('soup', 'minestrone', 1),
      ),
      dish(
        6102,
        'Chicken & Ginger Broth',
        'Clear chicken broth, poached chicken, ginger and greens',
        '17.00',
        [6201, 6203],
        itemPicturePath('soup', 'pumpkin', 2),
      ),
      dish(
        6103,
        'Spicy Miso Vegetable Broth',
        'Miso and chilli broth, tofu, corn, mushrooms',
        '16.50',
        [6201, 6202, 6203],
        itemPicturePath('soup', 'tomato', 3),
      ),
    ],
  },
  {
    id: 612,
    name: 'Wok & Dry Noodles',
    picture: itemPicturePath('pasta', 'arrabbiata'),
    items: [
      dish(
        6111,
        'Dan Dan Noodles',
        'Pork mince, sesame paste, chilli oil, peanuts',
        '17.50',
        [6202, 6203],
        itemPicturePath('pasta', 'arrabbiata', 1),
      ),
      dish(
        6112,
        'Garlic Chilli Oil Noodles',
        'Wheat noodles tossed in garlic, black vinegar and chilli oil',
        '15.00',
        [6202],
        itemPicturePath('pasta', 'pomodoro', 2),
      ),
      dish(
        6113,
        'Sesame Cold Noodles',
        'Chilled noodles, cucumber, sesame dressing',
        '14.50',
        [],
        itemPicturePath('pasta', 'carbonara', 3),
      ),
    ],
  },
  {
    id: 613,
    name: 'Dumplings & Sides',
    picture: itemPicturePath('antipasti', 'arancini'),
    items: [
      dish(
        6121,
        'Pork & Chive Dumplings (6)',
        'Hand-folded, with black vinegar and chilli',
        '12.00',
        [6204],
        itemPicturePath('antipasti', 'arancini', 1),
      ),
      dish(
        6122,
        'Mushroom Dumplings (6)',
        'Shiitake, cabbage and ginger',
        '12.00',
        [6204],
        itemPicturePath('antipasti', 'arancini', 2),
      ),
      dish(
        6123,
        'Garlic Greens',
        'Wok-fried Asian greens, garlic, oyster sauce',
        '9.00',
        [],
        itemPicturePath('salad', 'greens', 1),
      ),
    ],
  },
  {
    id: 614,
    name: 'Drinks',
    picture: itemPicturePath('drink', 'lemonade'),
    items: [
      dish(
        6131,
        'Iced Lemon Tea',
        'Brewed black tea, lemon',
        '5.50',
        [],
        itemPicturePath('drink', 'lemonade', 1),
      ),
      dish(6132, 'Sparkling Water', '500 ml', '4.00', [], itemPicturePath('drink', 'water', 2)),
    ],
  },
];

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
    itemPicturePath('antipasti', 'arancini', 4),
    'Every Monday, a second plate of dumplings for half price.',
    1,
    null,
  );
}

function seedDemo(db: DB, passwordHash: string, zone: string): void {
  const c = NUDLO_DEMO;
  db.prepare(
    `INSERT INTO customers (id, email, password_hash, first_name, last_name, phone, address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.id,
    c.email,
    passwordHash,
    c.firstName,
    c.lastName,
    c.phone,
    c.address,
    isoLocal(daysAgo(zone, 30, 12)),
  );
  db.prepare('INSERT INTO loyalty_accounts (customer_id, credit_cents) VALUES (?, ?)').run(
    c.id,
    420,
  );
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
    groups: GROUPS,
    firstOptionId: 6301,
    categories: CATEGORIES,
  });
  seedOffers(db);
  seedDemo(db, demoPasswordHash, zone ?? restaurantZone(db, NUDLO_ID));
}
