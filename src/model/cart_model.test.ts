/*
 * Checks how a menu item becomes a priced cart line, how lines add up to a cart total, and how a
 * cart survives being written to text and read back. The helpers build menu items and options,
 * which go through `categoryItemToCartItem`; the resulting lines are then inspected directly,
 * summed with `cartTotal` or passed through the JSON functions. Expected amounts are compared
 * exactly, without a tolerance.
 */
import {
  Cart,
  CartItem,
  cartFromJsonText,
  cartToJsonText,
  cartTotal,
  categoryItemToCartItem,
  doubleText,
  InvalidPriceError,
} from './cart_model';
import { ItemModifier, Modifiers } from './item_modifier';
import { ItemsInCategory } from './items_category_model';
import { ReadError } from './read_json';

/**
 * An undefined price makes an option that has no price at all, which the cart code treats
 * differently from an empty price text.
 */
function option(name: string, price: string | undefined, isChecked: boolean, id = 1): Modifiers {
  const o = new Modifiers({ id, name, price });
  o.isChecked = isChecked;
  return o;
}

function item(price: string, groups?: ItemModifier[], quantity = 1): ItemsInCategory {
  return new ItemsInCategory({
    id: 111,
    name: 'Margherita',
    image: 'http://x/m.png',
    price,
    itemNotes: 'well done',
    quantity,
    modifiers: groups,
  });
}

describe('categoryItemToCartItem', () => {
  it('prices one unit with its checked options', () => {
    const sizes = new ItemModifier({
      modifierName: 'Size',
      modifierData: [option('Regular', '0', false), option('Large', '1.00', true, 2)],
    });
    // The unit price is 8.50 + 1.00 = 9.50, since the unchecked Regular is skipped. The quantity
    // of 2 is copied to the line but stays out of `totalPrice`.
    const line = categoryItemToCartItem(item('8.50', [sizes], 2), 4, 35);
    expect(line).toMatchObject({ id: 4, itemId: 111, price: 8.5, totalPrice: 9.5, quantity: 2 });
    expect(line.restaurantId).toBe(35);
    expect(line.itemNotes).toBe('well done');
    // Quantity enters only here: 9.50 × 2 = 19.
    expect(cartTotal(new Cart([line]))).toBe(19.0);
  });

  it('numbers options across groups and copies group names, note and picture', () => {
    const a = new ItemModifier({
      modifierName: 'Toppings',
      modifierData: [
        option('Ham', '4.00', true, 1),
        option('Olives', '1.50', false, 2),
        option('Rocket', '0', true, 3),
      ],
    });
    const b = new ItemModifier({
      modifierName: 'Dips',
      modifierData: [option('Aioli', '0.50', true, 4)],
    });
    const line = categoryItemToCartItem(item('22.00', [a, b]), 1, 35);
    // Only checked options use up a number, and the count runs on into the next group. Olives is
    // skipped, so Rocket gets id 2 while its `itemId` stays 3, and Aioli follows as 3.
    expect(
      line.subItems?.map((s) => [s.id, s.itemId, s.modifierName, s.name, s.cartItemId]),
    ).toEqual([
      [1, 1, 'Toppings', 'Ham', 1],
      [2, 3, 'Toppings', 'Rocket', 1],
      [3, 4, 'Dips', 'Aioli', 1],
    ]);
    expect(line.subItems?.every((s) => s.quantity === 1 && s.itemNotes === 'well done')).toBe(true);
    expect(line.subItems?.[0].image).toBe('http://x/m.png');
    expect(line.totalPrice).toBe(22 + 4 + 0 + 0.5);
  });

  it('without groups or checks, the unit price is the item price and the options are []', () => {
    const line = categoryItemToCartItem(item('9'), 1, 35);
    expect(line.totalPrice).toBe(9);
    expect(line.subItems).toEqual([]);
    // A whole amount must keep its decimal point in the stored text, so 9 appears as 9.0.
    expect(cartToJsonText(new Cart([line]))).toContain('"price":9.0,"totalPrice":9.0');
    expect(cartToJsonText(new Cart([line]))).toContain('"subItems":[]');
  });

  it('counts an option without a price as no extra', () => {
    const g = new ItemModifier({
      modifierName: 'G',
      modifierData: [option('Free', undefined, true)],
    });
    // An undefined price never reaches the price parser and counts as 0. An empty text does reach
    // it and is refused, as the next cases show.
    const line = categoryItemToCartItem(item('5.00', [g]), 1, 35);
    expect(line.totalPrice).toBe(5);
    expect(line.subItems?.[0].price).toBe(0);
  });

  it.each([['12,50'], ['abc'], [''], ['NaN'], ['Infinity'], ['$4']])(
    'refuses the price text %p of the item or of a checked option',
    (bad) => {
      expect(() => categoryItemToCartItem(item(bad), 1, 35)).toThrow(InvalidPriceError);
      const g = new ItemModifier({ modifierName: 'G', modifierData: [option('X', bad, true)] });
      // The item price is valid here, so the error can only come from the checked option.
      expect(() => categoryItemToCartItem(item('5', [g]), 1, 35)).toThrow('Invalid double');
    },
  );

  it('ignores a bad price on an option that is not checked', () => {
    const g = new ItemModifier({ modifierName: 'G', modifierData: [option('X', 'oops', false)] });
    // Unchecked options are passed over before their price is parsed, so 'oops' does no harm.
    expect(categoryItemToCartItem(item('5', [g]), 1, 35).totalPrice).toBe(5);
  });
});

