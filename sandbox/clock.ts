// Date-time texts of the platform's answers and requests.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const DAY_MS = 24 * 3600 * 1000;

/** ISO 8601 local time with its UTC offset, e.g. "2024-05-01T12:30:00+10:00". */
export function isoLocal(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** "HH:mm:ss" (or "HH:mm") of a day; undefined when malformed. */
export function parseTimeOfDay(text: string): string | undefined {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return undefined;
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

/** The platform's sense of the current moment, in milliseconds since 1970. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that runs with real time from a chosen start and can be moved, so that tests can
 * let a quarter of an hour pass at once. */
export class MovableClock implements Clock {
  private offset: number;

  constructor(start: number = Date.now()) {
    this.offset = start - Date.now();
  }

  now(): number {
    return Date.now() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  set(moment: number): void {
    this.offset = moment - Date.now();
  }
}

/** The restaurant's own time zone: due times and opening hours are its wall-clock times. */
export const DEFAULT_TIME_ZONE = 'Australia/Sydney';

/** The time zone setting, checked: an unknown zone stops the start with a clear message.
 * None (or an empty one) gives undefined: each restaurant keeps its own. */
export function readTimeZone(text: string | undefined): string | undefined {
  const zone = text?.trim();
  if (!zone) return undefined;
  try {
    new Intl.DateTimeFormat('en-AU', { timeZone: zone });
  } catch {
    throw new Error(`SANDBOX_TIME_ZONE: unknown time zone "${zone}"`);
  }
  return zone;
}

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock reading of a moment in a time zone. */
export function wallTime(moment: number, zone: string): WallTime {
  let format = wallFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-AU', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormats.set(zone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(moment))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** A wall-clock reading as "yyyy-MM-dd HH:mm:ss". */
export function wallText(t: WallTime): string {
  return (
    `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ` +
    `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`
  );
}

/** Wall-clock readings on one scale, so that two of them can be compared and subtracted. */
export function wallMs(t: WallTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
}

/** The one reader of the platform's date-time texts, "yyyy-MM-dd HH:mm:ss" exactly (no "T", no
 * offset, no spaces around it): a wall-clock reading, tied to no time zone until `momentOf`
 * places it in one. Undefined when the text names no real day and time (and for years before
 * 100, which no order is due in). */
export function readWallText(text: string): WallTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  )
    return undefined;
  return { year, month, day, hour, minute, second };
}

/** The moment at which a time zone's wall clock shows a reading (the later one when the
 * reading happens twice, the next real one when the clocks skip it). */
export function momentOf(t: WallTime, zone: string): number {
  const target = wallMs(t);
  // A zone changes its offset at most once in two days: the moments the reading could be are
  // the ones it has under the offsets of the day before and the day after.
  const offset = (moment: number): number => wallMs(wallTime(moment, zone)) - moment;
  const candidates = [target - offset(target - DAY_MS), target - offset(target + DAY_MS)];
  const shown = candidates.filter((moment) => wallMs(wallTime(moment, zone)) === target);
  // None shows it when the clocks skip it: the later candidate reads as far past it as they
  // skipped.
  return Math.max(...(shown.length > 0 ? shown : candidates));
}
