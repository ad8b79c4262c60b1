/*
 * Checks that the two readers of the first screen turn raw answer texts into exactly the cards,
 * status and dishes expected, and into undefined whenever something in an answer cannot be used.
 * Small builders make well-formed locations, categories and dishes, each test overrides a single
 * field or two, and `answer` wraps them as the JSON text the readers take. The dish tests also
 * feed the same text to the app's own `ItemsCategory` reader, so that the two cannot drift apart
 * unnoticed. All tests share one fixed context, whose clock decides whether the location is open.
 */
import { ItemsCategory } from '../model/items_category_model';
import { firstScreenItems, firstScreenMenu, type FirstScreenContext } from './first_screen_model';

const SITE = 'http://localhost:8205';

// Tuesday 20 January 2026, 12:00 in Sydney (the tests' time zone).
const context: FirstScreenContext = {
  restaurantId: 35,
  siteRootUrl: SITE,
  now: new Date(2026, 0, 20, 12, 0),
  pictureWidth: 351,
  pixelRatio: 2,
};

const location = (fields: Record<string, unknown> = {}) => ({
  id: 35,
  name: 'Surry Hills',
  address: '330 Crown Street, Surry Hills NSW 2010',
  opening_time: '09:00:00',
  closing_time: '22:00:00',
  is_open: true,
  enable_pickup: true,
  ...fields,
});

/**
 * Passing undefined as the image brings back the default address, so a category without a picture
 * has to be written out as a plain object.
 */
const category = (id: number, name: string, image: unknown = `${SITE}/images/items/${id}.png`) => ({
  id,
  name,
  categoryImage: image,
});

/**
 * The status is text by default because the menu reader compares it with the string 'true'.
 * JSON.stringify drops undefined `data`, so such an answer has no such key at all.
 */
const answer = (data: unknown, status: unknown = 'true') =>
  JSON.stringify({ status, message: '', data });

const locations = (...entries: unknown[]) => answer(entries);
const categories = (...entries: unknown[]) => answer(entries);

describe('the first screen of the menu', () => {
  it('draws one card per category, in order, with the picture at the width the app asks for', () => {
    // Location 12 comes first to show that the match is made by restaurant id, not by position.
    const menu = firstScreenMenu(
      locations(location({ id: 12 }), location()),
      categories(category(1, 'Antipasti'), category(2, 'Pizza', 'https://cdn.example/pizza.jpg'), {
        id: 3,
        name: 'Drinks',
      }),
      context,
    );
    expect(menu?.cards).toEqual([
      // 351 points at twice the density: the 800 step.
      { id: 1, name: 'Antipasti', picture: `${SITE}/images/items/1.png?w=800` },
      // Pictures from elsewhere are asked for as they are.
      { id: 2, name: 'Pizza', picture: 'https://cdn.example/pizza.jpg' },
      { id: 3, name: 'Drinks', picture: undefined },
    ]);
  });

  it('says whether the location is open, with the name the app gives its card', () => {
    const open = firstScreenMenu(locations(location()), categories(category(1, 'Pizza')), context);
    expect(open?.status).toMatchObject({ open: true, status: 'Open now' });
    expect(open?.status.label).toContain('330 Crown Street');

    // Only the clock moves: `is_open` stays true, and 23:30 is past the 22:00 closing time, so the
    // closed state comes from the hours.
    const late = { ...context, now: new Date(2026, 0, 20, 23, 30) };
    const closed = firstScreenMenu(locations(location()), categories(category(1, 'Pizza')), late);
    expect(closed?.status.open).toBe(false);
    expect(closed?.status.label).toMatch(/You can still order in advance$/);
  });

  // Each row below pairs a broken answer with a good one, so an undefined menu can only come from
  // the broken one.
  const good = { locations: locations(location()), categories: categories(category(1, 'Pizza')) };

  it.each([
    ['no locations answer', undefined, good.categories],
    ['no categories answer', good.locations, undefined],
    ['a locations answer that is not JSON', '<html>502</html>', good.categories],
    ['a refused locations answer', answer([location()], 'false'), good.categories],
    ['a status that is not the text "true"', good.locations, answer([category(1, 'Pizza')], true)],
    ['no location with the restaurant id', locations(location({ id: 12 })), good.categories],
    ['a location id sent as text', locations(location({ id: '35' })), good.categories],
    [
      'a location field of the wrong type',
      locations(location({ is_open: 'yes' })),
      good.categories,
    ],
    ['a locations answer without data', answer(null), good.categories],
    ['no categories', good.locations, categories()],
    ['categories data that is not a list', good.locations, answer({ id: 1 })],
    ['a category id sent as text', good.locations, categories({ id: '1', name: 'Pizza' })],
    ['a category picture that is not text', good.locations, categories(category(1, 'Pizza', 7))],
    ['an answer that is a list', '[]', good.categories],
  ])('draws nothing for %s', (_, locationsText, categoriesText) => {
    // This also shows that nothing is thrown: the menu reader passes on any error that is not a
    // ReadError.
    expect(firstScreenMenu(locationsText, categoriesText, context)).toBeUndefined();
  });
});

