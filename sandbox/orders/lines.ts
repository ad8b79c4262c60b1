// The lines of an order ("order_details"): parsed from their JSON text and checked against the menu.
import type { DB } from '../db';
import { CONTROL_CHARACTERS, refuse } from '../envelope';

export interface MealRow {
  id: number;
  name: string;
  price_cents: number;
}

export interface OptionRow {
  id: number;
  group_id: number;
  name: string;
  price_cents: number;
}

/**
 * The meal and options are rows read from the database, so the names and prices in a line come
 * from the menu and never from the client's JSON.
 */
export interface OrderLine {
  meal: MealRow;
  quantity: number;
  notes: string;
  options: OptionRow[];
  /** (meal price + option prices) × quantity */
  subTotalCents: number;
}

const MAX_LINES = 100;
const MAX_QUANTITY = 99;
const MAX_NOTE = 300;

/**
 * `no_options` is the upper limit of choices in the group and, when `required` is not 0, the lower
 * limit too.
 */
interface GroupRule {
  id: number;
  name: string;
  required: number;
  no_options: number;
}

/**
 * A JSON `2.0` parses to 2 and passes; `"2"`, `2.5` and null do not.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads and checks the lines of an order for the restaurant; refuses with a message naming the line. */
export function readOrderLines(db: DB, text: string, restaurantId: number): OrderLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    refuse('order_details is not valid JSON');
  }
  if (!Array.isArray(parsed)) refuse('order_details must be a list of lines');
  if (parsed.length === 0) refuse('Your order has no items');
  if (parsed.length > MAX_LINES) refuse(`An order holds at most ${MAX_LINES} lines`);

  // Prepared once and run again for each line. The `restaurant_id` condition makes another
  // restaurant's meal come back as unknown.
  const mealById = db.prepare(
    'SELECT id, name, price_cents FROM items WHERE id = ? AND restaurant_id = ?',
  );
  const groupsOf = db.prepare(
    `SELECT g.id, g.name, g.required, g.no_options FROM item_groups ig JOIN option_groups g ON g.id = ig.group_id
      WHERE ig.item_id = ? ORDER BY ig.position`,
  );
  // Looked up by id alone; whether the option fits the meal is decided below through its
  // `group_id`.
  const optionById = db.prepare('SELECT id, group_id, name, price_cents FROM options WHERE id = ?');

  return parsed.map((raw: unknown, index): OrderLine => {
    const where = `Line ${index + 1}`;
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      refuse(`${where} is not an object`);
    const line = raw as Record<string, unknown>;
    const { quantity, meal_id: mealId } = line;
    if (!isWhole(mealId)) refuse(`${where}: meal_id must be a whole number`);
    if (!isWhole(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      refuse(`${where}: quantity must be a whole number from 1 to ${MAX_QUANTITY}`);
    }
    // A missing or null note becomes "", and missing or null `modifierItems` below become an empty
    // list.
    const notes = line.itemNotes ?? '';
    if (typeof notes !== 'string') refuse(`${where}: itemNotes must be text`);
    if (CONTROL_CHARACTERS.test(notes))
      refuse(`${where}: itemNotes must not contain control characters`);
    if (notes.length > MAX_NOTE)
      refuse(`${where}: the note is too long (at most ${MAX_NOTE} characters)`);
    const optionIds = line.modifierItems ?? [];
    if (!Array.isArray(optionIds) || !optionIds.every(isWhole)) {
      refuse(`${where}: modifierItems must be a list of whole numbers`);
    }
    // A repeated id would count twice towards its group's minimum and be charged twice.
    if (new Set(optionIds).size !== optionIds.length) refuse(`${where}: an option is chosen twice`);

    const meal = mealById.get(mealId, restaurantId) as MealRow | undefined;
    if (!meal) refuse(`${where}: unknown menu item ${mealId}`);
    const groups = groupsOf.all(meal.id) as GroupRule[];
    const options = optionIds.map((id: number) => {
      const option = optionById.get(id) as OptionRow | undefined;
      if (!option || !groups.some((g) => g.id === option.group_id)) {
        refuse(`${where}: option ${id} does not belong to ${meal.name}`);
      }
      return option;
    });
    // Goes through the meal's groups rather than the chosen options, so a required group from
    // which nothing was chosen is noticed as well.
    for (const group of groups) {
      const chosen = options.filter((o) => o.group_id === group.id).length;
      // A group with `no_options` 0 still allows one choice. With 3 the limit is 3, and if the
      // group is also required, exactly 3 must be chosen.
      const most = Math.max(1, group.no_options);
      if (chosen > most) refuse(`${where}: choose at most ${most} from ${group.name}`);
      if (group.required && chosen < group.no_options) {
        refuse(`${where}: choose at least ${group.no_options} from ${group.name}`);
      }
    }
    // Options are charged per unit: a meal at 1250 with options at 200 and 50 makes 1500, so a
    // quantity of 2 gives 3000 cents.
    const unit =
      meal.price_cents + options.reduce((sum: number, o: OptionRow) => sum + o.price_cents, 0);
    return { meal, quantity, notes, options, subTotalCents: unit * quantity };
  });
}
