/*
 * Checks `planReorder`, which works on plain values alone: order lines, a menu map, a location and
 * a cart go in; cart lines, change sentences and a conflict flag come out. Small builders make
 * both sides, with prices as text as the platform's records carry them. The menu builders are
 * functions that return fresh objects, while the two order lines are constants shared by the
 * cases.
 */
import { makeCartItem } from '../../test/builders';
import { Cart } from '../model/cart_model';
import { ItemModifier, Modifiers } from '../model/item_modifier';
import { ItemsInCategory } from '../model/items_category_model';
import { ItemDetail, Meal, Modifier } from '../model/order_detail_model';
import { planReorder, type MenuDish } from './reorder_plan';

/**
 * The location of the order in these cases; 36 serves as a different one.
 */
const HERE = 35;
const option = (id: number, name: string, price: string) => new Modifiers({ id, name, price });
/**
 * Required with one choice, so a dish carrying this group is dropped from the plan unless an
 * ordered option matches one of its options.
 */
const size = () =>
  new ItemModifier({
    modifierName: 'Size',
    isRequired: true,
    noOptions: 1,
    modifierData: [option(1, 'Regular', '0.00'), option(2, 'Large', '4.00')],
  });
/**
 * Not required, so `noOptions: 3` sets no minimum: a line without toppings stays valid.
 */
const toppings = () =>
  new ItemModifier({
    modifierName: 'Extra Toppings',
    isRequired: false,
    noOptions: 3,
    modifierData: [option(3, 'Prosciutto', '4.00'), option(4, 'Olives', '2.00')],
  });
/**
 * `planReorder` takes the options from `groups`, so the item's own list of group ids can stay
 * empty.
 */
const dish = (id: number, name: string, price: string, groups: ItemModifier[] = []): MenuDish => ({
  item: new ItemsInCategory({ id, name, price, image: `/${id}.png`, modifier: [] }),
  groups,
});
/**
 * The fallback to 0 only satisfies the optional type of `id`; each dish built here has one.
 */
const menuOf = (...dishes: MenuDish[]) => new Map(dishes.map((d) => [d.item.id ?? 0, d]));
const TODAY = () =>
  menuOf(dish(111, 'Margherita', '22.00', [size(), toppings()]), dish(104, 'Burrata', '22.00'));

const chosen = (id: number, name: string, price?: string) =>
  Object.assign(new Modifier(), { id, name, price });
/**
 * `price` is what the dish cost when it was ordered; the plan compares it with today's price and
 * never charges it.
 */
const ordered = (
  id: number,
  name: string,
  price: string,
  quantity: number,
  modifiers: Modifier[] = [],
  notes?: string,
) =>
  Object.assign(new ItemDetail(), {
    meal: Object.assign(new Meal(), { id, name, price }),
    quantity,
    modifiers,
    notes,
  });
/**
 * Options are matched by id, 2 in Size and 3 in Extra Toppings. At unchanged prices one such pizza
 * comes to 22 + 4 + 4 = 30.
 */
const MARGHERITA = ordered(
  111,
  'Margherita',
  '22.00',
  2,
  [chosen(2, 'Large', '4.00'), chosen(3, 'Prosciutto', '4.00')],
  'Well done',
);
const BURRATA = ordered(104, 'Burrata', '22.00', 1);
/**
 * The conflict check looks at the location of the first cart line, so one line is enough.
 */
const cartFrom = (restaurantId: number) =>
  new Cart([makeCartItem({ itemId: 104, name: 'Burrata', restaurantId })]);

