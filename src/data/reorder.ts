// Loads what a reorder is checked against: today's dishes of the order's location.
import { getCategories } from '../model/categories_model';
import { getItemModifiers, type ItemModifier } from '../model/item_modifier';
import { getItemCategories } from '../model/items_category_model';
import type { ItemDetail } from '../model/order_detail_model';
import { failure, success, type Outcome } from '../service/outcome';
import type { Data } from './provider_data';
import type { MenuDish } from './reorder_plan';

/** The dishes found; `locationId` is undefined when the app no longer shows the location. */
export interface ReorderMenu {
  menu: Map<number, MenuDish>;
  locationId: number | undefined;
}

/** Fetches, fresh from the platform, the categories the order's dishes came from, and the
 * option groups of those dishes. The menu tree the pages show is left as it is, so an open
 * item page keeps its choices. When part of the menu got no readable answer (or the app
 * holds no menu at all), nothing can be said about what is gone: that is the failure. */
export async function loadReorderMenu(
  data: Data,
  locationId: number | undefined,
  lines: readonly ItemDetail[],
): Promise<Outcome<ReorderMenu>> {
  if (!data.locations || data.locations.length === 0) return failure('not-found');
  const location = data.locations.find((l) => l.id !== undefined && l.id === locationId);
  const menu = new Map<number, MenuDish>();
  if (!location || location.id === undefined) return success({ menu, locationId: undefined });
  const id = location.id;

  let categories = location.categories;
  if (!categories || categories.length === 0) {
    const answer = await getCategories(id, data.settings);
    if (!answer.ok) return answer;
    categories = answer.value.data ?? [];
  }
  const known = new Set(categories.map((c) => c.id));
  // A line that does not say its category is looked for everywhere.
  const wanted = lines.some((line) => line.categoryId === undefined)
    ? [...known]
    : [...new Set(lines.map((line) => line.categoryId))].filter((c) => known.has(c));
  const meals = new Set(lines.map((line) => line.meal?.id));

  for (const categoryId of wanted) {
    if (categoryId === undefined) continue;
    const answer = await getItemCategories(id, categoryId, data.settings);
    if (!answer.ok) return answer;
    for (const item of answer.value.data ?? []) {
      if (item.id === undefined || !meals.has(item.id) || menu.has(item.id)) continue;
      const groups: ItemModifier[] = [];
      for (const groupId of item.modifier ?? []) {
        const group = await getItemModifiers(id, groupId, data.settings);
        // A group the platform refuses is not offered any more.
        if (group.ok) groups.push(group.value);
        else if (group.kind !== 'refused') return group;
      }
      menu.set(item.id, { item, groups });
    }
  }
  return success({ menu, locationId: id });
}
