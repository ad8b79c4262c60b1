/*
 * Checks the dish search on a small fixed list and a long generated one, comparing mostly the
 * positions found, which count from the start of the whole category.
 */
import { filterItems } from './item_search';
import { ItemsInCategory } from './items_category_model';

const item = (name: string, shortDescription = '') =>
  new ItemsInCategory({ name, shortDescription });
/**
 * The rows below refer to these positions, so new dishes belong at the end. The last one has no
 * words and is found only by a blank query.
 */
const LIST = [
  item('Sourdough Loaf', 'Naturally leavened'),
  item('Café Latte Beans', 'Single origin, 250 g'),
  item('Prosciutto di Parma', 'Sliced to order'),
  item('Smoked Salmon', 'Sliced, 200 g'),
  new ItemsInCategory({}),
];

describe('filterItems', () => {
  it.each([
    ['', [0, 1, 2, 3, 4]],
    ['   ', [0, 1, 2, 3, 4]],
    ['sour', [0]],
    ['SOUR', [0]],
    ['cafe', [1]],
    ['CAFÉ latte', [1]],
    ['latte cafe', [1]],
    ['sliced', [2, 3]],
    ['sliced salmon', [3]],
    ['250 g', [1]],
    ['truffle', []],
    ['dough', []],
    ['smo sal', [3]],
    ['di-parma', [2]],
  ])('%p finds the items at %p', (query, positions) => {
    expect(filterItems(LIST, query).map((found) => found.index)).toEqual(positions);
  });

  it('keeps the position in the whole category, which opens the right item', () => {
    const [found] = filterItems(LIST, 'salmon');
    expect(found).toEqual({ item: LIST[3], index: 3 });
  });

  it('filters a 2,000-item list', () => {
    const many = Array.from({ length: 2000 }, (_, i) => item(`Pantry item ${i}`));
    expect(filterItems(many, 'item 1999').map((f) => f.index)).toEqual([1999]);
    // Matches 19, 190 to 199 and 1900 to 1999: 1 + 10 + 100 = 111.
    expect(filterItems(many, 'item 19')).toHaveLength(111);
  });
});