describe('planReorder', () => {
  it('puts every line back with its quantity, options, note and location', () => {
    const plan = planReorder({
      lines: [MARGHERITA, BURRATA],
      menu: TODAY(),
      locationId: HERE,
      cart: new Cart(),
    });
    expect(plan.changes).toEqual([]);
    expect(plan.conflict).toBe(false);
    const [pizza, burrata] = plan.lines;
    // The total is for a single dish: 30, not 60, although the quantity is 2.
    expect(pizza).toMatchObject({
      itemId: 111,
      quantity: 2,
      itemNotes: 'Well done',
      restaurantId: HERE,
      totalPrice: 30,
    });
    expect(pizza!.subItems!.map((s) => `${s.modifierName}: ${s.name}`)).toEqual([
      'Size: Large',
      'Extra Toppings: Prosciutto',
    ]);
    expect(burrata).toMatchObject({ itemId: 104, quantity: 1, totalPrice: 22, subItems: [] });
  });

  // Columns: title, order lines, today's menu, location, cart, expected sentences, expected item
  // ids, expected conflict. In the required-choice row, option 9 matches nothing, so Size has 0
  // picks where 1 is needed: one sentence names the lost option, a second the dropped dish. In the
  // last row the cart belongs to 36, yet there is no conflict, because no line is left to add.
  it.each([
    [
      'a gone dish is left out',
      [MARGHERITA, BURRATA],
      menuOf(dish(111, 'Margherita', '22.00', [size(), toppings()])),
      HERE,
      new Cart(),
      ['Burrata is no longer on the menu.'],
      [111],
      false,
    ],
    [
      'a gone option is left off its dish',
      [MARGHERITA],
      menuOf(
        dish(111, 'Margherita', '22.00', [
          size(),
          new ItemModifier({ ...toppings(), modifierData: [option(4, 'Olives', '2.00')] }),
        ]),
      ),
      HERE,
      new Cart(),
      ['Prosciutto is no longer offered with Margherita.'],
      [111],
      false,
    ],
    [
      'a gone required choice leaves the dish out',
      [ordered(111, 'Margherita', '22.00', 1, [chosen(9, 'Family 18"', '9.00')])],
      TODAY(),
      HERE,
      new Cart(),
      [
        'Family 18" is no longer offered with Margherita.',
        'Margherita was left out: it needs a new choice of Size.',
      ],
      [],
      false,
    ],
    [
      'a changed dish price is named and taken at today’s price',
      [BURRATA],
      menuOf(dish(104, 'Burrata', '24.50')),
      HERE,
      new Cart(),
      ['Burrata now costs $24.50 (was $22.00).'],
      [104],
      false,
    ],
    [
      'a changed option price is named',
      [MARGHERITA],
      menuOf(
        dish(111, 'Margherita', '22.00', [
          new ItemModifier({ ...size(), modifierData: [option(2, 'Large', '5.00')] }),
          toppings(),
        ]),
      ),
      HERE,
      new Cart(),
      ['Large with Margherita now costs $5.00 (was $4.00).'],
      [111],
      false,
    ],
    [
      'a cart of another location asks to be emptied first',
      [BURRATA],
      TODAY(),
      HERE,
      cartFrom(36),
      [],
      [104],
      true,
    ],
    [
      'a cart of the same location is added to',
      [BURRATA],
      TODAY(),
      HERE,
      cartFrom(HERE),
      [],
      [104],
      false,
    ],
    [
      'a location the app no longer shows has nothing left',
      [BURRATA],
      TODAY(),
      undefined,
      cartFrom(36),
      ['Burrata is no longer on the menu.'],
      [],
      false,
    ],
  ])('%s', (_, lines, menu, locationId, cart, changes, itemIds, conflict) => {
    const plan = planReorder({ lines, menu, locationId, cart });
    // Exact order matters: sentences follow the order's lines, and within a line the dish price
    // comes before its options.
    expect(plan.changes).toEqual(changes);
    expect(plan.lines.map((line) => line.itemId)).toEqual(itemIds);
    expect(plan.conflict).toBe(conflict);
  });

  it('prices a line at today’s prices', () => {
    const menu = menuOf(
      dish(111, 'Margherita', '23.00', [
        new ItemModifier({ ...size(), modifierData: [option(2, 'Large', '5.00')] }),
        toppings(),
      ]),
    );
    const [line] = planReorder({
      lines: [MARGHERITA],
      menu,
      locationId: HERE,
      cart: new Cart(),
    }).lines;
    // 32 for one pizza, where the order paid 30: the dish rose by 1 and Large by 1, while
    // Prosciutto kept its price.
    expect(line!.totalPrice).toBe(23 + 5 + 4);
  });

  it('leaves the menu’s own item and its choices untouched', () => {
    const menu = TODAY();
    planReorder({ lines: [MARGHERITA], menu, locationId: HERE, cart: new Cart() });
    const pizza = menu.get(111)!;
    // The plan sets the quantity and ticks the options on copies. Writing them to the menu's own
    // records would change the picks on an open item page.
    expect(pizza.item.quantity).toBeUndefined();
    expect(pizza.groups.flatMap((g) => g.modifierData ?? []).some((o) => o.isChecked)).toBe(false);
  });
});
