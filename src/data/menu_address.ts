import type { Data } from './provider_data';

/** A menu page's address: platform ids, as a link or a reload carries them. */
export interface MenuIds {
  locationId?: number;
  categoryId?: number;
  itemId?: number;
}

/** Indexes of a node in the store's menu tree; -1 where not (yet) known. */
export interface MenuIndexes {
  locationIndex: number;
  categoryIndex: number;
  itemIndex: number;
}

/** How far the store's menu tree reaches towards an address: the first list on the way that
 * is loading, absent (never loaded, nothing found or failed) or lacks the id, or `found`. */
export type MenuStep =
  | 'locations-loading'
  | 'locations-absent'
  | 'location-unknown'
  | 'categories-loading'
  | 'categories-absent'
  | 'category-unknown'
  | 'items-loading'
  | 'items-absent'
  | 'item-unknown'
  | 'found';

export interface MenuPlace extends MenuIndexes {
  step: MenuStep;
}

/** Finds the node of an address in the menu tree; with `itemId` undefined the category is
 * the node. Ids that are missing from the address are unknown nodes. */
export function findMenuPlace(data: Data, ids: MenuIds, withItem: boolean): MenuPlace {
  const place = (step: MenuStep, l = -1, c = -1, i = -1): MenuPlace => ({
    step,
    locationIndex: l,
    categoryIndex: c,
    itemIndex: i,
  });
  const locations = data.locations;
  if (locations === undefined) return place('locations-absent');
  if (locations.length === 0) return place('locations-loading');
  const l = ids.locationId === undefined ? -1 : locations.findIndex((x) => x.id === ids.locationId);
  if (l === -1) return place('location-unknown');
  const categories = locations[l].categories;
  if (categories === undefined) return place('categories-absent', l);
  if (categories.length === 0) return place('categories-loading', l);
  const c =
    ids.categoryId === undefined ? -1 : categories.findIndex((x) => x.id === ids.categoryId);
  if (c === -1) return place('category-unknown', l);
  const items = categories[c].itemsCategory;
  if (items === undefined) return place('items-absent', l, c);
  if (items.length === 0) return place('items-loading', l, c);
  if (!withItem) return place('found', l, c);
  const i = ids.itemId === undefined ? -1 : items.findIndex((x) => x.id === ids.itemId);
  if (i === -1) return place('item-unknown', l, c);
  return place('found', l, c, i);
}

/** The load that would fill the list a step stopped at; undefined while one is running. */
export function loadFor(data: Data, place: MenuPlace): (() => Promise<void>) | undefined {
  switch (place.step) {
    case 'locations-absent':
    case 'location-unknown':
      return () => data.setLocations();
    case 'categories-absent':
    case 'category-unknown':
      return () => data.setCategories(place.locationIndex);
    case 'items-absent':
    case 'item-unknown':
      return () => data.setItemsInCategory(place.locationIndex, place.categoryIndex);
    default:
      return undefined;
  }
}
