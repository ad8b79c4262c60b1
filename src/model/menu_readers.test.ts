/*
 * Checks the strict readers of locations, categories, dishes, option groups and cart lines. One
 * table runs the same checks on each record: a good sample is accepted, a missing or null key
 * leaves its field undefined, and a wrong type or something other than an object throws
 * `ReadError`. A second group covers single values and the answers that wrap a list. The samples
 * are shared, so the cases change copies made by spreading and leave the originals as they are.
 */
import { settings } from '../settings';
import { Cart, CartItem, CartSubItem } from './cart_model';
import { Categories, Category } from './categories_model';
import { ItemModifier, Modifiers } from './item_modifier';
import { ItemsCategory, ItemsInCategory } from './items_category_model';
import { Location, Locations } from './location_model';
import { ReadError } from './read_json';

/**
 * Coordinates, stars and the order time are texts here, while the id is a number and the flags are
 * booleans. The logo is a path without a host.
 */
const location = {
  id: 35,
  name: 'Quillino Surry Hills',
  phone: '02',
  address: '330 Crown St',
  logo: '/media/logo.png',
  opening_time: '09:00:00',
  closing_time: '22:00:00',
  latitude: '-33.88',
  longitude: '151.21',
  is_open: true,
  enable_pickup: true,
  enable_store_delivery: false,
  enable_fleetzo: false,
  stars: '4.7',
  restaurant_description: 'Pizza',
  covid_safe: 'yes',
  average_order_time: '25',
};
/**
 * This key is in camel case, unlike those of a location. The samples keep each spelling because
 * the readers look keys up exactly.
 */
const category = { id: 11, name: 'Antipasti', categoryImage: 'http://x/a.png' };
const item = {
  id: 101,
  name: 'Focaccia',
  short_description: 'Flatbread',
  image: 'http://x/f.png',
  price: '12.00',
  itemNotes: '',
  modifier: [204, 208],
};
const option = { id: 301, name: 'Aioli', price: '0', restaurant: 35 };
/**
 * Holds the option above, so reading a group also runs the reader of its options.
 */
const group = { modifier_name: 'Dips', required: true, no_options: 2, modifier_data: [option] };
const subItem = {
  id: 1,
  cartItemId: 1,
  itemId: 301,
  name: 'Aioli',
  modifierName: 'Dips',
  image: 'http://x/f.png',
  itemNotes: '',
  price: 1.5,
  quantity: 1,
};
/**
 * Cart lines hold their prices as numbers, whereas dishes and options hold them as text. That is
 * why the table uses the text '12.00' as the wrong type for a line's price.
 */
const line = {
  id: 1,
  itemId: 101,
  name: 'Focaccia',
  image: 'http://x/f.png',
  price: 12,
  totalPrice: 13.5,
  quantity: 2,
  itemNotes: 'no salt',
  restaurant_id: 35,
  subItems: [subItem],
};

/**
 * Takes unknown because the cases also pass lists, texts and null. A record may have several rows,
 * each trying another wrong key: `enable_pickup` has one although no field keeps it, since its
 * type is still checked.
 */
type Reader = (json: unknown) => object;
// Each record: its reader, a good answer, a key to drop with the field it empties, and a key
// with a value of the wrong type.
const records: [string, Reader, Record<string, unknown>, string, string, string, unknown][] = [
  ['Location', (j) => Location.fromJson(j), location, 'name', 'name', 'id', '35'],
  ['Location flag', (j) => Location.fromJson(j), location, 'is_open', 'isOpen', 'is_open', 'true'],
  [
    'Location pickup flag',
    (j) => Location.fromJson(j),
    location,
    'stars',
    'stars',
    'enable_pickup',
    1,
  ],
  ['Category', (j) => Category.fromJson(j), category, 'categoryImage', 'categoryImage', 'id', '11'],
  [
    'ItemsInCategory',
    (j) => ItemsInCategory.fromJson(j),
    item,
    'modifier',
    'modifier',
    'name',
    12,
  ],
  [
    'ItemsInCategory ids',
    (j) => ItemsInCategory.fromJson(j),
    item,
    'image',
    'image',
    'modifier',
    ['204'],
  ],
  [
    'ItemModifier',
    (j) => ItemModifier.fromJson(j),
    group,
    'modifier_data',
    'modifierData',
    'required',
    'true',
  ],
  [
    'ItemModifier N',
    (j) => ItemModifier.fromJson(j),
    group,
    'no_options',
    'noOptions',
    'no_options',
    2.5,
  ],
  ['Modifiers', (j) => Modifiers.fromJson(j), option, 'price', 'price', 'restaurant', '35'],
  ['CartItem', (j) => CartItem.fromJson(j), line, 'subItems', 'subItems', 'price', '12.00'],
  [
    'CartItem total',
    (j) => CartItem.fromJson(j),
    line,
    'totalPrice',
    'totalPrice',
    'quantity',
    2.5,
  ],
  [
    'CartSubItem',
    (j) => CartSubItem.fromJson(j),
    subItem,
    'modifierName',
    'modifierName',
    'price',
    true,
  ],
];

