import { log } from '../util/log';

/** Strict readers for the platform's JSON answers and the stored cart. A missing or null key
 * is an absent field; a value of another type makes the whole record unreadable, which the
 * reader reports by throwing a `ReadError`. Backend functions turn that into no result. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export type JsonMap = { [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ReadError(`${what} is not an object`);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new ReadError(`"${key}" is not text`);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ReadError(`"${key}" is not an integer`);
}

/** A JSON number read as a double. Once decoded, 9.0 and 9 are the same number here, so any
 * finite number is accepted; text, flags and the rest are not. */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ReadError(`"${key}" is not a number`);
}

/** A count or limit: a whole number, never below 0. */
export function readCount(json: JsonMap, key: string): number | undefined {
  const value = readInt(json, key);
  if (value === undefined || value >= 0) return value;
  throw new ReadError(`"${key}" is negative`);
}

/** The largest amount of money the app takes from the platform, in dollars. Far above any
 * menu, charge or credit, and small enough that sums of many lines stay exact to the cent
 * and always print as plain decimals. */
export const MAX_MONEY = 1_000_000;

/** Whether a text is an amount of money: plain decimal digits (no sign, no exponent), at
 * most `MAX_MONEY`. "12.50", "9", "0" and ".5" are; "-22.00", "1.7e308", "NaN" are not. */
export function isMoneyText(text: string): boolean {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return false;
  return Number(text) <= MAX_MONEY;
}

/** An amount of money sent as decimal text, kept as sent; a text that is not an amount (a
 * negative price, an endless one, "NaN") makes the record unreadable. */
export function readMoney(json: JsonMap, key: string): string | undefined {
  const value = readText(json, key);
  if (value === undefined || isMoneyText(value)) return value;
  throw new ReadError(`"${key}" is not an amount of money`);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new ReadError(`"${key}" is not a boolean`);
}

export function readList<T>(
  json: JsonMap,
  key: string,
  element: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
  return value.map(element);
}

export function intElement(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ReadError('list element is not an integer');
}

/** A member kept as received, whatever its type. */
export function readAny(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** A member that holds an object, read by `read`. */
export function readObject<T>(
  json: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(asMap(value, `"${key}"`));
}

export function doubleElement(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ReadError('a list element is not a number');
}

/** Runs a reader; an unreadable answer becomes undefined. */
export function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReadError) {
      log.debug(`unreadable answer: ${error.message}`);
      return undefined;
    }
    throw error;
  }
}

/** Parses a price text ("12.50", "9", "0") as a double; undefined when it is not a decimal
 * number. */
export function parsePrice(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
