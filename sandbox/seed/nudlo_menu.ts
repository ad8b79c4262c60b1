// Nudlo's menu: noodle soups, wok and dry noodles, dumplings and drinks, with the option
// groups of its dishes (the noodles and the dumplings' cooking are required). Its pictures are
// the noodle bar's own drawings, one for each dish.
import { itemPicturePath } from '../emulators/pictures';
import type { CategorySeed, ItemSeed } from './menu_data';
import type { GroupSeed } from './option_groups';

/**
 * The ids here are what the dishes below list in their `groups`, so changing one means changing
 * each dish that names it. Order matters too: `seedDemo` asks for position 0 of groups 6201 and
 * 6204, the wheat noodles and the steamed dumplings, and putting another option first would change
 * the demo customer's past order. Options carry no id; `seedNudlo` passes 6301 as the first one.
 * Prices are dollar strings added to the dish, with '0' for no extra charge.
 */
export const NUDLO_GROUPS: GroupSeed[] = [
  {
    id: 6201,
    name: 'Noodles',
    required: true,
    n: 1,
    options: [
      ['Hand-pulled wheat', '0'],
      ['Thin rice', '0'],
      ['Wide flat', '1.00'],
    ],
  },
  {
    id: 6202,
    name: 'Spice Level',
    required: true,
    n: 1,
    options: [
      ['Mild', '0'],
      ['Medium', '0'],
      ['Numbing hot', '0'],
    ],
  },
  {
    id: 6203,
    name: 'Extras',
    required: false,
    n: 3,
    options: [
      ['Soft egg', '2.50'],
      ['Extra brisket', '5.00'],
      ['Bok choy', '2.00'],
      ['Chilli oil', '1.00'],
    ],
  },
  {
    id: 6204,
    name: 'Cooked',
    required: true,
    n: 1,
    options: [
      ['Steamed', '0'],
      ['Pan-fried', '1.00'],
    ],
  },
];

/**
 * Name, description and price are three strings in a row, so the compiler does not notice two of
 * them swapped. Nor does it check that the numbers in `groups` exist in NUDLO_GROUPS. A dish
 * without choices passes an empty array, not undefined.
 */
const dish = (
  id: number,
  name: string,
  description: string,
  price: string,
  groups: number[],
  picture: string,
): ItemSeed => ({ id, name, description, price, groups, picture });

/**
 * A dish's id follows its category's: 611 holds 6101 to 6103, 612 holds 6111 to 6113, and so on.
 * `seedDemo` orders dishes 6101 and 6121 by id, at 19.50 and 12.00 with free options, so 31.50 by
 * these prices; both must stay on the menu. A category's picture leaves out the last argument,
 * while its dishes count theirs from 1 again in each category. The first argument need not match
 * within a category: Garlic Greens uses 'salad' among 'antipasti'.
 */
export const NUDLO_CATEGORIES: CategorySeed[] = [
  {
    id: 611,
    name: 'Noodle Soups',
    picture: itemPicturePath('soup', 'brisket'),
    items: [
      dish(
        6101,
        'Beef Brisket Noodle Soup',
        'Twelve-hour beef broth, braised brisket, spring onion',
        '19.50',
        [6201, 6203],
        itemPicturePath('soup', 'brisket', 1),
      ),
      dish(
        6102,
        'Chicken & Ginger Broth',
        'Clear chicken broth, poached chicken, ginger and greens',
        '17.00',
        [6201, 6203],
        itemPicturePath('soup', 'chicken', 2),
      ),
      dish(
        6103,
        'Spicy Miso Vegetable Broth',
        'Miso and chilli broth, tofu, corn, mushrooms',
        '16.50',
        [6201, 6202, 6203],
        itemPicturePath('soup', 'miso', 3),
      ),
    ],
  },
  {
    id: 612,
    name: 'Wok & Dry Noodles',
    picture: itemPicturePath('main', 'wok'),
    items: [
      dish(
        6111,
        'Dan Dan Noodles',
        'Pork mince, sesame paste, chilli oil, peanuts',
        '17.50',
        [6202, 6203],
        itemPicturePath('main', 'dandan', 1),
      ),
      dish(
        6112,
        'Garlic Chilli Oil Noodles',
        'Wheat noodles tossed in garlic, black vinegar and chilli oil',
        '15.00',
        [6202],
        itemPicturePath('main', 'chilli', 2),
      ),
      dish(
        6113,
        'Sesame Cold Noodles',
        'Chilled noodles, cucumber, sesame dressing',
        '14.50',
        [],
        itemPicturePath('main', 'sesame', 3),
      ),
    ],
  },
  {
    id: 613,
    name: 'Dumplings & Sides',
    picture: itemPicturePath('antipasti', 'steamer'),
    items: [
      dish(
        6121,
        'Pork & Chive Dumplings (6)',
        'Hand-folded, with black vinegar and chilli',
        '12.00',
        [6204],
        itemPicturePath('antipasti', 'steamer', 1),
      ),
      dish(
        6122,
        'Mushroom Dumplings (6)',
        'Shiitake, cabbage and ginger',
        '12.00',
        [6204],
        itemPicturePath('antipasti', 'crystal', 2),
      ),
      dish(
        6123,
        'Garlic Greens',
        'Wok-fried Asian greens, garlic, oyster sauce',
        '9.00',
        [],
        itemPicturePath('salad', 'choy', 3),
      ),
    ],
  },
  {
    id: 614,
    name: 'Drinks',
    picture: itemPicturePath('drink', 'icedtea'),
    items: [
      dish(
        6131,
        'Iced Lemon Tea',
        'Brewed black tea, lemon',
        '5.50',
        [],
        itemPicturePath('drink', 'icedtea', 1),
      ),
      dish(6132, 'Sparkling Water', '500 ml', '4.00', [], itemPicturePath('drink', 'sparkling', 2)),
    ],
  },
];
