// The pantry and deli category: 2,000 packaged goods, made up from products, styles and sizes.
import { type ItemSeed, PANTRY_CATEGORY } from './menu_data';

/**
 * The 50 products, 10 styles and 4 sizes combine into 2,000 different items, which is the most
 * pantryItems can return, whatever size the category asks for.
 */
const PRODUCTS: [name: string, basePrice: number][] = [
  ['Olives', 6],
  ['Salami', 9],
  ['Pecorino', 11],
  ['Parmigiano', 14],
  ['Prosciutto', 13],
  ['Mortadella', 8],
  ['Bresaola', 15],
  ['Coppa', 12],
  ['Pancetta', 10],
  ['Nduja', 9],
  ['Ricotta', 6],
  ['Mascarpone', 7],
  ['Gorgonzola', 10],
  ['Provolone', 9],
  ['Taleggio', 12],
  ['Artichokes', 7],
  ['Capsicum', 6],
  ['Eggplant', 6],
  ['Semi-dried Tomatoes', 7],
  ['Capers', 5],
  ['Anchovies', 8],
  ['Tuna in Oil', 9],
  ['Sardines', 7],
  ['Passata', 4],
  ['Tomato Sugo', 6],
  ['Basil Pesto', 7],
  ['Olive Oil', 12],
  ['Balsamic', 10],
  ['Spaghetti', 4],
  ['Rigatoni', 4],
  ['Penne', 4],
  ['Orecchiette', 5],
  ['Gnocchi', 6],
  ['Arborio Rice', 5],
  ['Polenta', 4],
  ['Focaccia', 6],
  ['Grissini', 4],
  ['Taralli', 5],
  ['Biscotti', 6],
  ['Amaretti', 6],
  ['Panettone', 18],
  ['Nougat', 8],
  ['Hazelnut Spread', 9],
  ['Espresso Beans', 14],
  ['Chinotto Syrup', 8],
  ['Limoncello Curd', 9],
  ['Chilli Oil', 8],
  ['Truffle Salt', 12],
  ['Dried Porcini', 11],
  ['Fennel Salami', 10],
];

/**
 * The position in this list also sets the price: each step adds 5% of the base, from nothing for
 * "Aged" to 45% for "Calabrian".
 */
const STYLES = [
  'Aged',
  'Smoked',
  'Marinated',
  'Roasted',
  'Organic',
  'Imported',
  'House-made',
  'Sicilian',
  'Tuscan',
  'Calabrian',
];

/**
 * Factors grow more slowly than the weight, so bigger packs cost less per gram: 1 kg is ten times
 * 100 g at seven times the price.
 */
const SIZES: [label: string, factor: number][] = [
  ['100 g', 1],
  ['250 g', 2.1],
  ['500 g', 3.8],
  ['1 kg', 7],
];

/**
 * Rounds to the nearest half dollar by rounding the doubled amount. Smoked olives at 250 g come to
 * 6 * 2.1 * 1.05 = 13.23, doubled 26.46, rounded 26, so "13.00".
 */
function price(dollars: number): string {
  return (Math.round(dollars * 2) / 2).toFixed(2);
}

/** The category's items, in a fixed order with stable ids. */
export function pantryItems(): ItemSeed[] {
  const items: ItemSeed[] = [];
  // Ids count up in loop order, size fastest and product slowest, so inserting a product, style or
  // size anywhere but at the end of PRODUCTS shifts the ids after it. "Smoked Salami 250 g" gets
  // the first id plus 40 + 4 + 1 = 45.
  let id = PANTRY_CATEGORY.firstItemId;
  for (const [product, base] of PRODUCTS) {
    for (const [styleIndex, style] of STYLES.entries()) {
      for (const [size, factor] of SIZES) {
        // Checked before each push, so the list stops at exactly the category's size, and a size
        // of 0 gives an empty list.
        if (items.length === PANTRY_CATEGORY.size) return items;
        items.push({
          id: id++,
          name: `${style} ${product} ${size}`,
          description: `${style} ${product.toLowerCase()} from our deli counter, packed to order (${size}).`,
          price: price(base * factor * (1 + styleIndex / 20)),
          groups: [],
        });
      }
    }
  }
  return items;
}