describe('cart total', () => {
  // Each inner pair is unit price and quantity. The expected 0.1 + 0.2 is computed rather than
  // written as 0.3, because the floating-point sum is not exactly 0.3. The last row is 12.25 × 3 +
  // 4 = 40.75.
  it.each([
    [[], 0],
    [[[9.5, 2]], 19],
    [[[9.5, 0]], 0],
    [
      [
        [0.1, 1],
        [0.2, 1],
      ],
      0.1 + 0.2,
    ],
    [
      [
        [12.25, 3],
        [4, 1],
      ],
      40.75,
    ],
  ] as [number[][], number][])('lines %p total %p', (lines, total) => {
    const cart = new Cart(
      lines.map(([unit, quantity]) => new CartItem({ totalPrice: unit, quantity })),
    );
    expect(cartTotal(cart)).toBe(total);
  });
});

describe('cart JSON text', () => {
  const line = new CartItem({
    id: 1,
    itemId: 111,
    name: 'Margherita "XL"',
    image: 'http://x/m.png',
    price: 22,
    totalPrice: 26.5,
    quantity: 2,
    itemNotes: '',
    restaurantId: 35,
    subItems: [],
  });

  it('writes keys in order with doubles keeping their decimal point', () => {
    expect(cartToJsonText(new Cart([line]))).toBe(
      '{"cartItems":[{"id":1,"itemId":111,"name":"Margherita \\"XL\\"","image":"http://x/m.png",' +
        '"price":22.0,"totalPrice":26.5,"quantity":2,"itemNotes":"","restaurant_id":35,"subItems":[]}]}',
    );
  });

  it('writes absent fields and lists as null and reads them back absent', () => {
    // `totalPrice` defaults to 0, so it has to be passed explicitly as undefined to override that
    // default and be written as null.
    const bare = new CartItem({ id: 2, totalPrice: undefined });
    const text = cartToJsonText(new Cart([bare]));
    expect(text).toContain('"price":null,"totalPrice":null');
    expect(text).toContain('"subItems":null');
    const back = cartFromJsonText(text).cartItems[0];
    expect(back.subItems).toBeUndefined();
    expect(back.totalPrice).toBeUndefined();
  });

  it('reads back what it wrote', () => {
    const sizes = new ItemModifier({
      modifierName: 'Size',
      modifierData: [option('Large', '4.00', true)],
    });
    const cart = new Cart([categoryItemToCartItem(item('22.00', [sizes], 3), 1, 35)]);
    expect(cartFromJsonText(cartToJsonText(cart))).toEqual(cart);
    // Parsing turns 22.0 back into the plain number 22, so the stored text and `toJson` describe
    // the same tree.
    expect(JSON.parse(cartToJsonText(cart))).toEqual(cart.toJson());
  });

  // The first text fails in JSON parsing and the other two in the typed readers, yet callers see
  // the same error class for all three.
  it.each([
    ['not JSON', 'cart'],
    ['a line with text as price', '{"cartItems":[{"price":"9.0"}]}'],
    ['a list of lines that is an object', '{"cartItems":{}}'],
  ])('refuses %s', (_what, text) => {
    expect(() => cartFromJsonText(text)).toThrow(ReadError);
  });

  // Negative zero needs its own case because converting it to a string drops the sign. 1e+21
  // already has an exponent, so no ".0" is added.
  it.each([
    [9, '9.0'],
    [9.5, '9.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('double %p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
