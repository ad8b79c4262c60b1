// What the page's first screen draws, from the answers of the page's own early requests: the
// restaurant's location (for the opening-hours card) and its categories. It draws only what
// the app itself would draw from the same answers; anything the app would not read draws
// nothing, and the app's own start shows instead.
import {
  asMap,
  intElement,
  parsePrice,
  readBool,
  readInt,
  readList,
  readMoney,
  readText,
  ReadError,
  type JsonMap,
} from '../model/read_json';
import { formatMoney } from '../util/format';
import { ADVANCE_ORDER_TEXT, openingState } from '../util/opening_state';
import { sizedPictureAddress } from '../util/picture_width';

export interface FirstScreenCard {
  /** The category's platform id; undefined when the answer has none. */
  id?: number;
  name: string;
  /** The picture's address, sized as the app asks for it; undefined for no picture. */
  picture?: string;
}

export interface FirstScreenStatus {
  open: boolean;
  status: string;
  next: string;
  hours: string;
  address?: string;
  /** The card's name for screen readers, as the app gives it. */
  label: string;
}

export interface FirstScreenMenu {
  status: FirstScreenStatus;
  cards: FirstScreenCard[];
}

/** One dish of a category as its row shows it. */
export interface FirstScreenItem {
  id?: number;
  name: string;
  /** What the search looks in besides the name. */
  description?: string;
  /** "$22.00", or undefined for a price the app would not show. */
  price?: string;
  picture?: string;
}

export interface FirstScreenContext {
  restaurantId: number;
  siteRootUrl: string;
  now: Date;
  /** The width a card's picture is shown at, and the screen's density. */
  pictureWidth: number;
  pixelRatio: number;
}

interface LocationFields {
  id?: number;
  address?: string;
  openingTime?: string;
  closingTime?: string;
  isOpen?: boolean;
}

/** One location, read as strictly as the app reads it: a field of the wrong type makes the
 * whole answer unreadable. */
function readLocation(value: unknown): LocationFields {
  const json = asMap(value, 'location');
  for (const key of ['enable_pickup', 'enable_fleetzo', 'enable_store_delivery'])
    readBool(json, key);
  for (const key of [
    'name',
    'phone',
    'logo',
    'latitude',
    'longitude',
    'stars',
    'restaurant_description',
    'covid_safe',
    'average_order_time',
  ])
    readText(json, key);
  return {
    id: readInt(json, 'id'),
    address: readText(json, 'address'),
    openingTime: readText(json, 'opening_time'),
    closingTime: readText(json, 'closing_time'),
    isOpen: readBool(json, 'is_open'),
  };
}

function readCategory(value: unknown): { id?: number; name?: string; image?: string } {
  const json = asMap(value, 'category');
  return {
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    image: readText(json, 'categoryImage'),
  };
}

/** One dish, read as strictly as the app reads it. */
function readItem(value: unknown, context: FirstScreenContext): FirstScreenItem {
  const json = asMap(value, 'item');
  readText(json, 'itemNotes');
  readList(json, 'modifier', intElement);
  const price = parsePrice(readMoney(json, 'price'));
  const image = readText(json, 'image');
  return {
    id: readInt(json, 'id'),
    name: readText(json, 'name') ?? '',
    description: readText(json, 'short_description'),
    price: price === undefined ? undefined : formatMoney(price),
    picture: image ? sizedPicture(image, context) : undefined,
  };
}

const sizedPicture = (address: string, context: FirstScreenContext) =>
  sizedPictureAddress(address, context.pictureWidth, context.pixelRatio, context.siteRootUrl);

/** A platform answer whose "status" is the text "true", or undefined. */
function acceptedAnswer(text: string | undefined): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const answer = value as JsonMap;
  return answer.status === 'true' ? answer : undefined;
}

/** The first screen of the menu tab from the two answers (their texts), or undefined when the
 * app would not show categories from them. */
export function firstScreenMenu(
  locationsText: string | undefined,
  categoriesText: string | undefined,
  context: FirstScreenContext,
): FirstScreenMenu | undefined {
  const locationsAnswer = acceptedAnswer(locationsText);
  const categoriesAnswer = acceptedAnswer(categoriesText);
  if (!locationsAnswer || !categoriesAnswer) return undefined;
  try {
    const locations = readList(locationsAnswer, 'data', readLocation) ?? [];
    const location = locations.find((candidate) => candidate.id === context.restaurantId);
    const categories = readList(categoriesAnswer, 'data', readCategory);
    if (!location || !categories || categories.length === 0) return undefined;
    const state = openingState(location, context.now);
    const summary = [state.status, state.next, state.hours, location.address]
      .filter((part) => part)
      .join('. ');
    return {
      status: {
        open: state.open,
        status: state.status,
        next: state.next,
        hours: state.hours,
        address: location.address || undefined,
        label: state.open ? summary : `${summary}. ${ADVANCE_ORDER_TEXT}`,
      },
      cards: categories.map((category) => ({
        id: category.id,
        name: category.name ?? '',
        picture: category.image ? sizedPicture(category.image, context) : undefined,
      })),
    };
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}

/** A category's dishes from the answer's text, or undefined when the app would show none
 * from it (no answer, an unreadable one, no dishes): the app's own page shows what it shows
 * then. Like the app, the answer's status is not looked at: a refusal carries no dishes. */
export function firstScreenItems(
  itemsText: string | undefined,
  context: FirstScreenContext,
): FirstScreenItem[] | undefined {
  if (typeof itemsText !== 'string') return undefined;
  try {
    const answer = asMap(JSON.parse(itemsText), 'items answer');
    const items = readList(answer, 'data', (element) => readItem(element, context));
    return items && items.length > 0 ? items : undefined;
  } catch {
    return undefined;
  }
}
