import { bodyOf, postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Failure, Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import type { ItemsInCategory } from './items_category_model';
import { readAnswer } from './read_answer';
import { asMap, readInt, readList, readText } from './read_json';

/** A menu category. */
export class Category {
  id?: number;
  name?: string;
  categoryImage?: string;
  /** The category's items: empty while loading, undefined when none were found. */
  itemsCategory?: ItemsInCategory[];
  /** The items shown came from the menu kept on the device: opening the category shows them
   * at once while the fresh ones load. Not part of the JSON. */
  keptItems?: boolean;
  /** Why the last load of the items brought none, when it failed: the page says so. Not part
   * of the JSON. */
  itemsFailure?: Failure;

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Category {
    const json = asMap(value, 'category');
    return new Category({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      categoryImage: readText(json, 'categoryImage'),
    });
  }
}

/** The categories answer. */
export class Categories {
  constructor(public data?: Category[]) {}

  static fromJson(value: unknown): Categories {
    const json = asMap(value, 'categories answer');
    return new Categories(readList(json, 'data', (element) => Category.fromJson(element)));
  }
}

/** The menu categories of a location. */
export async function getCategories(
  restaurantId: number,
  platform: PlatformSettings = settings,
): Promise<Outcome<Categories>> {
  const answer = await postAnswer(
    { restaurant_id: String(restaurantId) },
    apiPaths.categories,
    platform,
  );
  log.debug(() => `${statusLine(answer)} ${JSON.stringify(bodyOf(answer)?.data)}`);
  return readAnswer(answer, ({ body }) => Categories.fromJson(body));
}
