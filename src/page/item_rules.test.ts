/*
 * Checks the item page's rules directly on hand-built records, with no screen or server. Small
 * builders make groups and items, and each table row pairs one state of them with the answer
 * expected. The rows matter most where states look alike, such as an item with no groups and one
 * whose groups were lost.
 */
import { CartItem } from '../model/cart_model';
import { ItemModifier, Modifiers } from '../model/item_modifier';
import { ItemsInCategory } from '../model/items_category_model';
import {
  addBlocker,
  cartOfAnotherRestaurant,
  groupsNeverAsked,
  groupsPending,
  OPTIONS_FAILED_MESSAGE,
} from './item_rules';

/** A required "Size" group needing one choice, with the first option picked or not. */
const size = (picked: boolean) =>
  new ItemModifier({
    modifierName: 'Size',
    isRequired: true,
    noOptions: 1,
    modifierData: [
      new Modifiers({ name: 'Large', isChecked: picked }),
      new Modifiers({ name: 'Small' }),
    ],
  });
/**
 * Optional and without options, so it can stand beside a required group without ever blocking the
 * add.
 */
const extras = new ItemModifier({
  modifierName: 'Extras',
  isRequired: false,
  noOptions: 2,
  modifierData: [],
});
const item = (fields: Partial<ItemsInCategory>) =>
  new ItemsInCategory({ name: 'Pizza', ...fields });

describe('the item page rules', () => {
  // With `modifiers` undefined, `modifiersFailed` decides: unset means not asked yet, false means
  // asked and none found, true means lost. Only the first is still pending, together with the
  // empty list of a running load.
  it.each<[string, Partial<ItemsInCategory>, boolean, boolean]>([
    ['never asked for', {}, true, true],
    ['loading', { modifiers: [] }, true, false],
    ['none found', { modifiers: undefined, modifiersFailed: false }, false, false],
    ['lost', { modifiersFailed: true }, false, false],
    ['loaded', { modifiers: [extras] }, false, false],
  ])('option groups %s: pending %p, never asked %p', (_, fields, pending, neverAsked) => {
    expect(groupsPending(item(fields))).toBe(pending);
    expect(groupsNeverAsked(item(fields))).toBe(neverAsked);
  });

  // Undefined means that the item may be added. The optional group stands before the unchosen Size
  // in one row, to show that it is passed over.
  it.each<[string, Partial<ItemsInCategory>, string | undefined]>([
    ['no groups', { modifiers: undefined, modifiersFailed: false }, undefined],
    ['optional groups only', { modifiers: [extras] }, undefined],
    ['a required group chosen', { modifiers: [size(true), extras] }, undefined],
    [
      'a required group not chosen',
      { modifiers: [extras, size(false)] },
      'Please select at least 1 from Size',
    ],
    // A lost group may be a required one: the choice cannot be checked.
    [
      'groups lost, the rest chosen',
      { modifiers: [size(true)], modifiersFailed: true },
      OPTIONS_FAILED_MESSAGE,
    ],
  ])('%s: %p', (_, fields, expected) => {
    expect(addBlocker(item(fields))).toBe(expected);
  });

  it.each<[string, number[], boolean]>([
    ['empty', [], false],
    ['of this restaurant', [35, 35], false],
    ['of another restaurant', [12], true],
  ])('a cart %s asks to be emptied: %p', (_, restaurants, expected) => {
    // The ids are just list positions; only `restaurantId` matters to the rule, measured against
    // 35.
    const lines = restaurants.map((restaurantId, id) => new CartItem({ id, restaurantId }));
    expect(cartOfAnotherRestaurant(lines, 35)).toBe(expected);
  });
});
