import { getCategories } from '../model/categories_model';
import { getItemModifiers, ItemModifier, Modifiers, tapOption } from '../model/item_modifier';
import { getItemCategories, type ItemsInCategory } from '../model/items_category_model';
import { getLocations, Location } from '../model/location_model';
import { failureOf, valueOf } from '../service/outcome';
import { keepMenuSoon, type KeptMenuStore } from './kept_menu';

/** What the menu operations need of the store. Menu nodes (a location, a category, an item)
 * keep their identity, because loads under way write their answers into them; what changes
 * in a node (its list of categories, items or option groups, a group's options) is replaced,
 * never changed in place. */
export interface MenuStore extends KeptMenuStore {
  currentMenu: number;
}

/** Loads the restaurant's locations, then the categories of the restaurant's own location.
 * Every load below empties its list and notifies at once, so a page that asked again shows
 * its loading indicator until the answer instead of the old nothing-found text. Each ends
 * with a notification whatever happens, so no page waits for good. */
export async function setLocations(data: MenuStore): Promise<void> {
  const shown = data.locations;
  data.locations = [];
  data.notifyListeners();
  const outcome = await getLocations(data.settings);
  const list = valueOf(outcome)?.data;
  data.menuFailure = failureOf(outcome);
  if (list && list.length > 0) {
    data.locations = list;
    data.menuOffline = false;
    const index = getLocationWithId(data, data.settings.restaurantId);
    if (index !== -1) await setCategories(data, index);
    keepMenuSoon(data);
  } else if (!outcome.ok && data.menuOffline && shown && shown.length > 0) {
    // Still no answer while the kept menu is on show: it stays, and so does the notice.
    data.locations = shown;
    data.menuOffline = true;
  } else {
    data.locations = undefined;
  }
  data.notifyListeners();
}

/** Fetches the locations again for what changes through the day (opening hours, open today,
 * the ways of delivering) and puts it into the records on show, their menus kept. The
 * checkout reads it when it opens; no answer leaves the records as they were. */
export async function refreshLocationHours(data: MenuStore): Promise<void> {
  const fresh = (await getLocations(data.settings).then(valueOf, () => undefined))?.data;
  if (!fresh || !data.locations || data.locations.length === 0) return;
  let changed = false;
  const updated = data.locations.map((location) => {
    const now = fresh.find((candidate) => candidate.id === location.id);
    if (!now) return location;
    const hours = {
      openingTime: now.openingTime,
      closingTime: now.closingTime,
      isOpen: now.isOpen,
      enableFleetzo: now.enableFleetzo,
      enableStoreDelivery: now.enableStoreDelivery,
    };
    const same = (Object.keys(hours) as (keyof typeof hours)[]).every(
      (key) => location[key] === hours[key],
    );
    if (same) return location;
    changed = true;
    return new Location({ ...location, ...hours });
  });
  if (!changed) return;
  data.locations = updated;
  data.notifyListeners();
}

/** A list with records in it; an empty one is nothing found. */
export const found = <T>(list: T[] | undefined): T[] | undefined =>
  list && list.length > 0 ? list : undefined;

export function getLocationWithId(data: MenuStore, id: number): number {
  if (!data.locations) return -1;
  return data.locations.findIndex((location) => location.id === id);
}

/** Loads one location's categories: empty while the request runs, undefined when nothing was
 * found or the request failed. */
export async function setCategories(data: MenuStore, locationIndex: number): Promise<void> {
  const location = data.locations?.[locationIndex];
  if (!location || location.id === undefined) {
    data.notifyListeners();
    return;
  }
  location.categories = [];
  data.notifyListeners();
  const outcome = await getCategories(location.id, data.settings);
  data.menuFailure = failureOf(outcome);
  location.categories = found(valueOf(outcome)?.data);
  // A fresh list of categories is kept (one asked for again while a save waited was not).
  if (location.categories) keepMenuSoon(data);
  data.notifyListeners();
}

/** Loads the items of one category, with the same three states. */
export async function setItemsInCategory(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
): Promise<void> {
  const location = data.locations?.[locationIndex];
  const category = location?.categories?.[categoryIndex];
  if (!location || location.id === undefined || !category || category.id === undefined) {
    data.notifyListeners();
    return;
  }
  const shown = category.itemsCategory;
  const hasShown = shown !== undefined && shown.length > 0;
  // Items kept on the device show at once while the fresh ones load.
  if (!(category.keptItems && hasShown)) category.itemsCategory = [];
  data.notifyListeners();
  const outcome = await getItemCategories(location.id, category.id, data.settings);
  category.itemsFailure = failureOf(outcome);
  if (!outcome.ok && category.keptItems && hasShown) {
    // No answer: the items kept on the device stay, and the menu says it is offline.
    category.itemsCategory = shown;
    data.menuOffline = true;
  } else {
    category.itemsCategory = found(valueOf(outcome)?.data);
    if (outcome.ok) {
      category.keptItems = false;
      keepMenuSoon(data);
    }
  }
  data.notifyListeners();
}

