/** The order records read with the shared strict readers, under the names they use. */
import { asMap, ReadError, type JsonMap } from './read_json';

export {
  asMap as objectOf,
  debugLog as orderLog,
  ReadError as OrderReadError,
  readDouble as double,
  readInt as int,
  readList as list,
  readMoney as money,
  readCount as count,
  readOrUndefined as readable,
  readText as text,
  type JsonMap as Json,
} from './read_json';

const present = (json: JsonMap, key: string): unknown =>
  json[key] === null ? undefined : json[key];

/** Kept as received, whatever its type. */
export function anyValue(json: JsonMap, key: string): unknown {
  return present(json, key);
}

export function object<T>(json: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(asMap(value, `"${key}"`));
}

export function doubleElement(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ReadError('a list element is not a number');
}

/** Absent fields are written back as null. */
export const nullable = (value: unknown): unknown => (value === undefined ? null : value);
