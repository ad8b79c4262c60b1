import { postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { failure, type Outcome } from '../service/outcome';
import { settings } from '../settings';
import { readAnswer } from './read_answer';
import { asMap, readBool, readCount, readInt, readMoney, readList, readText } from './read_json';

/** One option of a group. */
export class Modifiers {
  id?: number;
  name?: string;
  /** Extra price as decimal text; "0" for no extra. */
  price?: string;
  restaurant?: number;
  /** The customer's choice; never read from or written to JSON. */
  isChecked = false;

  constructor(fields: Partial<Modifiers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Modifiers {
    const json = asMap(value, 'option');
    return new Modifiers({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      price: readMoney(json, 'price'),
      restaurant: readInt(json, 'restaurant'),
    });
  }
}

/** An option group of an item: a name, a number N and whether it must be completed. */
export class ItemModifier {
  modifierName?: string;
  isRequired?: boolean;
  /** N: the most options a multiple-choice group allows, and what a required group needs. */
  noOptions?: number;
  modifierData?: Modifiers[];

  constructor(fields: Partial<ItemModifier> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ItemModifier {
    const json = asMap(value, 'option group');
    return new ItemModifier({
      modifierName: readText(json, 'modifier_name'),
      isRequired: readBool(json, 'required'),
      noOptions: readCount(json, 'no_options'),
      modifierData: readList(json, 'modifier_data', (element) => Modifiers.fromJson(element)),
    });
  }
}

/** N of a group; a group without one allows and needs nothing. */
export const groupLimit = (group: ItemModifier): number => group.noOptions ?? 0;

/** Groups with N of 2 or more take several options; the others take one. */
export const isMultipleChoice = (group: ItemModifier): boolean => groupLimit(group) >= 2;

/** Applies one tap on an option of a group. */
export function tapOption(group: ItemModifier, optionIndex: number, multiple: boolean): void {
  const options = group.modifierData ?? [];
  const option = options[optionIndex];
  if (!option) return;
  if (multiple) {
    if (option.isChecked) {
      option.isChecked = false;
      return;
    }
    const checked = options.filter((o) => o.isChecked).length;
    if (checked < groupLimit(group)) option.isChecked = true;
    return;
  }
  const was = option.isChecked;
  for (const o of options) o.isChecked = false;
  option.isChecked = !was;
}

/** The group is required and has fewer than N options checked. */
export function isIncomplete(group: ItemModifier): boolean {
  if (!group.isRequired) return false;
  const checked = (group.modifierData ?? []).filter((o) => o.isChecked).length;
  return checked < groupLimit(group);
}

/** The first group, in display order, that is required and has fewer than N options checked. */
export function firstIncompleteGroup(groups: ItemModifier[]): ItemModifier | undefined {
  return groups.find(isIncomplete);
}

/** The snack bar text naming an incomplete group. */
export function incompleteGroupMessage(group: ItemModifier): string {
  return 'Please select at least ' + groupLimit(group) + ' from ' + (group.modifierName ?? '');
}

/** The text under a group's name. */
export function groupRule(group: ItemModifier): string {
  const n = groupLimit(group);
  return group.isRequired ? `Select at least ${n} (required)` : `Select up to ${n} (optional)`;
}

/** One option group. A refusal leaves the group out; no answer, or one that cannot be read,
 * leaves it out too, but is worth asking again. */
export async function getItemModifiers(
  restaurantId: number,
  modifierId: number,
  platform: PlatformSettings = settings,
): Promise<Outcome<ItemModifier>> {
  const answer = await postAnswer(
    { restaurant_id: String(restaurantId), modifier_id: String(modifierId) },
    apiPaths.modifierItems,
    platform,
  );
  // An envelope without a status the platform uses says no to this group all the same.
  if (answer.kind === 'unreadable' && answer.body) return failure('refused');
  return readAnswer(answer, ({ data }) => ItemModifier.fromJson(data));
}
