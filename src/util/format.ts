/** Money as shown everywhere: "$" and two decimals. */
export function formatMoney(amount: number): string {
  return `$${amount.toFixed(2)}`;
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

/** Reads a platform date-time text ("2021-12-31 18:30:00" or ISO 8601) as local time;
 * undefined when the text is not a date-time. */
export function parseDateTime(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}
