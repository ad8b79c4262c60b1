/** The loyalty, promotion and notification records read with the shared strict readers. */
import { readInt, readMoney, readText, type JsonMap } from './read_json';

export { asMap as objectOf, ReadError, readList as listOf } from './read_json';

type Kind = 'integer' | 'text' | 'money';
type KindType<K extends Kind> = K extends 'integer' ? number : string;

/** A key read strictly: missing or null gives undefined, a wrong type throws. */
export function optional<K extends Kind>(
  json: JsonMap,
  key: string,
  kind: K,
): KindType<K> | undefined {
  const value =
    kind === 'integer'
      ? readInt(json, key)
      : kind === 'money'
        ? readMoney(json, key)
        : readText(json, key);
  return value as KindType<K> | undefined;
}
