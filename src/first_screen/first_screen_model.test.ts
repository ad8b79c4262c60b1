import { firstScreenMenu, type FirstScreenContext } from './first_screen_model';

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

const category = (id: number, name: string, image: unknown = `${SITE}/images/items/${id}.png`) => ({
  id,
  name,
  categoryImage: image,
});

const answer = (data: unknown, status: unknown = 'true') =>
  JSON.stringify({ status, message: '', data });

const locations = (...entries: unknown[]) => answer(entries);
const categories = (...entries: unknown[]) => answer(entries);

describe('the first screen of the menu', () => {
  it('draws one card per category, in order, with the picture at the width the app asks for', () => {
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

    const late = { ...context, now: new Date(2026, 0, 20, 23, 30) };
    const closed = firstScreenMenu(locations(location()), categories(category(1, 'Pizza')), late);
    expect(closed?.status.open).toBe(false);
    expect(closed?.status.label).toMatch(/You can still order in advance$/);
  });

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
    expect(firstScreenMenu(locationsText, categoriesText, context)).toBeUndefined();
  });
});
