// The last menu seen, kept on the device: shown at once at the next start while the fresh
// one loads, and instead of it when there is no network.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Category, getCategories } from '../model/categories_model';
import { ItemModifier, Modifiers } from '../model/item_modifier';
import { ItemsInCategory } from '../model/items_category_model';
import { getLocations, Location } from '../model/location_model';
import type { PlatformSettings } from '../service/api_call';
import { failureOf, success, type Failure, type Outcome } from '../service/outcome';

/** What keeping and starting the menu need of the store. */
export interface KeptMenuStore {
  locations: Location[] | undefined;
  menuOffline: boolean;
  /** Why the last load of the menu brought none, when it failed: a missing menu then says
   * what failed, not that there is no menu. */
  menuFailure: Failure | undefined;
  readonly settings: PlatformSettings;
  notifyListeners(): void;
}

export const KEPT_MENU_KEY = 'kept_menu';
const VERSION = 1;
const SAVE_DELAY_MS = 800;

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Copies a record's own fields, leaving out the listed ones. */
function fields(record: object, leaveOut: string[] = []): Plain {
  const out: Plain = {};
  for (const [key, value] of Object.entries(record)) {
    if (!leaveOut.includes(key) && value !== undefined) out[key] = value;
  }
  return out;
}

/** The menu as it is kept: the tree without the customer's picks (checked options,
 * quantities, notes), which belong to whoever uses the device now. */
export function keptForm(locations: Location[]): Plain[] {
  return locations.map((location) => ({
    ...fields(location, ['categories']),
    categories: location.categories?.map((category) => ({
      ...fields(category, ['itemsCategory', 'keptItems']),
      itemsCategory: category.itemsCategory?.map((item) => ({
        ...fields(item, ['modifiers', 'quantity', 'itemNotes', 'modifiersFailed']),
        modifiers: item.modifiers?.map((group) => ({
          ...fields(group, ['modifierData']),
          modifierData: group.modifierData?.map((option) => fields(option, ['isChecked'])),
        })),
      })),
    })),
  }));
}

function list<T>(value: unknown, read: (element: Plain) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('kept menu: a list expected');
  return value.map((element) => {
    if (!isPlain(element)) throw new TypeError('kept menu: a record expected');
    return read(element);
  });
}

/** Reads a kept menu back; throws when it is not one. Item lists that were never loaded
 * stay absent, so opening such a category loads it as usual. */
export function fromKeptForm(value: unknown): Location[] {
  const locations = list(value, (l) => {
    const categories = list(l.categories, (c) => {
      const items = list(c.itemsCategory, (i) => {
        const groups = list(
          i.modifiers,
          (g) =>
            new ItemModifier({
              ...g,
              modifierData: list(g.modifierData, (o) => new Modifiers({ ...o, isChecked: false })),
            }),
        );
        return new ItemsInCategory({ ...i, modifiers: groups });
      });
      return new Category({ ...c, itemsCategory: items, keptItems: items !== undefined });
    });
    return new Location({ ...l, categories });
  });
  if (!locations) throw new TypeError('kept menu: no locations');
  return locations;
}

export async function readKeptMenu(): Promise<Location[] | undefined> {
  try {
    const text = await AsyncStorage.getItem(KEPT_MENU_KEY);
    if (!text) return undefined;
    const kept: unknown = JSON.parse(text);
    if (!isPlain(kept) || kept.version !== VERSION) return undefined;
    const locations = fromKeptForm(kept.locations);
    return locations.length > 0 ? locations : undefined;
  } catch {
    return undefined;
  }
}

const pending = new WeakMap<KeptMenuStore, ReturnType<typeof setTimeout>>();

/** Keeps the menu the store holds now, a moment after the last change, so that loading a
 * category and its dishes writes once. A menu missing, or being loaded again (its locations
 * or categories emptied until the answers are in), is not kept: the load keeps it once its
 * answers are in. */
export function keepMenuSoon(data: KeptMenuStore): void {
  const timer = pending.get(data);
  if (timer !== undefined) clearTimeout(timer);
  pending.set(
    data,
    setTimeout(() => {
      pending.delete(data);
      void keepMenuNow(data);
    }, SAVE_DELAY_MS),
  );
}

/** The page is being hidden or closed: a menu change still waiting for its save is written
 * now, since the page may never run again. With nothing waiting the device already holds the
 * menu, and nothing is written. A menu caught loading again is not kept half loaded: the copy
 * on the device stays, and the save goes on waiting for a page that was only hidden. */
