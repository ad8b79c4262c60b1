// Putting a past order's lines back in the cart, checked against today's menu.
import { categoryItemToCartItem, type Cart, type CartItem } from '../model/cart_model';
import { ItemModifier, Modifiers } from '../model/item_modifier';
import { ItemsInCategory } from '../model/items_category_model';
import type { ItemDetail } from '../model/order_detail_model';
import { parsePrice } from '../model/read_json';
import { formatMoney } from '../util/format';

/** A dish as today's menu has it: the item with its loaded option groups. */
export interface MenuDish {
  item: ItemsInCategory;
  groups: ItemModifier[];
}

export interface ReorderInput {
  lines: readonly ItemDetail[];
  /** Today's dishes of the order's location by meal id; a meal that is not here is gone. */
  menu: ReadonlyMap<number, MenuDish>;
  /** The location the order was placed at; undefined when this app no longer shows it. */
  locationId: number | undefined;
  cart: Cart;
}

export interface ReorderPlan {
  /** The lines to add, priced as today's menu prices them. */
  lines: CartItem[];
  /** What is gone or changed, one sentence each, in the order's order. */
  changes: string[];
  /** The cart holds lines of another location: adding needs it emptied first. */
  conflict: boolean;
}

const cents = (text: string | undefined): number | undefined => {
  const value = parsePrice(text);
  return value === undefined ? undefined : Math.round(value * 100);
};
const money = (text: string | undefined): string => formatMoney(parsePrice(text) ?? 0);

interface Found {
  group: ItemModifier;
  option: Modifiers;
}

function findOption(groups: ItemModifier[], id: number | undefined): Found | undefined {
  for (const group of groups) {
    const option = group.modifierData?.find((o) => o.id !== undefined && o.id === id);
    if (option) return { group, option };
  }
  return undefined;
}

/** A required group needs N choices (at least one); the others need none. */
function missingChoice(groups: ItemModifier[], chosen: Set<Modifiers>): ItemModifier | undefined {
  return groups.find((group) => {
    if (!group.isRequired) return false;
    const count = (group.modifierData ?? []).filter((o) => chosen.has(o)).length;
    return count < Math.max(1, group.noOptions ?? 1);
  });
}

/** Checks every line against today's menu. A gone dish is left out; a gone option is left
 * off its dish, and the dish left out when a required choice would then be missing; a
 * changed price is taken at today's price. Each of those is named in `changes`. */
export function planReorder({ lines, menu, locationId, cart }: ReorderInput): ReorderPlan {
  const changes: string[] = [];
  const out: CartItem[] = [];
  for (const line of lines) {
    const name = line.meal?.name ?? 'A dish';
    const dish = locationId === undefined ? undefined : menu.get(line.meal?.id ?? Number.NaN);
    if (!dish) {
      changes.push(`${name} is no longer on the menu.`);
      continue;
    }
    const was = cents(line.meal?.price);
    const now = cents(dish.item.price);
    if (now === undefined) {
      changes.push(`${name} cannot be ordered at the moment.`);
      continue;
    }
    if (was !== undefined && was !== now) {
      changes.push(`${name} now costs ${money(dish.item.price)} (was ${money(line.meal?.price)}).`);
    }
    const chosen = new Set<Modifiers>();
    for (const ordered of line.modifiers ?? []) {
      const found = findOption(dish.groups, ordered.id);
      const optionName = ordered.name ?? 'An option';
      if (!found) {
        changes.push(`${optionName} is no longer offered with ${name}.`);
        continue;
      }
      const optionWas = cents(ordered.price);
      const optionNow = cents(found.option.price ?? '0');
      if (optionWas !== undefined && optionNow !== undefined && optionWas !== optionNow) {
        changes.push(
          `${optionName} with ${name} now costs ${money(found.option.price)} (was ${money(ordered.price)}).`,
        );
      }
      chosen.add(found.option);
    }
    const missing = missingChoice(dish.groups, chosen);
    if (missing) {
      changes.push(
        `${name} was left out: it needs a new choice of ${missing.modifierName ?? 'option'}.`,
      );
      continue;
    }
    // A copy with the choices ticked, so that the menu's own item keeps the customer's
    // current picks on the item page untouched.
    const copy = new ItemsInCategory({
      ...dish.item,
      quantity: Math.max(1, line.quantity ?? 1),
      itemNotes: line.notes ?? '',
      modifiers: dish.groups.map(
        (group) =>
          new ItemModifier({
            ...group,
            modifierData: (group.modifierData ?? []).map(
              (option) => new Modifiers({ ...option, isChecked: chosen.has(option) }),
            ),
          }),
      ),
    });
    try {
      out.push(categoryItemToCartItem(copy, out.length + 1, locationId));
    } catch {
      changes.push(`${name} cannot be ordered at the moment.`);
    }
  }
  const cartLocation = cart.cartItems[0]?.restaurantId;
  const conflict = out.length > 0 && cart.cartItems.length > 0 && cartLocation !== locationId;
  return { lines: out, changes, conflict };
}
