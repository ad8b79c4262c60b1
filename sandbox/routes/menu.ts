// Locations, menu categories, items and option groups.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { failure, money, ok, refuse, requiredId, requiredText } from '../envelope';
import { absolute } from '../site';

interface LocationRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  logo: string | null;
  opening_time: string;
  closing_time: string;
  latitude: number;
  longitude: number;
  /**
   * This and the enable_ columns are numeric flags; exactly 1 means on.
   */
  is_open: number;
  enable_pickup: number;
  enable_store_delivery: number;
  enable_fleetzo: number;
  stars: string | null;
  description: string | null;
  covid_safe: string | null;
  average_order_time: string | null;
}

/** The menu of a location is its restaurant's menu. */
function restaurantOf(ctx: Ctx, locationId: number): number {
  // The callers below pass the request's restaurant_id, which is looked up here as a location id.
  // The restaurant's own id is what comes back.
  const row = ctx.db.prepare('SELECT restaurant_id FROM locations WHERE id = ?').get(locationId) as
    { restaurant_id: number } | undefined;
  if (!row) refuse('Unknown restaurant');
  return row.restaurant_id;
}

/**
 * Turns a row into the app's format: coordinates become text and flags become booleans. The query
 * selects all columns, but just those listed here are sent.
 */
function locationRecord(l: LocationRow): Record<string, unknown> {
  return {
    id: l.id,
    name: l.name,
    phone: l.phone,
    address: l.address,
    // A path under the site root; the app puts the root in front.
    logo: l.logo,
    opening_time: l.opening_time,
    closing_time: l.closing_time,
    latitude: String(l.latitude),
    longitude: String(l.longitude),
    is_open: l.is_open === 1,
    enable_pickup: l.enable_pickup === 1,
    enable_store_delivery: l.enable_store_delivery === 1,
    enable_fleetzo: l.enable_fleetzo === 1,
    stars: l.stars,
    restaurant_description: l.description,
    covid_safe: l.covid_safe,
    average_order_time: l.average_order_time,
  };
}

export function registerMenu(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  platformPath(app, '/get_restaurants_by_id/', (fields) => {
    const ids = requiredText(fields, 'restaurant_ids', { max: 200 })
      .split(',')
      .map((s) => s.trim());
    // An empty part fails the pattern, so "35," is refused, while "35, 36" passes thanks to the
    // trimming.
    if (ids.length > 20 || !ids.every((id) => /^\d{1,9}$/.test(id))) {
      refuse('restaurant_ids must be ids separated by commas');
    }
    // The filter below walks the locations, not the ids asked for. A location matched both by its
    // own id and by its restaurant's appears once, and the answer follows the sorted order, not
    // that of the request.
    const wanted = ids.map(Number);
    // A restaurant id names all its locations; a location id names that location.
    const rows = (
      db
        .prepare('SELECT * FROM locations ORDER BY restaurant_id, position')
        .all() as (LocationRow & { restaurant_id: number })[]
    ).filter((l) => wanted.includes(l.id) || wanted.includes(l.restaurant_id));
    // Ids that match nothing are dropped silently as long as another one matches.
    if (rows.length === 0) return failure('No restaurant found');
    return ok('Restaurants found', rows.map(locationRecord));
  });

  platformPath(app, '/wl/menu/categories/', (fields, request) => {
    const restaurantId = restaurantOf(ctx, requiredId(fields, 'restaurant_id'));
    // The root is taken from the request, and absolute combines it with each image path; the
    // location logo above is sent without it.
    const root = ctx.root(request);
    const rows = db
      .prepare('SELECT id, name, image FROM categories WHERE restaurant_id = ? ORDER BY position')
      .all(restaurantId) as { id: number; name: string; image: string }[];
    return ok(
      'Categories found',
      rows.map((c) => ({ id: c.id, name: c.name, categoryImage: absolute(root, c.image) })),
    );
  });

  platformPath(app, '/wl/menu/getcategoryitems/', (fields, request) => {
    const restaurantId = restaurantOf(ctx, requiredId(fields, 'restaurant_id'));
    const categoryId = requiredId(fields, 'category_id');
    // The items query below filters by category alone, so this check is what keeps a caller from
    // listing another restaurant's items through this location.
    const category = db
      .prepare('SELECT id FROM categories WHERE id = ? AND restaurant_id = ?')
      .get(categoryId, restaurantId);
    if (!category) return failure('Category not found');
    const root = ctx.root(request);
    // The inner query sorts the group ids before json_group_array collects them. An item without
    // groups yields the text "[]", which becomes an empty list.
    const items = db
      .prepare(
        `SELECT i.id, i.name, i.short_description, i.image, i.price_cents,
                (SELECT json_group_array(group_id) FROM
                   (SELECT group_id FROM item_groups WHERE item_id = i.id ORDER BY position)) AS groups
           FROM items i WHERE i.category_id = ? ORDER BY i.position`,
      )
      .all(categoryId) as {
      id: number;
      name: string;
      short_description: string;
      image: string;
      price_cents: number;
      /**
       * A JSON array as text, parsed when the answer is built.
       */
      groups: string;
    }[];
    return ok(
      'Items found',
      items.map((i) => ({
        id: i.id,
        name: i.name,
        short_description: i.short_description,
        image: absolute(root, i.image),
        price: money(i.price_cents),
        itemNotes: '',
        modifier: JSON.parse(i.groups) as number[],
      })),
    );
  });

  platformPath(app, '/wl/menu/getmodifieritems/', (fields) => {
    const restaurantId = restaurantOf(ctx, requiredId(fields, 'restaurant_id'));
    const groupId = requiredId(fields, 'modifier_id');
    // The restaurant is part of the condition, so a group of another restaurant is reported as not
    // found, like an unknown id. The options are read only after that.
    const group = db
      .prepare(
        'SELECT id, name, required, no_options FROM option_groups WHERE id = ? AND restaurant_id = ?',
      )
      .get(groupId, restaurantId) as
      { id: number; name: string; required: number; no_options: number } | undefined;
    if (!group) return failure('Option group not found');
    const options = db
      .prepare('SELECT id, name, price_cents FROM options WHERE group_id = ? ORDER BY position')
      .all(group.id) as { id: number; name: string; price_cents: number }[];
    // The restaurant given with each option is the id found by restaurantOf, which may differ from
    // the restaurant_id sent. The group's no_options goes out as the stored number, unlike
    // required, which becomes a boolean.
    return ok('Options found', {
      modifier_name: group.name,
      required: group.required === 1,
      no_options: group.no_options,
      modifier_data: options.map((o) => ({
        id: o.id,
        name: o.name,
        price: money(o.price_cents),
        restaurant: restaurantId,
      })),
    });
  });
}
