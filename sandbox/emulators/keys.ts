// Which client keys the local services accept. They check the form of a key,
// as a real service checks that a key exists, so any well-formed test key
// works and a secret or malformed one is refused.

/** The app's default build-setting values, which work against the local services. */
export const SANDBOX_KEYS = {
  mapToken: 'pk.sandbox',
  placesKey: 'sandbox-places-key',
  cardPublishableKey: 'pk_test_sandbox',
} as const;

/** A public map token: "pk." and one or two more dot-separated parts. Secret ("sk.") tokens are refused. */
export const isMapToken = (token: string): boolean =>
  /^pk\.[A-Za-z0-9_-]{1,200}(\.[A-Za-z0-9_-]{1,200})?$/.test(token);

/** A places key: the service's own form ("AIza…") or a local "sandbox…" key. */
export const isPlacesKey = (key: string): boolean =>
  /^AIza[A-Za-z0-9_-]{10,100}$/.test(key) || /^sandbox[A-Za-z0-9_-]{0,100}$/.test(key);

/** A publishable test-mode card key. */
export const isCardKey = (key: string): boolean => /^pk_test_[A-Za-z0-9_]{1,200}$/.test(key);

/**
 * A key as it may appear in an error message: its kind prefix and last four
 * characters, the rest starred, so the whole key is never echoed back.
 */
export function maskKey(key: string): string {
  const prefix = /^[a-z]{2,4}_(?:test_|live_)?/.exec(key)?.[0] ?? '';
  const rest = key.slice(prefix.length);
  const shown = rest.length > 8 ? rest.slice(-4) : '';
  return prefix + '*'.repeat(Math.min(rest.length - shown.length, 24)) + shown;
}
