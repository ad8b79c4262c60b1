// The option groups (modifiers) of Quillino's dishes.

export interface GroupSeed {
  /**
   * A fixed number that other seed code uses to reach the group. The past orders in people.ts look
   * up options in groups 201, 202, 203 and 210, so renumbering one of those here means changing
   * the lookups there too.
   */
  id: number;
  name: string;
  /**
   * Sets the lower bound together with n. "Choose 2 Dips" is required with n 2, so two is both the
   * least and the most; "Extra Toppings" is optional with n 3, so none to three may be picked.
   */
  required: boolean;
  /** How many options: the most a customer may pick (at least one), and the least for a required group. */
  n: number;
  /**
   * Prices are decimal text, with '0' for an option that adds nothing. optionId in people.ts finds
   * an option by its group and position, not by its name.
   */
  options: [name: string, price: string][];
}

/**
 * Ids run from 201 to 212 without repeats. A required group needs at least n options in its list,
 * or no choice could satisfy it: "Gelato Flavours" asks for three and lists six.
 */
export const GROUPS: GroupSeed[] = [
  {
    id: 201,
    name: 'Size',
    required: true,
    n: 1,
    options: [
      ['Regular 11"', '0'],
      ['Large 14"', '4.00'],
    ],
  },
  {
    id: 202,
    name: 'Extra Toppings',
    required: false,
    n: 3,
    options: [
      ['Prosciutto', '4.00'],
      ['Mushrooms', '2.00'],
      ['Kalamata olives', '1.50'],
      ['Extra fior di latte', '3.00'],
      ['Anchovies', '2.50'],
      ['Fresh rocket', '0'],
    ],
  },
  {
    id: 203,
    name: 'Pasta Shape',
    required: true,
    n: 1,
    options: [
      ['Spaghetti', '0'],
      ['Rigatoni', '0'],
      ['Pappardelle', '1.00'],
      ['Gluten-free penne', '2.50'],
    ],
  },
  {
    id: 204,
    name: 'Choose 2 Dips',
    required: true,
    n: 2,
    options: [
      ['Garlic aioli', '0'],
      ['Chilli oil', '0'],
      ['Basil pesto', '0'],
      ['Tomato relish', '0.50'],
      ['Truffle mayo', '1.50'],
    ],
  },
  {
    id: 205,
    name: 'Cooking',
    required: true,
    n: 1,
    options: [
      ['Rare', '0'],
      ['Medium rare', '0'],
      ['Medium', '0'],
      ['Medium well', '0'],
      ['Well done', '0'],
    ],
  },
  {
    id: 206,
    name: 'Add a Side',
    required: false,
    n: 2,
    options: [
      ['Shoestring fries', '6.00'],
      ['Rocket & parmesan salad', '7.00'],
      ['Garlic bread', '6.50'],
      ['Roast potatoes', '6.00'],
    ],
  },
  {
    id: 207,
    name: 'Dressing',
    required: false,
    n: 1,
    options: [
      ['Balsamic', '0'],
      ['Lemon & olive oil', '0'],
      ['Caesar', '1.00'],
    ],
  },
  {
    id: 208,
    name: 'Leave Off',
    required: false,
    n: 0,
    options: [
      ['No onion', '0'],
      ['No garlic', '0'],
      ['No chilli', '0'],
      ['No nuts', '0'],
    ],
  },
  {
    id: 209,
    name: 'Cutlery',
    required: true,
    n: 0,
    options: [
      ['Include cutlery', '0'],
      ['No cutlery needed', '0'],
    ],
  },
  {
    id: 210,
    name: 'Gelato Flavours',
    required: true,
    n: 3,
    options: [
      ['Pistachio', '0'],
      ['Stracciatella', '0'],
      ['Dark chocolate', '0'],
      ['Lemon sorbet', '0'],
      ['Hazelnut', '0'],
      ['Salted caramel', '0.50'],
    ],
  },
  {
    id: 211,
    name: 'Milk',
    required: false,
    n: 1,
    options: [
      ['Full cream', '0'],
      ['Skim', '0'],
      ['Oat', '0.80'],
      ['Almond', '0.80'],
      ['Soy', '0.60'],
    ],
  },
  {
    id: 212,
    name: 'Coffee',
    required: false,
    n: 1,
    options: [
      ['Extra shot', '0.60'],
      ['Decaf', '0.50'],
    ],
  },
];