export function itemAt(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
  itemIndex: number,
): ItemsInCategory | undefined {
  return data.locations?.[locationIndex]?.categories?.[categoryIndex]?.itemsCategory?.[itemIndex];
}

/** Loads an item's option groups one request after another, in the item's order. Groups the
 * platform refuses are left out; groups that got no readable answer are left out too and
 * mark the load as failed, so the item page can offer to try again and keeps the item out
 * of the cart until they are in. An item that came without its list of group ids has no
 * groups to ask for: it has no options, and asking again would change nothing. */
export async function setModifiersInItem(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
  itemIndex: number,
): Promise<void> {
  const location = data.locations?.[locationIndex];
  const item = itemAt(data, locationIndex, categoryIndex, itemIndex);
  if (!location || location.id === undefined || !item) {
    data.notifyListeners();
    return;
  }
  const kept = data.locations?.[locationIndex]?.categories?.[categoryIndex]?.keptItems === true;
  const shown = item.modifiers;
  item.modifiers = [];
  item.modifiersFailed = false;
  data.notifyListeners();
  const groups: ItemModifier[] = [];
  let failed = false;
  for (const id of item.modifier ?? []) {
    const outcome = await getItemModifiers(location.id, id, data.settings);
    if (outcome.ok) groups.push(outcome.value);
    // A group the platform refuses is left out; one that got no readable answer may hold a
    // required choice.
    else if (outcome.kind !== 'refused') failed = true;
  }
  if (kept && failed && groups.length === 0 && shown && shown.length > 0) {
    // Offline: the groups seen last time, with nothing ticked, so the dish can still be added.
    item.modifiers = shown.map(
      (group) =>
        new ItemModifier({
          ...group,
          modifierData: group.modifierData?.map((o) => new Modifiers({ ...o, isChecked: false })),
        }),
    );
    data.menuOffline = true;
  } else {
    item.modifiers = groups.length > 0 ? groups : undefined;
    item.modifiersFailed = failed;
    if (!failed) keepMenuSoon(data);
  }
  data.notifyListeners();
}

/** One tap on an option; `multiple` is true for groups whose N is 2 or more. */
export function checkModifier(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
  itemIndex: number,
  groupIndex: number,
  optionIndex: number,
  multiple: boolean,
): void {
  const item = itemAt(data, locationIndex, categoryIndex, itemIndex);
  const group = item?.modifiers?.[groupIndex];
  if (item?.modifiers && group) {
    const after = tapped(group, optionIndex, multiple);
    if (after !== group)
      item.modifiers = item.modifiers.map((g, index) => (index === groupIndex ? after : g));
  }
  data.notifyListeners();
}

/** The group after one tap on an option: a new group whose changed options are new records,
 * the others the same; the group itself when the tap changes nothing (a full group). */
export function tapped(group: ItemModifier, optionIndex: number, multiple: boolean): ItemModifier {
  const before = group.modifierData ?? [];
  const copy = new ItemModifier({
    ...group,
    modifierData: before.map((option) => new Modifiers({ ...option })),
  });
  tapOption(copy, optionIndex, multiple);
  const options = (copy.modifierData ?? []).map((option, index) =>
    option.isChecked === before[index].isChecked ? before[index] : option,
  );
  if (options.every((option, index) => option === before[index])) return group;
  return new ItemModifier({ ...group, modifierData: options });
}

export function setItemNotes(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
  itemIndex: number,
  notes: string,
): void {
  const item = itemAt(data, locationIndex, categoryIndex, itemIndex);
  if (item) item.itemNotes = notes;
  data.notifyListeners();
}

export function setItemQuantity(
  data: MenuStore,
  locationIndex: number,
  categoryIndex: number,
  itemIndex: number,
  quantity: number,
): void {
  const item = itemAt(data, locationIndex, categoryIndex, itemIndex);
  if (item) item.quantity = quantity;
  data.notifyListeners();
}

export function changeMenu(data: MenuStore, index: number): void {
  data.currentMenu = index;
  data.notifyListeners();
}
