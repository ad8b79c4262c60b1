// The one clock of the app: the restaurant's. Opening hours, the pickers' bounds, the due time
// sent with an order and every time shown are readings of the restaurant's wall clock, whatever
// zone the phone is set to.
//
// A reading is handed around as a `Date` whose local fields (getHours, getDate, …) are the
// restaurant's wall-clock fields, so the formatting and schedule rules read it directly. Such
// a date stands for a reading, not for an instant: compare readings with readings only.

import { brand } from '../brand';

/** The restaurant's time zone; the app's settings set it at start. */
let restaurantZone = brand.timeZone;

export function setRestaurantTimeZone(zone: string): void {
  restaurantZone = zone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat | undefined {
  let format = formats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      return undefined;
    }
    formats.set(zone, format);
  }
  return format;
}

/** The restaurant's wall-clock reading at an instant. */
export function restaurantReading(instant: Date | number, zone: string = restaurantZone): Date {
  const moment = typeof instant === 'number' ? instant : instant.getTime();
  const format = formatFor(zone);
  // A zone the runtime does not know was refused at start; the phone's clock stands in.
  if (!format || !Number.isFinite(moment)) return new Date(moment);
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(moment))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return new Date(
    parts.year ?? 0,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    (parts.hour ?? 0) % 24,
    parts.minute ?? 0,
    parts.second ?? 0,
    moment % 1000 < 0 ? 0 : moment % 1000,
  );
}

/** The restaurant's wall clock now. */
export function restaurantNow(zone: string = restaurantZone): Date {
  return restaurantReading(Date.now(), zone);
}