describe('the first screen of a category', () => {
  const dish = (fields: Record<string, unknown> = {}) => ({
    id: 111,
    name: 'Margherita',
    short_description: 'Tomato, mozzarella, basil',
    image: `${SITE}/images/items/111.png`,
    price: '22.00',
    itemNotes: '',
    modifier: [201],
    ...fields,
  });

  /** What the app's own reader makes of the same answer: a list of dishes, or none. */
  const appReads = (text: string) => {
    try {
      return ItemsCategory.fromJson(JSON.parse(text)).data;
    } catch {
      // An answer the app's reader throws on counts as one without dishes.
      return undefined;
    }
  };

  it('draws each dish as its row shows it: name, price as money, a sized picture', () => {
    const items = firstScreenItems(
      answer([dish(), dish({ id: 112, name: 'Diavola', price: '25.5', image: null })]),
      context,
    );
    // toEqual treats a missing key and an undefined one alike, so the second dish needs no
    // `picture` here. Its price '25.5' gains the second decimal.
    expect(items).toEqual([
      {
        id: 111,
        name: 'Margherita',
        description: 'Tomato, mozzarella, basil',
        price: '$22.00',
        picture: `${SITE}/images/items/111.png?w=800`,
      },
      { id: 112, name: 'Diavola', description: 'Tomato, mozzarella, basil', price: '$25.50' },
    ]);
  });

  it.each([
    ['no answer', undefined],
    ['an answer that is not JSON', '<html>502</html>'],
    ['a refusal, which carries no dishes', answer(undefined, 'false')],
    ['no dishes', answer([])],
    ['an id sent as text', answer([dish({ id: '111' })])],
    ['option groups that are not ids', answer([dish({ modifier: ['201'] })])],
    ['a dish that is not an object', answer([7])],
    ['an answer that is a list', '[]'],
  ])('draws nothing for %s, where the app shows no dishes either', (_, text) => {
    expect(firstScreenItems(text, context)).toBeUndefined();
    // The row without an answer is left out, as there is no text to parse.
    if (text !== undefined) expect(appReads(text) ?? []).toHaveLength(0);
  });

  it('leaves a dish whose price is not money to the app, which lists it without a price', () => {
    const text = answer([dish({ price: 'free' })]);
    // One unreadable price gives up the whole list, not just that dish.
    expect(firstScreenItems(text, context)).toBeUndefined();
    expect(appReads(text)?.map((item) => item.price)).toEqual(['free']);
  });

  it('reads every dish the app reads, under the same names', () => {
    const text = answer([dish(), dish({ id: 113, name: 'Marinara', price: '18' })]);
    // Only ids and names are compared, since the two readers shape prices and pictures
    // differently.
    const mine = firstScreenItems(text, context)?.map((item) => [item.id, item.name]);
    expect(mine).toEqual(appReads(text)?.map((item) => [item.id, item.name]));
  });
});
