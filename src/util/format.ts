import { restaurantReading } from './restaurant_clock';

/** An amount with exactly two decimals in plain digits, however large ("1e+23" never
 * shows); an amount that is no number at all shows as 0.00 rather than "NaN". */
export function moneyDigits(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  if (Math.abs(amount) < 1e21) return amount.toFixed(2);
  return amount.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
}

/** Money as shown everywhere: "$" and two decimals. */
export function formatMoney(amount: number): string {
  return `$${moneyDigits(amount)}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** en-AU long date ("yMMMMd"): "31 December 2021". */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** en-AU time of day ("jm"): "2:30 pm". */
export function formatTimeOfDay(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${hours}:${pad2(date.getMinutes())} ${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** "dd/MM/yyyy". */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function formatDueTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?/i;

/** Minutes east of UTC of a "Z", "+10:00", "+1000" or "-05" suffix; undefined when malformed. */
function offsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const [, sign, hours, minutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (!sign || Number(hours) > 14 || Number(minutes) > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/** Reads a platform date-time text: "2021-12-31 18:30:00" or ISO 8601, with optional
 * fractions of a second, as a reading of the restaurant's clock (see restaurant_clock). A
 * text without a time zone is such a reading already; one with a zone ("Z", "+11:00") is an
 * instant, read on the restaurant's clock. Undefined when the text is not a date-time.
 * The one reader of the platform's date-times: lists, pages and the order recovery agree. */
export function parseDateTime(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  let date: Date;
  let month: number;
  let day: number;
  if (zone === undefined) {
    date = new Date(...fields, ms);
    [month, day] = [date.getMonth(), date.getDate()];
  } else {
    const offset = offsetMinutes(zone);
    if (offset === undefined) return undefined;
    const utc = new Date(Date.UTC(...fields, ms));
    [month, day] = [utc.getUTCMonth(), utc.getUTCDate()];
    if (month !== fields[1] || day !== fields[2]) return undefined;
    return restaurantReading(utc.getTime() - offset * 60_000);
  }
  if (month !== fields[1] || day !== fields[2]) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}
