// Quillino's menu: categories and dishes (option groups are in option_groups.ts).

export interface ItemSeed {
  /**
   * Stored as the item's row id and also passed to itemPicture, so renumbering a dish can change
   * its picture path as well. The security log test orders meal_id 132, the number Chicken
   * Parmigiana has here.
   */
  id: number;
  /**
   * Also selects the drawing's style when picture is unset, so renaming a dish can change its
   * picture. Rigatoni alla Vodka matches the 'vodka' row before the one with "rigatoni";
   * Slow-cooked Lamb Shoulder matches no row for mains and gets their representative, 'steak'.
   */
  name: string;
  /**
   * Stored as short_description and not consulted for the picture, so an ingredient mentioned only
   * here does not affect the style.
   */
  description: string;
  /**
   * Decimal text such as '12.00', which seedMenu converts for the price_cents column; text that
   * parseMoney cannot read stops the seeding with an error.
   */
  price: string;
  /**
   * Ids of option groups, in the order they are to be stored for the dish. An empty list writes no
   * item_groups rows.
   */
  groups: number[];
  /** Its picture; otherwise the one its category and name point to (dish_pictures.ts). */
  picture?: string;
}

export interface CategorySeed {
  /**
   * Links the dishes to their category through items.category_id. It does not set the category's
   * place in the menu, which comes from the order of the list.
   */
  id: number;
  /**
   * Decides the kind of picture for the category and for each dish in it that has no picture of
   * its own. The patterns are tried in order, so a name like 'Pasta & Mains' would count as pasta,
   * and a name that matches none becomes 'main'.
   */
  name: string;
  /**
   * List order is menu order: seedMenu stores the index as position, so in Antipasti the focaccia
   * gets 0 and the Salumi Board 5.
   */
  items: ItemSeed[];
  /** Its picture; otherwise the one its name points to. */
  picture?: string;
}

/**
 * Keeps the menu below compact. Leaving out the groups gives the dish an empty list, and picture
 * is not set at all, so seedMenu works out the drawing from the category and dish names.
 */
const item = (
  id: number,
  name: string,
  description: string,
  price: string,
  groups: number[] = [],
): ItemSeed => ({
  id,
  name,
  description,
  price,
  groups,
});

