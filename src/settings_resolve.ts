// The build settings as plain rules, without the app runtime: the app reads them through
// settings.ts, and the web build script uses the same rules for the requests its page starts.
import { brand } from './brand';


/** Build settings of the app. Every value can be set through an EXPO_PUBLIC_* variable
 * (see app.config.ts and the README); unset values point at the local platform. */
export interface Settings {
  /** The platform's API base URL, ending in "/api" without a trailing slash. */
  apiBaseUrl: string;
  /** The same host without "/api"; prefixed to relative picture and logo paths. */
  siteRootUrl: string;
  restaurantId: number;
  /** The restaurant's time zone (IANA name): opening hours, due times and every time shown
   * are on its clock, whatever zone the phone is in. */
  timeZone: string;
  mapToken: string;
  mapStyleUrl: string;
  /** Geocoding base, ending in "/": requests go to `${base}mapbox.places/...`. */
  geocodingBaseUrl: string;
  directionsHost: string;
  placesKey: string;
  placesBaseUrl: string;
  cardPublishableKey: string;
  cardMerchantId: string;
  cardMode: 'test' | 'live';
  cardApiBaseUrl: string;
  /** Push service app id; empty means the local platform's push subscription on the web. */
  pushAppId: string;
  pushSandboxUrl: string;
  facebookUrl: string;
  instagramUrl: string;
}

export type Extra = Partial<Record<keyof Settings, string>>;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export function resolveSettings(extra: Extra, origin: string): Settings {
  const pick = (key: keyof Settings, fallback: string) => extra[key] ?? fallback;
  const apiBaseUrl = trimSlash(pick('apiBaseUrl', `${origin}/api`));
  const siteRootUrl = trimSlash(pick('siteRootUrl', apiBaseUrl.replace(/\/api$/, '')));
  const restaurantId = Number.parseInt(pick('restaurantId', String(brand.restaurantId)), 10);
  const geocodingBaseUrl = pick('geocodingBaseUrl', `${origin}/geocoding/v5/`);
  return {
    apiBaseUrl,
    siteRootUrl,
    restaurantId: Number.isFinite(restaurantId) ? restaurantId : brand.restaurantId,
    timeZone: pick('timeZone', brand.timeZone).trim(),
    mapToken: pick('mapToken', 'pk.sandbox'),
    mapStyleUrl: pick('mapStyleUrl', `${origin}/map/style.json`),
    geocodingBaseUrl: geocodingBaseUrl.endsWith('/') ? geocodingBaseUrl : `${geocodingBaseUrl}/`,
    directionsHost: trimSlash(pick('directionsHost', `${origin}/directions`)),
    placesKey: pick('placesKey', 'sandbox-places-key'),
    placesBaseUrl: trimSlash(pick('placesBaseUrl', `${origin}/places`)),
    cardPublishableKey: pick('cardPublishableKey', 'pk_test_sandbox'),
    cardMerchantId: pick('cardMerchantId', brand.sandboxMerchantId),
    cardMode: pick('cardMode', 'test') === 'live' ? 'live' : 'test',
    cardApiBaseUrl: trimSlash(pick('cardApiBaseUrl', `${origin}/cards`)),
    pushAppId: pick('pushAppId', ''),
    pushSandboxUrl: trimSlash(pick('pushSandboxUrl', `${origin}/push`)),
    facebookUrl: pick('facebookUrl', brand.links.facebook),
    instagramUrl: pick('instagramUrl', brand.links.instagram),
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Plain HTTP is only acceptable towards this machine; returns the reason a build must
 * refuse to start, or undefined when the settings are sound. */
export function settingsProblem(settings: Settings): string | undefined {
  try {
    new Intl.DateTimeFormat('en-AU', { timeZone: settings.timeZone });
  } catch {
    return `The restaurant's time zone "${settings.timeZone}" is not a known time zone.`;
  }
  let url: URL;
  try {
    url = new URL(settings.apiBaseUrl);
  } catch {
    return 'The API base URL is not a valid URL.';
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return undefined;
  return 'The API base URL must use HTTPS.';
}
