// Finding a dish in a category's list as the customer types.
import type { ItemsInCategory } from './items_category_model';

/** What the search reads of a dish. */
export type Searchable = Pick<ItemsInCategory, 'name' | 'shortDescription'>;

export interface FoundItem<T extends Searchable = ItemsInCategory> {
  item: T;
  /** Position in the whole category, which the item page is opened with. */
  index: number;
}

/** Lower case without accents, so "cafe" finds "Café" and "CAFÉ". */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const wordsOf = (text: string): string[] =>
  searchKey(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The items in whose name or description every word of the query begins a word ("smo sal"
 * finds "Smoked Salmon", "19" finds item 19 and 190 but not 119), in menu order. An empty
 * query keeps the whole list. */
// The words of each item, worked out once per loaded item rather than at every keystroke.
const itemWords = new WeakMap<Searchable, string[]>();

function wordsOfItem(item: Searchable): string[] {
  let words = itemWords.get(item);
  if (!words) {
    words = wordsOf(`${item.name ?? ''} ${item.shortDescription ?? ''}`);
    itemWords.set(item, words);
  }
  return words;
}

export function filterItems<T extends Searchable>(
  items: readonly T[],
  query: string,
): FoundItem<T>[] {
  const words = wordsOf(query);
  const found: FoundItem<T>[] = [];
  items.forEach((item, index) => {
    if (words.length > 0) {
      const own = wordsOfItem(item);
      if (!words.every((word) => own.some((w) => w.startsWith(word)))) return;
    }
    found.push({ item, index });
  });
  return found;
}
