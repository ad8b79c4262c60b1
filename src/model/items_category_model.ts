import { postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import type { ItemModifier } from './item_modifier';
import { readAnswer } from './read_answer';
import { asMap, intElement, readInt, readList, readText, type JsonMap } from './read_json';

/** A dish's price as the platform wrote it. One that is not an amount (a text that is no
 * number, a value of another type) does not make the whole list unreadable: the other dishes
 * show and can be ordered, and this one is refused when it is added to the cart. */
function priceText(json: JsonMap): string | undefined {
  const value = json.price;
  return typeof value === 'string' ? value : undefined;
}

/** A menu item. */
export class ItemsInCategory {
  id?: number;
  name?: string;
  shortDescription?: string;
  image?: string;
  /** A decimal number as text ("12.50"), shown as given and parsed only for the cart. */
  price?: string;
  itemNotes?: string;
  /** Ids of the item's option groups, in display order. */
  modifier?: number[];
  /** Set by the item page when the item goes into the cart. */
  quantity?: number;
  /** The loaded option groups: empty while loading, undefined when there are none. */
  modifiers?: ItemModifier[];
  /** The last load of the option groups lost one or more groups (no answer or an unreadable
   * one); the item page then offers to load them again. */
  modifiersFailed?: boolean;

  constructor(fields: Partial<ItemsInCategory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ItemsInCategory {
    const json = asMap(value, 'item');
    return new ItemsInCategory({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      shortDescription: readText(json, 'short_description'),
      image: readText(json, 'image'),
      price: priceText(json),
      itemNotes: readText(json, 'itemNotes'),
      modifier: readList(json, 'modifier', intElement),
    });
  }
}

/** The items answer. */
export class ItemsCategory {
  constructor(public data?: ItemsInCategory[]) {}

  static fromJson(value: unknown): ItemsCategory {
    const json = asMap(value, 'items answer');
    return new ItemsCategory(
      readList(json, 'data', (element) => ItemsInCategory.fromJson(element)),
    );
  }
}

/** The items of one category (a category that really has none answers with an empty
 * list). */
export async function getItemCategories(
  restaurantId: number,
  categoryId: number,
  platform: PlatformSettings = settings,
): Promise<Outcome<ItemsCategory>> {
  const answer = await postAnswer(
    { restaurant_id: String(restaurantId), category_id: String(categoryId) },
    apiPaths.categoryItems,
    platform,
  );
  return readAnswer(answer, ({ body }) => ItemsCategory.fromJson(body));
}
