// Fills an empty database with the restaurant, its menu, offers, drivers and the demo customer.
import { DEFAULT_TIME_ZONE } from '../clock';
import type { DB } from '../db';
import { parseMoney } from '../envelope';
import { CATEGORIES, type ItemSeed, PANTRY_CATEGORY } from './menu_data';
import { categoryPicture, itemPicture, promotionPicture } from './dish_pictures';
import { GROUPS } from './option_groups';
import { seedCoupons, seedPromotions } from './offers';
import { pantryItems } from './pantry';
import { DEMO_CUSTOMER, seedDemoCustomer, seedDemoHistory } from './people';
import { RESTAURANT_ID, seedDrivers, seedLocations } from './places';

export { DEMO_CUSTOMER, RESTAURANT_ID };

const FIRST_OPTION_ID = 301;

function cents(price: string): number {
  const value = parseMoney(price);
  if (value === undefined) throw new Error(`seed: bad price ${price}`);
  return value;
}

function seedMenu(db: DB): void {
  const insertGroup = db.prepare(
    'INSERT INTO option_groups (id, restaurant_id, name, required, no_options) VALUES (?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO options (id, group_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)',
  );
  let optionId = FIRST_OPTION_ID;
  for (const g of GROUPS) {
    insertGroup.run(g.id, RESTAURANT_ID, g.name, g.required ? 1 : 0, g.n);
    g.options.forEach(([name, price], position) =>
      insertOption.run(optionId++, g.id, position, name, cents(price)),
    );
  }

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, restaurant_id, position, name, image) VALUES (?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO items (id, category_id, restaurant_id, position, name, short_description, image, price_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItemGroup = db.prepare(
    'INSERT INTO item_groups (item_id, group_id, position) VALUES (?, ?, ?)',
  );
  const addItems = (categoryId: number, category: string, items: ItemSeed[]): void => {
    items.forEach((item, position) => {
      insertItem.run(
        item.id,
        categoryId,
        RESTAURANT_ID,
        position,
        item.name,
        item.description,
        itemPicture(category, item.name, item.id),
        cents(item.price),
      );
      item.groups.forEach((groupId, at) => insertItemGroup.run(item.id, groupId, at));
    });
  };
  const categories = [...CATEGORIES, { ...PANTRY_CATEGORY, items: pantryItems() }];
  categories.forEach((category, position) => {
    insertCategory.run(
      category.id,
      RESTAURANT_ID,
      position,
      category.name,
      categoryPicture(category.name),
    );
    addItems(category.id, category.name, category.items);
  });
}

/** Seeds an empty schema; the demo customer's password is given already hashed. */
export function seedDatabase(
  db: DB,
  demoPasswordHash: string,
  timeZone: string = DEFAULT_TIME_ZONE,
): void {
  db.transaction(() => {
    seedLocations(db);
    seedDrivers(db);
    seedMenu(db);
    seedCoupons(db);
    seedPromotions(db, promotionPicture);
    seedDemoCustomer(db, demoPasswordHash, timeZone);
    seedDemoHistory(db, timeZone);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(
      new Date().toISOString(),
    );
  })();
}
