// The restaurant's locations and the couriers who deliver for it.
import type { DB } from '../db';
import { avatarPath, logoPath } from '../emulators/pictures';

/**
 * Shared by both locations, the past orders and the notifications. The tests send the same number
 * as restaurant_id, so a change here must be made there as well.
 */
export const RESTAURANT_ID = 35;

/**
 * Ids are fixed because seedDemoHistory asks for location 35 by number and copies its address and
 * coordinates into the pickup orders.
 */
export function seedLocations(db: DB): void {
  // Values are bound by name, so each object below must have a key for every @ name. Pickup has no
  // such name: it is written as 1 and is on for both locations.
  const insert = db.prepare(
    `INSERT INTO locations (id, restaurant_id, position, name, phone, address, logo, opening_time, closing_time,
       latitude, longitude, is_open, enable_pickup, enable_store_delivery, enable_fleetzo, stars, description,
       covid_safe, average_order_time)
     VALUES (@id, @restaurant_id, @position, @name, @phone, @address, @logo, @opening_time, @closing_time,
       @latitude, @longitude, @is_open, 1, @store, @fleetzo, @stars, @description, @covid_safe, @average_order_time)`,
  );
  // The first location offers both kinds of delivery: store and fleetzo are both 1. Stars and the
  // average order time are text, while the coordinates are numbers.
  insert.run({
    id: 35,
    restaurant_id: RESTAURANT_ID,
    position: 0,
    name: 'Quillino Surry Hills',
    phone: '(02) 5550 0135',
    address: '330 Crown Street, Surry Hills NSW 2010',
    logo: logoPath(),
    opening_time: '09:00:00',
    closing_time: '22:00:00',
    latitude: -33.8833,
    longitude: 151.2138,
    is_open: 1,
    store: 1,
    fleetzo: 1,
    stars: '4.7',
    description: 'Wood-fired pizza, fresh pasta and house-churned gelato on Crown Street.',
    covid_safe: 'yes',
    average_order_time: '25',
  });
  // The second kitchen has no drivers of its own: its deliveries go out through the courier platform.
  insert.run({
    id: 36,
    restaurant_id: RESTAURANT_ID,
    position: 1,
    name: 'Quillino Chippendale',
    phone: '(02) 5550 0136',
    address: '8 Kensington Street, Chippendale NSW 2008',
    logo: logoPath(),
    opening_time: '11:00:00',
    closing_time: '21:30:00',
    latitude: -33.8852,
    longitude: 151.1997,
    is_open: 1,
    store: 0,
    fleetzo: 1,
    stars: '4.5',
    description: 'Our Chippendale kitchen: the full menu, delivered by courier.',
    covid_safe: 'yes',
    average_order_time: '35',
  });
}

/**
 * The past delivery in people.ts is assigned to driver id 2, so that entry must keep its id. The
 * id also picks the avatar picture, and user_id is a separate number.
 */
export const DRIVERS = [
  {
    id: 1,
    user_id: 9001,
    name: 'Marco Bianchi',
    phone: '+61400111222',
    base: 'Surry Hills NSW 2010',
    jobs: 1284,
    rating: '4.9',
    vehicle: 'Honda PCX scooter, red',
    registration: 'BX42LM',
  },
  {
    id: 2,
    user_id: 9002,
    name: 'Priya Nair',
    phone: '+61400333444',
    base: 'Redfern NSW 2016',
    jobs: 312,
    rating: '4.8',
    vehicle: 'Toyota Corolla Hybrid, white',
    registration: 'EGT82K',
  },
  {
    id: 3,
    user_id: 9003,
    name: "Sam O'Connor",
    phone: '+61400555666',
    base: 'Glebe NSW 2037',
    jobs: 57,
    rating: '4.6',
    vehicle: 'Kia Picanto, blue',
    registration: 'DLS19Q',
  },
];

export function seedDrivers(db: DB): void {
  // Placeholders are filled by position, so the arguments of insert.run must stay in the order of
  // this column list. Two of them have other names in DRIVERS: the avatar is made from the id, and
  // jobs fills jobs_completed.
  const insert = db.prepare(
    `INSERT INTO drivers (id, user_id, name, avatar, phone, base, jobs_completed, rating, vehicle, registration)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One prepared statement is reused for all drivers. Adding an entry to DRIVERS is enough to have
  // it inserted.
  for (const d of DRIVERS) {
    insert.run(
      d.id,
      d.user_id,
      d.name,
      avatarPath(d.id),
      d.phone,
      d.base,
      d.jobs,
      d.rating,
      d.vehicle,
      d.registration,
    );
  }
}