describe.each(records)('%s reader', (_name, read, good, dropKey, dropField, badKey, badValue) => {
  it('reads a good answer', () => {
    expect(() => read(good)).not.toThrow();
  });
  it.each([undefined, null])('leaves the field absent when the key is %p', (missing) => {
    const json = { ...good, [dropKey]: missing };
    // Spreading in undefined leaves the key present, so it is deleted to make it truly missing.
    // The null case keeps the key.
    if (missing === undefined) delete json[dropKey];
    expect((read(json) as Record<string, unknown>)[dropField]).toBeUndefined();
  });
  it('refuses a value of the wrong type', () => {
    // One key differs from the sample that was just read without error, so the error can only come
    // from that value.
    expect(() => read({ ...good, [badKey]: badValue })).toThrow(ReadError);
  });
  // `it.each` spreads an array row into arguments, hence the extra brackets: `[[]]` passes an
  // empty list. The list and null matter because `typeof` calls both of them 'object'.
  it.each([[[]], ['text'], [null], [7]])('refuses %p in place of the object', (value) => {
    expect(() => read(value)).toThrow(ReadError);
  });
});

describe('field values', () => {
  it('prefixes the logo path with the site root, and leaves an absent logo absent', () => {
    expect(Location.fromJson(location).logo).toBe(`${settings.siteRootUrl}/media/logo.png`);
    // Takes the logo out of a copy. An absent logo has to stay undefined, because joining it to
    // the site root would give an address ending in "undefined".
    const { logo: _logo, ...noLogo } = location;
    expect(Location.fromJson(noLogo).logo).toBeUndefined();
  });
  it('reads options unchecked and item quantities absent', () => {
    const read = ItemModifier.fromJson(group);
    // The sample has no key for this; an option starts unchecked by default.
    expect(read.modifierData?.[0].isChecked).toBe(false);
    const readItem = ItemsInCategory.fromJson(item);
    // Quantity and loaded groups are not part of the answer. They are filled in later, when the
    // dish is opened or put in the cart, while `modifier` holds just the ids.
    expect(readItem.quantity).toBeUndefined();
    expect(readItem.modifiers).toBeUndefined();
    expect(readItem.modifier).toEqual([204, 208]);
  });
  it.each([
    ['Locations', (j: unknown) => Locations.fromJson(j).data],
    ['Categories', (j: unknown) => Categories.fromJson(j).data],
    ['ItemsCategory', (j: unknown) => ItemsCategory.fromJson(j).data],
  ])('%s: a missing "data" is an absent list, a wrong element refuses it all', (_n, read) => {
    // Absent and empty lists stay distinct: undefined for the first, [] for the second. The
    // element with the id 'x' suits all three readers because each expects a whole number there.
    expect(read({ status: 'true' })).toBeUndefined();
    expect(read({ data: [] })).toEqual([]);
    expect(() => read({ data: [{ id: 'x' }] })).toThrow(ReadError);
    expect(() => read({ data: {} })).toThrow(ReadError);
  });
  it('reads a cart without "cartItems" as empty, and refuses a cart whose lines are not a list', () => {
    // The cart differs from the list answers above: without its key it has an empty list, not
    // undefined.
    expect(Cart.fromJson({}).cartItems).toEqual([]);
    expect(() => Cart.fromJson({ cartItems: {} })).toThrow(ReadError);
  });
});
