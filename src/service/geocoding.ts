import { settings, type Settings } from '../settings';
import { getDataDirect } from './api_call';

export interface Position {
  longitude: number;
  latitude: number;
}

/** The service accepts at most this many characters of search text. */
const MAX_QUERY_CHARS = 256;

/** A search text as one path segment: ";" is refused by the service even when encoded, so it
 * goes; everything else that could end or split the segment ("/", "?", "#", "&") is encoded. */
export function searchSegment(text: string): string {
  const cleaned = text.replace(/;/g, ' ').trim().slice(0, MAX_QUERY_CHARS);
  return encodeURIComponent(cleaned);
}

/** What geocoding reads of the build settings: the map service's address and token. */
export type GeocodingSettings = Pick<Settings, 'geocodingBaseUrl' | 'mapToken'>;

function placesUrl(
  segment: string,
  query: Record<string, string>,
  config: GeocodingSettings,
): string {
  const params = Object.entries({ access_token: config.mapToken, ...query })
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${config.geocodingBaseUrl}mapbox.places/${segment}.json?${params}`;
}

/** The features of a geocoding answer, or undefined when it is not a feature collection. */
function features(answer: unknown): Record<string, unknown>[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const list = (answer as { features?: unknown }).features;
  if (!Array.isArray(list)) return undefined;
  return list.filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null);
}

/** The centre of the first feature found for an address text in Australia, as the service
 * gives it (not clamped or wrapped). `limit` is how many matches the service is asked for;
 * only the first is used. */
export async function forwardGeocode(
  address: string,
  limit = 1,
  config: GeocodingSettings = settings,
): Promise<Position | undefined> {
  if (address.replace(/;/g, '').trim() === '') return undefined;
  const answer = await getDataDirect(
    placesUrl(searchSegment(address), { limit: String(limit), country: 'au' }, config),
  );
  const centre = features(answer)?.[0]?.center;
  if (!Array.isArray(centre) || centre.length < 2) return undefined;
  const [longitude, latitude] = centre;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { longitude, latitude };
}

/** The postcode around a position: the text of the first postcode feature. */
export async function reversePostcode(
  position: Position,
  config: GeocodingSettings = settings,
): Promise<string | undefined> {
  // Both numbers are ours, so the comma between them stays as the service expects it.
  const segment = `${position.longitude},${position.latitude}`;
  const answer = await getDataDirect(placesUrl(segment, { types: 'postcode', limit: '1' }, config));
  const text = features(answer)?.[0]?.text;
  return typeof text === 'string' && text !== '' ? text : undefined;
}