/**
 * Positions follow this order, Antipasti at 0 to Drinks at 6, and seedDatabase appends the pantry
 * at 7, so moving an entry moves it in the menu. The numbers at the end of an item call are option
 * group ids and need matching entries in GROUPS. Dish ids here run from 101 to 167, well below the
 * pantry's first item id of 10001. The picture tests expect the kinds in this same order, so
 * adding, removing or reordering categories means updating that list and its count of eight.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 11,
    name: 'Antipasti',
    items: [
      item(
        101,
        'Garlic & Rosemary Focaccia',
        'Wood-fired flatbread, sea salt, rosemary oil',
        '12.00',
        [204],
      ),
      item(
        102,
        'Bruschetta Classica',
        'Heirloom tomato, basil and garlic on grilled sourdough',
        '14.00',
        [208],
      ),
      item(
        103,
        'Arancini (3)',
        'Saffron risotto balls with a mozzarella centre, napoli sauce',
        '15.00',
        [204],
      ),
      item(
        104,
        'Burrata',
        'Creamy burrata, roasted cherry tomatoes, basil oil, grilled bread',
        '22.00',
      ),
      item(105, 'Calamari Fritti', 'Lightly fried squid, lemon, garlic aioli', '19.00', [208]),
      item(
        106,
        'Salumi Board',
        'Prosciutto, finocchiona, mortadella, pickles and grissini',
        '28.00',
        [209],
      ),
    ],
  },
  {
    id: 12,
    name: 'Pizza',
    items: [
      item(111, 'Margherita', 'San Marzano tomato, fior di latte, basil', '22.00', [201, 202, 208]),
      item(
        112,
        'Diavola',
        'Tomato, mozzarella, hot salami, chilli, oregano',
        '25.00',
        [201, 202, 208],
      ),
      item(
        113,
        'Capricciosa',
        'Tomato, mozzarella, ham, mushroom, artichoke, olives',
        '26.00',
        [201, 202, 208],
      ),
      item(
        114,
        'Quattro Formaggi',
        'Mozzarella, gorgonzola, fontina, parmesan (white base)',
        '26.00',
        [201, 202],
      ),
      item(
        115,
        'Funghi e Tartufo',
        'Mixed mushrooms, truffle oil, mozzarella, thyme',
        '27.00',
        [201, 202],
      ),
      item(
        116,
        'Prosciutto e Rucola',
        'Tomato, mozzarella, prosciutto, rocket, shaved parmesan',
        '28.00',
        [201, 202],
      ),
      item(
        117,
        'Vegetariana',
        'Grilled zucchini, eggplant, capsicum, red onion, pesto',
        '24.00',
        [201, 202, 208],
      ),
      item(118, 'Marinara', 'Tomato, garlic, oregano, olive oil (no cheese)', '18.00', [201, 208]),
    ],
  },
  {
    id: 13,
    name: 'Pasta',
    items: [
      item(
        121,
        'Spaghetti Carbonara',
        'Guanciale, egg yolk, pecorino, black pepper',
        '25.00',
        [203, 208],
      ),
      item(122, 'Rigatoni alla Vodka', 'Tomato, cream, vodka, chilli, parmesan', '24.00', [203]),
      item(
        123,
        'Pappardelle Beef Ragù',
        'Slow-cooked beef and pork ragù, parmesan',
        '27.00',
        [203],
      ),
      item(124, 'Gnocchi Pomodoro', 'Potato gnocchi, tomato, basil, stracciatella', '23.00'),
      item(
        125,
        'Linguine ai Frutti di Mare',
        'Prawns, mussels, calamari, cherry tomato, white wine',
        '32.00',
        [208],
      ),
      item(
        126,
        'Lasagne al Forno',
        'Layers of ragù, béchamel and parmesan, baked to order',
        '26.00',
      ),
      item(127, 'Penne Arrabbiata', 'Tomato, garlic, chilli, parsley', '21.00', [203, 208]),
    ],
  },
  {
    id: 14,
    name: 'Mains',
    items: [
      item(
        131,
        'Scotch Fillet 300 g',
        'Grass-fed scotch fillet, salsa verde, jus',
        '42.00',
        [205, 206],
      ),
      item(
        132,
        'Chicken Parmigiana',
        'Crumbed chicken breast, napoli, mozzarella, ham',
        '29.00',
        [206],
      ),
      item(
        133,
        'Barramundi al Limone',
        'Pan-roasted barramundi, lemon butter, capers',
        '36.00',
        [206],
      ),
      item(134, 'Veal Saltimbocca', 'Veal, prosciutto and sage, white wine sauce', '38.00', [206]),
      item(
        135,
        'Eggplant Parmigiana',
        'Baked eggplant layers, tomato, mozzarella, basil',
        '26.00',
        [206],
      ),
      item(
        136,
        'Slow-cooked Lamb Shoulder',
        'Eight-hour lamb, rosemary, garlic, roast potatoes',
        '39.00',
        [206],
      ),
    ],
  },
  {
    id: 15,
    name: 'Salads & Sides',
    items: [
      item(
        141,
        'Caesar Salad',
        'Cos lettuce, pancetta, croutons, parmesan, soft egg',
        '18.00',
        [207],
      ),
      item(142, 'Rocket & Pear Salad', 'Rocket, pear, walnuts, parmesan', '15.00', [207]),
      item(143, 'Caprese', 'Buffalo mozzarella, heirloom tomato, basil', '17.00'),
      item(144, 'Shoestring Fries', 'Rosemary salt', '9.00', [204]),
      item(145, 'Roast Potatoes', 'Duck fat, garlic, thyme', '10.00'),
      item(146, 'Broccolini', 'Chilli, garlic, lemon', '11.00', [208]),
    ],
  },
  {
    id: 16,
    name: 'Desserts',
    items: [
      item(151, 'Tiramisu', 'Mascarpone, espresso-soaked savoiardi, cocoa', '14.00'),
      item(152, 'Vanilla Panna Cotta', 'Mixed berry compote', '13.00'),
      item(153, 'Cannoli (2)', 'Ricotta, pistachio, candied orange', '12.00'),
      item(154, 'Gelato Trio', 'Three scoops of house-churned gelato', '12.00', [210]),
      item(155, 'Affogato', 'Vanilla gelato drowned in espresso', '11.00', [212]),
      item(156, 'Nutella Calzone', 'Folded pizza dough, Nutella, icing sugar', '16.00', [209]),
    ],
  },
  {
    id: 17,
    name: 'Drinks',
    items: [
      item(161, 'Flat White', 'Single-origin espresso with textured milk', '4.80', [211, 212]),
      item(162, 'Cappuccino', 'Espresso, milk, chocolate dusting', '4.80', [211, 212]),
      item(163, 'Espresso', 'A short black', '4.00', [212]),
      item(164, 'San Pellegrino 500 ml', 'Sparkling mineral water', '5.50'),
      item(165, 'Chinotto', 'Italian bittersweet soda', '4.50'),
      item(166, 'Italian Lemonade', 'Sicilian lemons, mint, soda', '6.00'),
      item(167, 'Lemon Lime & Bitters', 'The Australian classic', '6.50'),
    ],
  },
];

/** The large category, filled by the pantry generator. */
export const PANTRY_CATEGORY = { id: 18, name: 'Pantry & Deli', size: 2000, firstItemId: 10001 };
