import { settings } from '../../settings';
import { latLng, type LatLng } from '../../util/lat_lng';
import { getDataDirect } from '../api_call';

/** The search text as the geocoding path takes it: percent-encoded, without ";" (refused
 * even encoded), at most 256 characters. */
export function geocodingQuery(address: string): string {
  return encodeURIComponent(address.replace(/;/g, ' ').trim().slice(0, 256));
}

/** The centre of the first match of an address, or undefined when nothing was found. */
export async function geocodeAddress(address: string, limit = 3): Promise<LatLng | undefined> {
  const query = geocodingQuery(address);
  if (query === '') return undefined;
  const url =
    `${settings.geocodingBaseUrl}mapbox.places/${query}.json` +
    `?access_token=${encodeURIComponent(settings.mapToken)}&limit=${limit}&country=au`;
  const answer = (await getDataDirect(url)) as { features?: unknown } | undefined;
  const first = Array.isArray(answer?.features) ? answer.features[0] : undefined;
  const center = (first as { center?: unknown } | undefined)?.center;
  if (!Array.isArray(center) || center.length < 2) return undefined;
  const [lon, lat] = center;
  if (typeof lon !== 'number' || typeof lat !== 'number') return undefined;
  return latLng(lat, lon);
}
