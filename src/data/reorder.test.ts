/*
 * Runs `loadReorderMenu` over HTTP against one local server that the cases share and that is
 * closed after the last. Each case builds its own store with the menu loaded, passes in lines of a
 * past order and checks the dishes found or the kind of failure, so a change to a store's settings
 * or locations stays within its case.
 */
import { MemoryRepository } from '../../test/fakes/repositories';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { ItemDetail, Meal } from '../model/order_detail_model';
import { Data } from './provider_data';
import { loadReorderMenu } from './reorder';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const line = (mealId: number, categoryId?: number) =>
  Object.assign(new ItemDetail(), {
    meal: Object.assign(new Meal(), { id: mealId, name: `meal ${mealId}`, price: '1.00' }),
    quantity: 1,
    categoryId,
  });

async function store(): Promise<Data> {
  const data = new Data(new MemoryRepository(), sandbox.settings);
  // Without this wait `locations` could still be empty, and the loader would answer `not-found`
  // before sending a request.
  await data.menuStarted;
  return data;
}

describe('loadReorderMenu against the local platform', () => {
  it('fetches the dishes of the order with their option groups, by the category each names', async () => {
    const data = await store();
    // Categories 12 and 11 are each fetched once, though two lines name 12. Meal 999999 matches no
    // dish and is simply absent from the map: three lines give two entries and no failure.
    const loaded = await loadReorderMenu(data, 35, [
      line(111, 12),
      line(104, 11),
      line(999999, 12),
    ]);
    expect(loaded.ok).toBe(true);
    if (!loaded.ok) return;
    const menu = loaded.value;
    expect(menu.locationId).toBe(35);
    expect([...menu.menu.keys()].sort()).toEqual([104, 111]);
    expect(menu.menu.get(111)!.groups.map((g) => g.modifierName)).toEqual([
      'Size',
      'Extra Toppings',
      'Leave Off',
    ]);
    expect(menu.menu.get(104)!.groups).toEqual([]);
  });

  it('looks everywhere for a line that does not say its category', async () => {
    const data = await store();
    // One line with an undefined category makes the loader go through every category known for the
    // location.
    const menu = await loadReorderMenu(data, 35, [line(151)]);
    expect(menu.ok && menu.value.menu.get(151)?.item.name).toBe('Tiramisu');
  });

  it('leaves the page menu untouched', async () => {
    const data = await store();
    const before = JSON.stringify(data.locations![data.getLocationWithId(35)].categories);
    await loadReorderMenu(data, 35, [line(111, 12)]);
    expect(JSON.stringify(data.locations![data.getLocationWithId(35)].categories)).toBe(before);
  });

  it.each([
    ['a location the app does not show', 4242, 'menu'],
    ['no answer', 35, 'no-answer'],
  ])('%s', async (_, locationId, kind) => {
    const data = await store();
    // Swapped only after the store has loaded its menu, so location 35 is still found and the
    // failure comes from the loader's own requests.
    if (kind !== 'menu') data.settings = UNREACHABLE;
    // A category list that is still loading is fetched again.
    if (kind !== 'menu') data.locations![data.getLocationWithId(35)].categories = [];
    const menu = await loadReorderMenu(data, locationId, [line(111, 12)]);
    expect(menu.ok ? 'menu' : menu.kind).toBe(kind);
    if (menu.ok) expect([menu.value.locationId, menu.value.menu.size]).toEqual([undefined, 0]);
  });

  it('says nothing of a menu the app does not hold', async () => {
    const data = await store();
    data.locations = undefined;
    expect(await loadReorderMenu(data, 35, [line(111, 12)])).toEqual({
      ok: false,
      kind: 'not-found',
    });
  });
});
