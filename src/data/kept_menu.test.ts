import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryRepository } from '../../test/fakes/repositories';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import type { Settings } from '../settings';
import { KEPT_MENU_KEY, keepMenuNow, readKeptMenu } from './kept_menu';
import { Data } from './provider_data';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** A store whose start has ended, on a device that may keep a menu from before; the local
 * platform answers unless told otherwise. */
async function started(settings: Settings = sandbox.settings): Promise<Data> {
  const data = new Data(new MemoryRepository(), settings);
  await data.menuStarted;
  return data;
}

/** A first visit that opened the pizzas and a margherita with a size ticked. */
async function firstVisit(): Promise<void> {
  const data = await started();
  const li = data.getLocationWithId(35);
  const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Pizza');
  await data.setItemsInCategory(li, ci);
  await data.setModifiersInItem(li, ci, 0);
  data.checkModifier(li, ci, 0, 0, 1, false);
  data.setItemNotes(li, ci, 0, 'no basil');
  await keepMenuNow(data);
}

const pizzas = (data: Data) =>
  data.locations![data.getLocationWithId(35)].categories!.find((c) => c.name === 'Pizza')!;

describe('the menu kept on the device', () => {
  it('opens on the kept menu without an answer, says it is offline, and still fills the cart', async () => {
    await firstVisit();
    const data = await started(UNREACHABLE);
    expect(data.menuOffline).toBe(true);
    expect(data.locations![data.getLocationWithId(35)].categories!.map((c) => c.name)).toContain(
      'Pizza',
    );
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.indexOf(pizzas(data));
    await data.setItemsInCategory(li, ci);
    expect(pizzas(data).itemsCategory![0].name).toBe('Margherita');
    // The groups come back with nothing ticked, so the dish can be chosen afresh.
    await data.setModifiersInItem(li, ci, 0);
    const groups = pizzas(data).itemsCategory![0].modifiers!;
    expect(groups.map((g) => g.modifierName)).toEqual(['Size', 'Extra Toppings', 'Leave Off']);
    expect(groups.flatMap((g) => g.modifierData!).some((o) => o.isChecked)).toBe(false);
    expect(pizzas(data).itemsCategory![0].modifiersFailed).toBe(false);
  });

  it('keeps no customer picks: no ticked option, quantity or note', async () => {
    await firstVisit();
    const text = (await AsyncStorage.getItem(KEPT_MENU_KEY)) ?? '';
    expect(text).toContain('Margherita');
    expect(text).not.toContain('isChecked');
    expect(text).not.toContain('no basil');
  });

  it('shows the kept menu at once and replaces it with the fresh one, keeping opened lists', async () => {
    await firstVisit();
    expect(await readKeptMenu()).toBeDefined();
    const data = new Data(new MemoryRepository(), sandbox.settings);
    const seen: string[] = [];
    data.subscribe(() => {
      const menu = data.locations;
      if (menu && menu.length > 0) seen.push(pizzas(data).itemsCategory?.[0]?.name ?? 'none');
    });
    await data.menuStarted;
    expect(data.menuOffline).toBe(false);
    // Never a moment without the pizzas' list: the kept one, then the fresh menu carrying it.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((name) => name === 'Margherita')).toBe(true);
    expect(pizzas(data).keptItems).toBe(true);
  });

  it('without a kept menu and without an answer the menu is missing', async () => {
    const data = await started(UNREACHABLE);
    expect(data.locations).toBeUndefined();
    expect(data.menuOffline).toBe(false);
  });

  it.each([
    ['not json'],
    [JSON.stringify({ version: 99, locations: [] })],
    [JSON.stringify({ version: 1, locations: [{ categories: 'x' }] })],
  ])('ignores an unreadable kept menu: %s', async (text) => {
    await AsyncStorage.setItem(KEPT_MENU_KEY, text);
    expect(await readKeptMenu()).toBeUndefined();
  });
});
