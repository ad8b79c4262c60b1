/** Strict readers shared by the order records. A missing or null key is an absent field; a
 * value of another type makes the whole answer unreadable (`OrderReadError`), which the
 * backend function turns into no result. */
export class OrderReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderReadError';
  }
}

export type Json = { [key: string]: unknown };

export function objectOf(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new OrderReadError(`${what} is not an object`);
  }
  return value as Json;
}

const present = (json: Json, key: string): unknown => (json[key] === null ? undefined : json[key]);

export function text(json: Json, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new OrderReadError(`"${key}" is not text`);
}

export function int(json: Json, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new OrderReadError(`"${key}" is not an integer`);
}

/** Any JSON number, read as floating point. */
export function double(json: Json, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new OrderReadError(`"${key}" is not a number`);
}

/** Kept as received, whatever its type. */
export function anyValue(json: Json, key: string): unknown {
  return present(json, key);
}

export function list<T>(json: Json, key: string, element: (value: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new OrderReadError(`"${key}" is not a list`);
  return value.map(element);
}

export function object<T>(json: Json, key: string, read: (value: Json) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return read(objectOf(value, `"${key}"`));
}

export function doubleElement(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new OrderReadError('a list element is not a number');
}

/** Runs a reader; an unreadable answer becomes undefined. Other errors pass. */
export function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof OrderReadError) {
      orderLog(`unreadable answer: ${error.message}`);
      return undefined;
    }
    throw error;
  }
}

/** Labelled lines for the developer's console; silent under test. */
export function orderLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
}

/** Absent fields are written back as null. */
export const nullable = (value: unknown): unknown => (value === undefined ? null : value);