export function flushKeptMenu(data: KeptMenuStore): void {
  const timer = pending.get(data);
  if (timer === undefined || menuLoading(data)) return;
  clearTimeout(timer);
  pending.delete(data);
  void keepMenuNow(data);
}

/** The menu's locations, or a location's categories, emptied while they load again: kept so,
 * the next start would show a menu that never finishes loading. */
function menuLoading(data: KeptMenuStore): boolean {
  const locations = data.locations;
  if (!locations) return false;
  return locations.length === 0 || locations.some((l) => l.categories?.length === 0);
}

/** Writes the menu the store holds, unless it is missing or loading. The write is handed
 * over within this call, before its promise settles: on the web the store is the page's
 * localStorage, written there and then, so a page going away this instant still keeps it;
 * a phone's store finishes in the background. */
export async function keepMenuNow(data: KeptMenuStore): Promise<void> {
  const locations = data.locations;
  if (!locations || locations.length === 0 || menuLoading(data)) return;
  try {
    const text = JSON.stringify({ version: VERSION, locations: keptForm(locations) });
    await AsyncStorage.setItem(KEPT_MENU_KEY, text);
  } catch {
    // A device that cannot keep the menu loads it from the network next time.
  }
}

/** Item lists (and their dishes' option groups) of the menu on show, carried into a fresh
 * menu by category id, so that a list on screen does not turn into a loading mark when the
 * fresh menu arrives. They are reloaded as usual when their category is opened. */
function carryItems(fresh: Location[], shown: Location[] | undefined): void {
  const old = new Map<number, Category>();
  for (const location of shown ?? []) {
    for (const category of location.categories ?? []) {
      if (category.id !== undefined && category.itemsCategory && category.itemsCategory.length > 0)
        old.set(category.id, category);
    }
  }
  for (const location of fresh) {
    for (const category of location.categories ?? []) {
      const before = category.id === undefined ? undefined : old.get(category.id);
      if (!before || category.itemsCategory !== undefined) continue;
      category.itemsCategory = before.itemsCategory;
      category.keptItems = true;
    }
  }
}

/** The start of the menu: the kept menu at once when there is one, the fresh one when it
 * arrives. Without an answer the kept menu stays and the store says it is offline; without
 * either the menu is missing, as a failed load leaves it. */
export async function startMenu(data: KeptMenuStore, drawn?: Location[]): Promise<void> {
  // A page drawn ahead of the app shows the menu it was drawn from, which stands as the kept
  // one does.
  data.locations = drawn ?? [];
  const kept = readKeptMenu();
  const fresh = loadFreshMenu(data.settings);
  let showingKept = drawn !== undefined;
  const early = await Promise.race([kept, fresh.then(() => undefined)]);
  if (early && data.locations?.length === 0) {
    data.locations = early;
    showingKept = true;
    data.notifyListeners();
  }
  const loaded = await fresh;
  const menu = loaded.ok ? loaded.value : undefined;
  data.menuFailure = failureOf(loaded);
  if (menu) {
    // Lists opened on earlier visits stay kept, also when the fresh menu came first.
    if (drawn) carryItems(menu, drawn);
    carryItems(menu, showingKept && !drawn ? data.locations : await kept);
    data.locations = menu;
    data.menuOffline = false;
    data.notifyListeners();
    keepMenuSoon(data);
    return;
  }
  if (!showingKept) {
    const late = await kept;
    if (late && data.locations?.length === 0) {
      data.locations = late;
      showingKept = true;
    }
  }
  if (showingKept) data.menuOffline = true;
  else if (data.locations?.length === 0) data.locations = undefined;
  data.notifyListeners();
}

/** The locations with the restaurant's own categories; undefined when the platform has
 * none. */
export async function loadFreshMenu(platform: PlatformSettings): Promise<Outcome<Location[] | undefined>> {
  const locations = await getLocations(platform);
  if (!locations.ok) return locations;
  const list = locations.value.data;
  if (!list || list.length === 0) return success(undefined);
  const own = list.find((location) => location.id === platform.restaurantId);
  if (own && own.id !== undefined) {
    const categories = await getCategories(own.id, platform);
    if (!categories.ok) return categories;
    const found = categories.value.data;
    own.categories = found && found.length > 0 ? found : undefined;
  }
  return success(list);
}
