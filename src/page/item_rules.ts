// The item page's rules: when its option groups are still on their way, and what keeps a
// dish out of the cart.
import type { CartItem } from '../model/cart_model';
import {
  firstIncompleteGroup,
  incompleteGroupMessage,
  isIncomplete,
} from '../model/item_modifier';
import type { ItemsInCategory } from '../model/items_category_model';

export const INVALID_PRICE_MESSAGE =
  'This item cannot be added to the cart: its price is not valid';
export const OPTIONS_FAILED_MESSAGE =
  'The options of this item could not be loaded. Please try again';

/** The item's option groups are loading, or about to be: none of them can be skipped yet. */
export const groupsPending = (item: ItemsInCategory): boolean =>
  item.modifiers?.length === 0 ||
  (item.modifiers === undefined && item.modifiersFailed === undefined);

/** The groups were never asked for: a page opened from its address, or a list reloaded. */
export const groupsNeverAsked = (item: ItemsInCategory): boolean =>
  item.modifiers === undefined && item.modifiersFailed === undefined;

/** Why the item cannot go into the cart as chosen, or undefined when it can. Groups that
 * could not be loaded may hold a required choice, so the item waits for them. */
export function addBlocker(item: ItemsInCategory): string | undefined {
  if (item.modifiersFailed) return OPTIONS_FAILED_MESSAGE;
  const incomplete = item.modifiers ? firstIncompleteGroup(item.modifiers) : undefined;
  return incomplete ? incompleteGroupMessage(incomplete) : undefined;
}

/** Where the first incomplete required group stands among the item's groups, if one is. */
export function incompleteGroupIndex(item: ItemsInCategory): number | undefined {
  const index = item.modifiers?.findIndex(isIncomplete) ?? -1;
  return index < 0 ? undefined : index;
}

/** The cart holds dishes of another restaurant: adding this one asks to empty it first. */
export const cartOfAnotherRestaurant = (lines: readonly CartItem[], restaurantId: number) =>
  lines.length > 0 && lines[0].restaurantId !== restaurantId;
