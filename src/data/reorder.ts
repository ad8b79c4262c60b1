// Loads what a reorder is checked against: today's dishes of the order's location.
import { getCategories } from '../model/categories_model';
import { fetchItemModifier, type ItemModifier } from '../model/item_modifier';
import { getItemCategories } from '../model/items_category_model';
import type { ItemDetail } from '../model/order_detail_model';
import type { Data } from './provider_data';
import type { MenuDish } from './reorder_plan';

export type ReorderMenu =
  /** The dishes found; `locationId` is undefined when the app no longer shows the location. */
  | { kind: 'menu'; menu: Map<number, MenuDish>; locationId: number | undefined }
  /** Part of the menu got no readable answer: nothing can be said about what is gone. */
  | { kind: 'failed' };

/** Fetches, fresh from the platform, the categories the order's dishes came from, and the
 * option groups of those dishes. The menu tree the pages show is left as it is, so an open
 * item page keeps its choices. */
export async function loadReorderMenu(
  data: Data,
  locationId: number | undefined,
  lines: readonly ItemDetail[],
): Promise<ReorderMenu> {
  if (!data.locations || data.locations.length === 0) return { kind: 'failed' };
  const location = data.locations.find((l) => l.id !== undefined && l.id === locationId);
  const menu = new Map<number, MenuDish>();
  if (!location || location.id === undefined) return { kind: 'menu', menu, locationId: undefined };
  const id = location.id;

  let categories = location.categories;
  if (!categories || categories.length === 0) {
    const answer = await getCategories(id);
    if (!answer) return { kind: 'failed' };
    categories = answer.data ?? [];
  }
  const known = new Set(categories.map((c) => c.id));
  // A line that does not say its category is looked for everywhere.
  const wanted = lines.some((line) => line.categoryId === undefined)
    ? [...known]
    : [...new Set(lines.map((line) => line.categoryId))].filter((c) => known.has(c));
  const meals = new Set(lines.map((line) => line.meal?.id));

  for (const categoryId of wanted) {
    if (categoryId === undefined) continue;
    const answer = await getItemCategories(id, categoryId);
    if (!answer) return { kind: 'failed' };
    for (const item of answer.data ?? []) {
      if (item.id === undefined || !meals.has(item.id) || menu.has(item.id)) continue;
      const groups: ItemModifier[] = [];
      for (const groupId of item.modifier ?? []) {
        const group = await fetchItemModifier(id, groupId);
        if (group.kind === 'failed') return { kind: 'failed' };
        if (group.kind === 'group') groups.push(group.group);
      }
      menu.set(item.id, { item, groups });
    }
  }
  return { kind: 'menu', menu, locationId: id };
}
