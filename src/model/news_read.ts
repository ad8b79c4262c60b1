import type { JsonObject } from '../service/api_call';

/** A value of the wrong type in an answer: the whole answer is unreadable. The backend
 * functions turn it into "nothing"; it never leaves them. */
export class ReadError extends Error {}

type Kind = 'integer' | 'text';
type KindType<K extends Kind> = K extends 'integer' ? number : string;

export function objectOf(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new ReadError(`${what} must be an object`);
  return json as JsonObject;
}

/** A key read strictly: missing or null gives undefined, a wrong type throws. */
export function optional<K extends Kind>(
  json: JsonObject,
  key: string,
  kind: K,
): KindType<K> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
  if (!fits) throw new ReadError(`${key} must be ${kind === 'integer' ? 'an integer' : 'text'}`);
  return value as KindType<K>;
}

/** A list of records; missing or null gives undefined. */
export function listOf<T>(
  json: JsonObject,
  key: string,
  read: (item: unknown) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReadError(`${key} must be a list`);
  return value.map(read);
}
