// The page hidden or closed a moment after a menu change: what the device holds when the
// hide handler returns is all a page going away keeps.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { MemoryRepository } from '../../test/fakes/repositories';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { KEPT_MENU_KEY, readKeptMenu } from './kept_menu';
import { Data } from './provider_data';
import { DataProvider } from './useData';

// The web's own store in place of the preferences' stand-in, over a page's localStorage (one
// in memory here): a write that it defers past the handler, or that the app hands to it late,
// is missing when the test looks.
const webStore = jest.requireActual(
  '@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
).default as typeof AsyncStorage;
Object.assign(AsyncStorage, webStore);

// The one seam where the app learns that the page is hidden.
const mockHideListeners = new Set<() => void>();
jest.mock('../service/page_hidden', () => ({
  onPageHidden: (listener: () => void) => {
    mockHideListeners.add(listener);
    return () => mockHideListeners.delete(listener);
  },
}));
const hide = () => mockHideListeners.forEach((listener) => listener());

/** A page's localStorage, kept in memory. */
class PageStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

const storage = new PageStorage();
let sandbox: RunningSandbox;

beforeAll(async () => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => storage.clear());

const kept = () => storage.getItem(KEPT_MENU_KEY) ?? '';

/** The app's store, above the pages as the app places it, with its start-up menu in. */
async function shown(): Promise<Data> {
  const data = new Data(new MemoryRepository(), sandbox.settings);
  render(<DataProvider create={() => data}>{null}</DataProvider>);
  await data.menuStarted;
  return data;
}

/** Where the pizzas are in the store's menu. */
function pizzas(data: Data): [number, number] {
  const li = data.getLocationWithId(35);
  return [li, data.locations![li].categories!.findIndex((c) => c.name === 'Pizza')];
}

/** Opens the pizzas; their dishes' save is waiting when this returns (no timer ran since). */
async function openPizzas(data: Data): Promise<void> {
  await data.setItemsInCategory(...pizzas(data));
}

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never came true');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the kept menu when the page hides', () => {
  it('holds the dishes of a category opened a moment ago once the hide handler returns', async () => {
    const data = await shown();
    await openPizzas(data);
    expect(kept()).not.toContain('"Margherita"');
    hide();
    expect(kept()).toContain('"Margherita"');
    // The next start reads them back as the pizzas' kept dishes.
    const menu = await readKeptMenu();
    const li = menu!.findIndex((l) => l.id === 35);
    const category = menu![li].categories!.find((c) => c.name === 'Pizza')!;
    expect(category.keptItems).toBe(true);
    expect(category.itemsCategory![0].name).toBe('Margherita');
  });

  it.each([
    [
      'the page is hidden a second time (hidden, then closed)',
      async () => {
        hide();
        expect(kept()).toContain('"Margherita"');
      },
    ],
    [
      'the save has been made by its timer',
      async () => {
        await until(() => kept().includes('"Margherita"'));
      },
    ],
  ])('writes nothing when nothing waits: %s', async (_, settle: () => Promise<void>) => {
    const data = await shown();
    await openPizzas(data);
    await settle();
    storage.clear();
    hide();
    expect(kept()).toBe('');
  });

  it('does not keep a menu caught reloading its categories, and keeps it once they are in', async () => {
    const data = await shown();
    await openPizzas(data);
    hide();
    const before = kept();
    // The customer taps the menu tab again and the page hides while its categories load.
    await openPizzas(data);
    const reload = data.setCategories(pizzas(data)[0]);
    hide();
    expect(kept()).toBe(before);
    await reload;
    storage.clear();
    hide();
    const menu = await readKeptMenu();
    const categories = menu![menu!.findIndex((l) => l.id === 35)].categories!;
    expect(categories.map((c) => c.name)).toContain('Pizza');
  });
});
