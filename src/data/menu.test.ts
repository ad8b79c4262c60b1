/*
 * Runs the store's menu loads over real HTTP against one sandbox shared by the file, while each
 * case builds its own store. The loads depend on each other: locations bring the categories of the
 * configured restaurant, a category's items can be asked for only once its index is known, and
 * option groups only once the item is in its list. The cases look up indexes by id or name after
 * each load. They check that a list ends filled or undefined, since an empty list means a request
 * is still running.
 */
import { MemoryRepository } from '../../test/fakes/repositories';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { Location } from '../model/location_model';
import { Data } from './provider_data';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** A store whose start-up location load has finished. */
async function loadedStore(): Promise<Data> {
  // setLocations goes on to load the categories of the location whose id is settings.restaurantId,
  // so callers can index into that location's categories without calling setCategories.
  const data = new Data(new MemoryRepository(), sandbox.settings);
  await data.setLocations();
  return data;
}

describe('menu loads against the local platform', () => {
  it('loads the locations, then the categories of location 35', async () => {
    const data = await loadedStore();
    const index = data.getLocationWithId(35);
    expect(index).toBeGreaterThanOrEqual(0);
    const location = data.locations![index];
    expect(location.logo?.startsWith(sandbox.settings.siteRootUrl + '/')).toBe(true);
    expect(location.categories?.map((c) => c.name)).toContain('Pizza');
    // Other locations get no categories.
    expect(data.locations!.filter((l) => l.categories !== undefined)).toHaveLength(1);
  });

  it('loads items (with empty-while-loading) and option groups in the item order', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Pizza');
    // Each notification sees the list as it then is: emptied (loading) at once, then filled.
    const seen: number[] = [];
    // Absent items are recorded as -1, so a load that dropped the list instead of emptying it
    // would not pass for the loading state, which is 0.
    data.subscribe(() =>
      seen.push(data.locations![li].categories![ci].itemsCategory?.length ?? -1),
    );
    const loading = data.setItemsInCategory(li, ci);
    // Checked before the await: the list is emptied and listeners are told in the synchronous part
    // of the call, before any answer can arrive.
    expect(data.locations![li].categories![ci].itemsCategory).toEqual([]);
    expect(seen).toEqual([0]);
    await loading;
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeGreaterThan(0);
    const items = data.locations![li].categories![ci].itemsCategory!;
    const ii = items.findIndex((i) => i.name === 'Margherita');
    // `modifier` holds the group ids the item came with, `modifiers` the groups loaded for them.
    // They are requested one after another, so the three rows below stand in the order 201, 202,
    // 208.
    expect(items[ii].modifier).toEqual([201, 202, 208]);
    await data.setModifiersInItem(li, ci, ii);
    expect(items[ii].modifiers?.map((g) => [g.modifierName, g.isRequired, g.noOptions])).toEqual([
      ['Size', true, 1],
      ['Extra Toppings', false, 3],
      ['Leave Off', false, 0],
    ]);
    expect(items[ii].modifiersFailed).toBe(false);
  });

  it('loads the 2,000-item category', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Pantry & Deli');
    await data.setItemsInCategory(li, ci);
    expect(data.locations![li].categories![ci].itemsCategory).toHaveLength(2000);
  });

  it('an item without option groups ends with none, not loading', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    // This reference stays good across the loads below, because they write into the category and
    // item nodes and do not replace the list of categories.
    const categories = data.locations![li].categories!;
    const ci = categories.findIndex((c) => c.name === 'Antipasti');
    await data.setItemsInCategory(li, ci);
    const ii = categories[ci].itemsCategory!.findIndex((i) => i.name === 'Burrata');
    await data.setModifiersInItem(li, ci, ii);
    // With no group collected the list becomes undefined; left at [] it would read as still
    // loading.
    expect(categories[ci].itemsCategory![ii].modifiers).toBeUndefined();
    expect(categories[ci].itemsCategory![ii].modifiersFailed).toBe(false);
  });

  it('a refused group is left out and the others stay', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    const categories = data.locations![li].categories!;
    await data.setItemsInCategory(li, 0);
    const item = categories[0].itemsCategory![0];
    // The middle id is one the platform refuses. A refusal does not set the failed flag, so 204
    // and 208 still load, in that order, and the item does not count as failed.
    item.modifier = [204, 999999, 208];
    await data.setModifiersInItem(li, 0, 0);
    expect(item.modifiers?.map((g) => g.modifierName)).toEqual(['Choose 2 Dips', 'Leave Off']);
    expect(item.modifiersFailed).toBe(false);
  });

  it('a category the platform does not know ends with no items', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    // The load reads the id from the node when it is called, so changing it here is enough to ask
    // for an unknown category.
    data.locations![li].categories![0].id = 999999;
    await data.setItemsInCategory(li, 0);
    expect(data.locations![li].categories![0].itemsCategory).toBeUndefined();
  });
});

describe('menu loads without an answer', () => {
  it('ends every list in the nothing-found state and notifies', async () => {
    const data = new Data(new MemoryRepository(), UNREACHABLE);
    const notified = jest.fn();
    data.subscribe(notified);
    await data.setLocations();
    expect(data.locations).toBeUndefined();
    expect(notified).toHaveBeenCalled();

    // Put in by hand because setCategories returns without a request unless the index leads to a
    // location with an id.
    data.locations = [new Location({ id: 35 })];
    await data.setCategories(0);
    expect(data.locations[0].categories).toBeUndefined();
  });

  it('marks an item whose groups got no answer as failed', async () => {
    const data = await loadedStore();
    const li = data.getLocationWithId(35);
    await data.setItemsInCategory(li, 0);
    const item = data.locations![li].categories![0].itemsCategory![0];
    // Only now does the platform stop answering: the item above needed a working one, and each
    // load reads the settings afresh.
    data.settings = UNREACHABLE;
    await data.setItemsInCategory(li, 0);
    // The first load succeeded and so cleared keptItems; without that mark a failed reload does
    // not bring the earlier items back.
    expect(data.locations![li].categories![0].itemsCategory).toBeUndefined();
    // The failed reload removed the list, and setModifiersInItem would return early without
    // finding the item, leaving modifiersFailed untouched.
    data.locations![li].categories![0].itemsCategory = [item];
    await data.setModifiersInItem(li, 0, 0);
    expect(item.modifiers).toBeUndefined();
    // This needs an item with at least one group id: with none, no request is made and the load
    // ends as not failed.
    expect(item.modifiersFailed).toBe(true);
  });
});

describe('getLocationWithId', () => {
  // Covers locations not loaded, an empty list, an id that is missing, and a duplicate: for 36,
  // 35, 35 the first match wins, which is index 1.
  it.each([
    [undefined, -1],
    [[], -1],
    [[36], -1],
    [[36, 35, 35], 1],
  ])('locations %p give %p', (ids, index) => {
    const data = new Data(new MemoryRepository(), UNREACHABLE);
    data.locations = ids?.map((id) => new Location({ id }));
    expect(data.getLocationWithId(35)).toBe(index);
  });
});
