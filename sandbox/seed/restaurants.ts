// The restaurants on the platform. Their ids, names, clocks and colours are those of the
// brands the repository builds apps for (brands/), so a brand's app finds its restaurant.
import { brands } from '../../brands';
import { DEFAULT_TIME_ZONE } from '../clock';
import type { DB } from '../db';

export interface RestaurantRow {
  id: number;
  name: string;
  time_zone: string;
  colour: string;
}

export function seedRestaurants(db: DB): void {
  const insert = db.prepare(
    'INSERT INTO restaurants (id, name, time_zone, colour) VALUES (?, ?, ?, ?)',
  );
  for (const brand of Object.values(brands))
    insert.run(brand.restaurantId, brand.name, brand.timeZone, brand.colours.brand);
}

export function findRestaurant(db: DB, id: number): RestaurantRow | undefined {
  return db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow | undefined;
}

/** The restaurant's own time zone: its opening hours and due times are on that clock. */
export function restaurantZone(db: DB, id: number): string {
  return findRestaurant(db, id)?.time_zone ?? DEFAULT_TIME_ZONE;
}
