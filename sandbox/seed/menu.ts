// A restaurant's menu written into the database: option groups with their options, then its
// categories with their dishes.
import type { DB } from '../db';
import { parseMoney } from '../envelope';
import { categoryPicture, itemPicture } from './dish_pictures';
import type { CategorySeed } from './menu_data';
import type { GroupSeed } from './option_groups';

/** A restaurant's menu: its option groups (options numbered from `firstOptionId` on) and its
 * categories of dishes. */
export interface MenuSeed {
  restaurantId: number;
  groups: GroupSeed[];
  /**
   * Numbering runs on across groups: from 301, a first group of three options takes 301 to 303 and
   * the next group starts at 304.
   */
  firstOptionId: number;
  categories: CategorySeed[];
}

function cents(price: string): number {
  const value = parseMoney(price);
  // Only undefined counts as bad, so a price of zero passes. In seedDatabase the throw happens
  // inside the transaction, which rolls the seeding back.
  if (value === undefined) throw new Error(`seed: bad price ${price}`);
  return value;
}

/**
 * Writes groups and options first, so the group ids that dishes refer to are already stored when
 * item_groups is filled.
 */
export function seedMenu(db: DB, menu: MenuSeed): void {
  const { restaurantId } = menu;
  const insertGroup = db.prepare(
    'INSERT INTO option_groups (id, restaurant_id, name, required, no_options) VALUES (?, ?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    'INSERT INTO options (id, group_id, position, name, price_cents) VALUES (?, ?, ?, ?, ?)',
  );
  let optionId = menu.firstOptionId;
  for (const g of menu.groups) {
    insertGroup.run(g.id, restaurantId, g.name, g.required ? 1 : 0, g.n);
    // Ids follow list order, so adding an option in the middle shifts the id of each later one;
    // position restarts at 0 in each group.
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
  menu.categories.forEach((category, position) => {
    insertCategory.run(
      category.id,
      restaurantId,
      position,
      category.name,
      category.picture ?? categoryPicture(category.name),
    );
    category.items.forEach((item, at) => {
      insertItem.run(
        item.id,
        category.id,
        restaurantId,
        at,
        item.name,
        item.description,
        item.picture ?? itemPicture(category.name, item.name, item.id),
        cents(item.price),
      );
      // The order of the ids in item.groups becomes the position: [201, 202, 208] is stored as 0,
      // 1 and 2.
      item.groups.forEach((groupId, place) => insertItemGroup.run(item.id, groupId, place));
    });
  });
}
