// Which picture each menu entry gets: the category says the kind of dish, a word in the name
// the style. Everything is worked out from the menu itself, so a picture stays the same
// across restarts and reseeding.
import { type DishKind, dishOf } from '../emulators/food_drawing';
import { itemPicturePath } from '../emulators/pictures';

const CATEGORY_KINDS: [RegExp, DishKind][] = [
  [/antipast|starter|entr/i, 'antipasti'],
  [/pizz/i, 'pizza'],
  [/pasta/i, 'pasta'],
  [/risott/i, 'risotto'],
  [/soup|zupp/i, 'soup'],
  [/salad|side/i, 'salad'],
  [/main|second/i, 'main'],
  [/dessert|dolc|sweet/i, 'dessert'],
  [/drink|bevand|coffee/i, 'drink'],
  [/pantry|deli|grocer/i, 'pantry'],
];

/** Words that pick a style, first match wins, so the more particular words come first. */
const STYLE_WORDS: Record<DishKind, [RegExp, string][]> = {
  pizza: [
    [/diavola|salami|pepperoni/i, 'diavola'],
    [/formaggi|bianca/i, 'formaggi'],
    [/funghi|mushroom|tartufo|truffle/i, 'funghi'],
    [/capricciosa/i, 'capricciosa'],
    [/prosciutto|rucola|rocket/i, 'rucola'],
    [/vegetar|verdur/i, 'vegetariana'],
    [/marinara/i, 'marinara'],
    [/margherita|pizza/i, 'margherita'],
  ],
  pasta: [
    [/gnocchi/i, 'gnocchi'],
    [/lasagn/i, 'lasagne'],
    [/mare|vongole|seafood|prawn/i, 'mare'],
    [/rag[uù]|bolognese|pappardelle/i, 'ragu'],
    [/vodka|rosa/i, 'vodka'],
    [/arrabbiata|penne|rigatoni/i, 'arrabbiata'],
    [/carbonara|alfredo|cream|burro/i, 'carbonara'],
    [/spaghetti|pomodoro|pasta/i, 'pomodoro'],
  ],
  risotto: [
    [/saffron|milanese/i, 'milanese'],
    [/pea|primavera|asparag/i, 'primavera'],
    [/funghi|mushroom|porcini|truffle|tartufo|risott/i, 'funghi'],
  ],
  salad: [
    [/caprese/i, 'caprese'],
    [/fries|chips/i, 'fries'],
    [/potato/i, 'potatoes'],
    [/broccol|beans|greens|spinach/i, 'greens'],
    [/salad|insalata|rocket/i, 'leaves'],
  ],
  soup: [
    [/tomato|pomodoro/i, 'tomato'],
    [/pumpkin|zucca/i, 'pumpkin'],
    [/minestrone|soup/i, 'minestrone'],
  ],
  antipasti: [
    [/board|salumi|platter|tagliere/i, 'board'],
    [/bruschett/i, 'bruschetta'],
    [/arancin/i, 'arancini'],
    [/burrata|mozzarella/i, 'burrata'],
    [/calamari|fritt/i, 'calamari'],
    [/focaccia|garlic bread/i, 'focaccia'],
  ],
  main: [
    [/eggplant|melanzane/i, 'eggplant'],
    [/barramundi|fish|salmon|snapper|branzino|pesce/i, 'fish'],
    [/veal|saltimbocca|vitello/i, 'veal'],
    [/chicken|parmigiana|pollo/i, 'parmigiana'],
    [/steak|fillet|bistecca|beef/i, 'steak'],
  ],
  dessert: [
    [/affogato/i, 'affogato'],
    [/tiramis/i, 'tiramisu'],
    [/gelato|sorbet/i, 'gelato'],
    [/panna cotta/i, 'pannacotta'],
    [/cannol/i, 'cannoli'],
    [/calzone|nutella/i, 'calzone'],
  ],
  drink: [
    [/spritz|aperol/i, 'spritz'],
    [/wine|vino|chianti|prosecco/i, 'wine'],
    [/cappuccino|flat white|latte/i, 'cappuccino'],
    [/espresso|coffee|short black|long black/i, 'coffee'],
    [/bitters/i, 'bitters'],
    [/lemonade|limonata/i, 'lemonade'],
    [/water|pellegrino|acqua/i, 'water'],
    [/soda|cola|chinotto/i, 'soda'],
  ],
  pantry: [
    [/anchov|tuna|sardine/i, 'tin'],
    [/oil|balsamic|passata|syrup|vinegar/i, 'bottle'],
    [/salami|prosciutto|mortadella|bresaola|coppa|pancetta|nduja/i, 'salumi'],
    [/pecorino|parmigiano|gorgonzola|provolone|taleggio/i, 'cheese'],
    [
      /spaghetti|rigatoni|penne|orecchiette|gnocchi|rice|polenta|grissini|taralli|biscotti|amaretti|panettone|nougat|beans|porcini|focaccia/i,
      'bag',
    ],
    [/./, 'jar'],
  ],
};

/** The first style of each kind is the one a category shows; its first look. */
const REPRESENTATIVE: Record<DishKind, string> = {
  pizza: 'margherita',
  pasta: 'pomodoro',
  risotto: 'funghi',
  salad: 'leaves',
  soup: 'minestrone',
  antipasti: 'board',
  main: 'steak',
  dessert: 'tiramisu',
  drink: 'cappuccino',
  pantry: 'jar',
};

export function categoryKind(category: string): DishKind {
  return CATEGORY_KINDS.find(([words]) => words.test(category))?.[1] ?? 'main';
}

function styleFor(kind: DishKind, name: string): string | undefined {
  return STYLE_WORDS[kind].find(([words]) => words.test(name))?.[1];
}

/** An item's picture: the category's kind, in the style its name asks for. */
export function itemPicture(category: string, name: string, id: number): string {
  const kind = categoryKind(category);
  return itemPicturePath(kind, styleFor(kind, name) ?? REPRESENTATIVE[kind], id);
}

export function categoryPicture(category: string): string {
  const kind = categoryKind(category);
  return itemPicturePath(kind, REPRESENTATIVE[kind]);
}

/** Kinds looked through for a promotion, sweet and particular ones before the broad ones. */
const PROMOTION_ORDER: DishKind[] = [
  'dessert',
  'drink',
  'risotto',
  'antipasti',
  'pasta',
  'pizza',
  'main',
  'salad',
  'soup',
];

/** A promotion's picture, from a dish its name speaks of; a pizza when it names none. */
export function promotionPicture(name: string, look = 0): string {
  for (const kind of PROMOTION_ORDER) {
    const style = styleFor(kind, name);
    if (style) return itemPicturePath(kind, style, look);
  }
  return itemPicturePath('pizza', 'margherita', look);
}

/** The dish behind a picture path made here, for checks. */
export function dishOfPath(path: string) {
  const m = /^\/images\/items\/(\d+)\.png$/.exec(path);
  return m ? dishOf(Number(m[1])) : null;
}
