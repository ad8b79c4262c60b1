// The order type and schedule rules: opening hours, picked times and the due time.
import { formatDueTime, formatTimeOfDay } from './format';

/** Seconds since midnight of an "H:m[:s]" text on the 24-hour clock; undefined when the text
 * is not such a time. */
export function secondsOfDay(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (h > 23 || m > 59 || s > 59) return undefined;
  return h * 3600 + m * 60 + s;
}

/** The display text of an opening or closing time ("9:00 am"); "" when it cannot be read. */
export function clockText(text: string | undefined): string {
  const seconds = secondsOfDay(text);
  if (seconds === undefined) return '';
  const day = new Date(2000, 0, 1, Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60);
  return formatTimeOfDay(day);
}

/** Whether a time of day lies strictly inside the opening hours. A closing time earlier than
 * the opening time closes after midnight, so the window wraps; equal times never open. */
export function withinOpeningHours(t: number, open: number, close: number): boolean {
  if (open < close) return t > open && t < close;
  if (close < open) return t > open || t < close;
  return false;
}

export interface AvailabilityInput {
  now: Date;
  bookNow: boolean;
  /** "H:m" as picked, "" when no time was picked. */
  pickedTime: string;
  openingTime: string | undefined;
  closingTime: string | undefined;
}

/** Whether the chosen time (now, or the picked time for an advance order) is within hours. */
export function isAvailableAt({
  now,
  bookNow,
  pickedTime,
  openingTime,
  closingTime,
}: AvailabilityInput): boolean {
  const open = secondsOfDay(openingTime);
  const close = secondsOfDay(closingTime);
  if (open === undefined || close === undefined) return false;
  let t: number | undefined;
  if (bookNow) t = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  else t = pickedTime === '' ? undefined : secondsOfDay(pickedTime);
  return t !== undefined && withinOpeningHours(t, open, close);
}

export interface PickedTime {
  /** The exact time as picked, "H:m" without leading zeros ("9:5", "14:37"). */
  pickedTime: string;
  hourField: string;
  /** The quarter hour at or below the picked minute. */
  minuteField: string;
  ampmField: 'AM' | 'PM';
}

export function pickTime(hour: number, minute: number): PickedTime {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const quarter = Math.floor(minute / 15) * 15;
  return {
    pickedTime: `${hour}:${minute}`,
    hourField: String(twelve),
    minuteField: String(quarter).padStart(2, '0'),
    ampmField: hour < 12 ? 'AM' : 'PM',
  };
}

/** The hour of a picked time, or undefined. */
export function pickedHour(pickedTime: string): number | undefined {
  const seconds = secondsOfDay(pickedTime);
  return seconds === undefined ? undefined : Math.floor(seconds / 3600);
}

/** The chosen time kept with the order: the picked hour and the quarter-hour minute. */
export function deliveryTimeText(pickedTime: string, minuteField: string): string {
  return `${pickedHour(pickedTime) ?? ''}:${minuteField}`;
}

/** When an advance order is due: the chosen day at the picked hour and the quarter-hour
 * minute, on the 24-hour clock ("2021-03-05 14:30:00"). */
export function advanceDueTime(
  selectedDate: Date,
  pickedTime: string,
  minuteField: string,
): string | undefined {
  const hour = pickedHour(pickedTime);
  const minute = Number.parseInt(minuteField, 10);
  if (hour === undefined || !Number.isFinite(minute)) return undefined;
  const due = new Date(
    selectedDate.getFullYear(),
    selectedDate.getMonth(),
    selectedDate.getDate(),
    hour,
    minute,
    0,
  );
  return formatDueTime(due);
}

/** The latest day the calendar offers: 365 days after today. */
export function latestBookingDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
}
