/** The lines of an order read back from the platform: what was ordered (the meal, its
 * options) and from which restaurant. */
import { asMap, readCount, readInt, readList, readMoney, readObject, readText } from './read_json';

export class Meal {
  id?: number;
  name?: string;
  price?: string;

  static fromJson(value: unknown): Meal {
    const json = asMap(value, 'a meal');
    // Builds the instance first and copies the values in, so the result has `toJson`, which a
    // plain object would lack.
    return Object.assign(new Meal(), {
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      price: readMoney(json, 'price'),
    });
  }
}

export class Modifier {
  id?: number;
  name?: string;
  /** What the option cost on this order, dollars as text. */
  price?: string;
  /** The option group it was chosen in. */
  modifierId?: number;
  /**
   * Name of that option group, carried on the record so that no menu lookup is needed to show it.
   */
  modifierName?: string;

  static fromJson(value: unknown): Modifier {
    const json = asMap(value, 'a modifier');
    return Object.assign(new Modifier(), {
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      price: readText(json, 'price'),
      modifierId: readInt(json, 'modifier_id'),
      modifierName: readText(json, 'modifier_name'),
    });
  }
}

export class Restaurant {
  id?: number;
  name?: string;
  phone?: string;
  address?: string;

  static fromJson(value: unknown): Restaurant {
    const json = asMap(value, 'a restaurant');
    return Object.assign(new Restaurant(), {
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
    });
  }
}

export class ItemDetail {
  id?: number;
  meal?: Meal;
  /**
   * Never below 0 after reading: `readCount` refuses -2 but accepts 0.
   */
  quantity?: number;
  subTotal?: string;
  /**
   * Undefined when the platform sent no list, which differs from an empty list, a line without
   * options.
   */
  modifiers?: Modifier[];
  /** The menu category the meal was ordered from. */
  categoryId?: number;
  notes?: string;

  static fromJson(value: unknown): ItemDetail {
    const json = asMap(value, 'an item');
    return Object.assign(new ItemDetail(), {
      id: readInt(json, 'id'),
      meal: readObject(json, 'meal', Meal.fromJson),
      quantity: readCount(json, 'quantity'),
      subTotal: readMoney(json, 'sub_total'),
      modifiers: readList(json, 'modifiers', Modifier.fromJson),
      categoryId: readInt(json, 'category_id'),
      notes: readText(json, 'notes'),
    });
  }
}
