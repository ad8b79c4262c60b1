// Fills an empty database with the restaurants, their menus, offers, drivers and demo customers.
import type { DB } from '../db';
import { CATEGORIES, PANTRY_CATEGORY } from './menu_data';
import { promotionPicture } from './dish_pictures';
import { seedMenu } from './menu';
import { GROUPS } from './option_groups';
import { seedCoupons, seedPromotions } from './offers';
import { pantryItems } from './pantry';
import { DEMO_CUSTOMER, seedDemoCustomer, seedDemoHistory } from './people';
import { RESTAURANT_ID, seedDrivers, seedLocations } from './places';
import { NUDLO_DEMO, seedNudlo } from './nudlo';
import { restaurantZone, seedRestaurants } from './restaurants';

export { DEMO_CUSTOMER, RESTAURANT_ID };

/** The demo customer of each restaurant; they share the demo password. */
export const DEMO_ACCOUNTS: readonly { restaurant: string; email: string }[] = [
  { restaurant: 'Quillino', email: DEMO_CUSTOMER.email },
  { restaurant: 'Nudlo', email: NUDLO_DEMO.email },
];

/** Seeds an empty schema; the demo customers' password is given already hashed. Each
 * restaurant's times are on its own clock, or all on `zone` when one is given. */
export function seedDatabase(db: DB, demoPasswordHash: string, zone?: string): void {
  db.transaction(() => {
    seedRestaurants(db);
    seedLocations(db);
    seedDrivers(db);
    seedMenu(db, {
      restaurantId: RESTAURANT_ID,
      groups: GROUPS,
      firstOptionId: 301,
      categories: [...CATEGORIES, { ...PANTRY_CATEGORY, items: pantryItems() }],
    });
    seedCoupons(db);
    seedPromotions(db, promotionPicture);
    const quillinoZone = zone ?? restaurantZone(db, RESTAURANT_ID);
    seedDemoCustomer(db, demoPasswordHash, quillinoZone);
    seedDemoHistory(db, quillinoZone);
    // After Quillino's rows, so that theirs keep the numbers they have always had.
    seedNudlo(db, demoPasswordHash, zone);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      new Date().toISOString(),
    );
  })();
}
