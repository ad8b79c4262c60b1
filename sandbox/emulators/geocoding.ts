// Forward and reverse geocoding over the local gazetteer, with the map
// service's request and answer shapes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  GAZETTEER,
  nearestEntry,
  postcodeArea,
  rankPlaces,
  type GazetteerEntry,
  type PlaceKind,
} from './gazetteer';
import { distanceMetres, inAustralia, parseLonLat, round6, validLonLat, type LonLat } from './geo';
import {
  addressFeature,
  areaFeature,
  candidateFeature,
  countryFeature,
  type Feature,
} from './geocoding_features';
import { isMapToken } from './keys';
import { queryOf, type Query } from './query';

/**
 * rawSearchSegment looks for the tail of this prefix, "mapbox.places/", so the two must change
 * together.
 */
const PREFIX = '/geocoding/v5/mapbox.places/';
/**
 * Counted on the decoded and trimmed text, not on the longer percent-encoded form.
 */
const MAX_QUERY_CHARS = 256;
const MAX_QUERY_TOKENS = 20;
/**
 * Types a request may name. Some, such as "poi" and "district", pass the check although no feature
 * of that type is built, so they lead to an empty collection rather than a 422.
 */
const KNOWN_TYPES = [
  'country',
  'region',
  'postcode',
  'district',
  'place',
  'locality',
  'neighborhood',
  'address',
  'poi',
];
const ATTRIBUTION = 'NOTICE: Local sandbox map data, generated for development and tests.';

/**
 * Thrown by the checks on options, text and position; handle turns it into a reply with this
 * status and message.
 */
class GeocodingError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Map-service token check, shared with the directions emulator. */
export function tokenProblem(token: string | undefined): string | null {
  // An empty token counts as a missing one.
  if (!token) return 'Not Authorized - No Token';
  return isMapToken(token) ? null : 'Not Authorized - Invalid Token';
}

/**
 * Null means the parameter was not sent and nothing is filtered. An empty value gives a list
 * holding one empty string, which readOptions then refuses.
 */
function listParam(value: string | undefined): string[] | null {
  if (value === undefined) return null;
  return value.split(',').map((v) => v.trim().toLowerCase());
}

interface Options {
  /**
   * Null is kept apart from a number because forward search then falls back to 5, while reverse
   * search puts an extra condition on a limit that was sent.
   */
  limit: number | null;
  countries: string[] | null;
  types: string[] | null;
}

function readOptions(q: Query): Options {
  let limit: number | null = null;
  if (q.limit !== undefined) {
    // Text such as "abc", "-1" or "2.5" becomes NaN. The negated range test below catches it,
    // because every comparison with NaN is false; testing for "below 1 or above 10" would let it
    // through.
    limit = /^\d+$/.test(q.limit) ? Number(q.limit) : NaN;
    if (!(limit >= 1 && limit <= 10))
      throw new GeocodingError(422, 'Limit must be between 1 and 10');
  }
  const countries = listParam(q.country);
  for (const c of countries ?? []) {
    if (!/^[a-z]{2}$/.test(c))
      throw new GeocodingError(422, `Country "${c}" is not a valid ISO 3166 alpha 2 country code`);
  }
  const types = listParam(q.types);
  for (const t of types ?? []) {
    if (!KNOWN_TYPES.includes(t)) throw new GeocodingError(422, `Type "${t}" is not a known type`);
  }
  return { limit, countries, types };
}

const allows = (types: string[] | null, kind: string): boolean =>
  types === null || types.includes(kind);

function forward(search: string, o: Options): Feature[] {
  const kinds = (['address', 'postcode', 'locality', 'place', 'region'] as PlaceKind[]).filter(
    (k) => allows(o.types, k),
  );
  // Cut after ranking, so the limit applies to the ranked list and not to each kind.
  return rankPlaces(search, kinds)
    .slice(0, o.limit ?? 5)
    .map(candidateFeature);
}

/**
 * How far from a known address a point may lie, in metres, to get a postcode or suburb, a house,
 * or a city and state.
 */
const AREA_REACH_M = 15_000;
const ADDRESS_REACH_M = 300;
const CITY_REACH_M = 60_000;

/** Distinct postcodes near a point, nearest first. */
function postcodesNear(p: LonLat): string[] {
  // Distances are per address, so a postcode is as near as its nearest known address.
  const byDistance = GAZETTEER.map((e) => ({ e, d: distanceMetres(p, e) }))
    .filter(({ d }) => d <= AREA_REACH_M)
    .sort((a, b) => a.d - b.d);
  // A Set keeps first-insertion order, so removing duplicates leaves the postcodes nearest first.
  return [...new Set(byDistance.map(({ e }) => e.postcode))];
}

/**
 * The state is compared too, so suburbs sharing a name across states would stay apart.
 */
function suburbOf(entry: GazetteerEntry): GazetteerEntry[] {
  return GAZETTEER.filter((e) => e.suburb === entry.suburb && e.state === entry.state);
}

function reverse(p: LonLat, o: Options): Feature[] {
  if (!validLonLat(p)) {
    throw new GeocodingError(
      422,
      Math.abs(p.lat) > 90
        ? 'Latitude must be between -90 and 90'
        : 'Longitude must be between -180 and 180',
    );
  }
  if (o.limit !== null && (o.types === null || o.types.length !== 1)) {
    throw new GeocodingError(
      422,
      'limit must be combined with a single type parameter when reverse geocoding',
    );
  }
  // Filled from the smallest area to the largest, which is the order of the answer.
  const features: Feature[] = [];
  const near = nearestEntry(p, AREA_REACH_M);
  // With its wider reach, a point 40 km from the nearest address still gets a city and state but
  // no postcode or suburb.
  const city = nearestEntry(p, CITY_REACH_M);
  const house = nearestEntry(p, ADDRESS_REACH_M);
  if (house && allows(o.types, 'address')) features.push(addressFeature(house, 1));
  if (allows(o.types, 'postcode')) {
    // Only a request for one type can get several: types=postcode with limit=3 gives up to three
    // postcodes, and without a limit just the nearest.
    const count = o.types?.length === 1 ? (o.limit ?? 1) : 1;
    for (const code of postcodesNear(p).slice(0, count)) {
      const area = postcodeArea(code);
      if (area) features.push(areaFeature('postcode', area.entries, 1));
    }
  }
  if (near && allows(o.types, 'locality'))
    features.push(areaFeature('locality', suburbOf(near), 1));
  if (city) {
    const sameState = GAZETTEER.filter((e) => e.state === city.state);
    if (allows(o.types, 'place')) features.push(areaFeature('place', sameState, 1));
    if (allows(o.types, 'region')) features.push(areaFeature('region', sameState, 1));
  }
  // Depends on the bounding box alone, so a point far from all known addresses can still answer
  // with the country.
  if (inAustralia(p) && allows(o.types, 'country')) features.push(countryFeature(1));
  return o.limit !== null ? features.slice(0, o.limit) : features;
}

/** The search segment exactly as sent, before the ".json" ending and the query string. */
function rawSearchSegment(url: string): string | null {
  // Works on the undecoded URL, where an encoded "/" or "?" cannot be mistaken for a separator.
  // "…/mapbox.places/4%2F88.json?limit=1" gives "4%2F88".
  const path = url.split('?', 1)[0];
  const marker = 'mapbox.places/';
  const raw = path.slice(path.indexOf(marker) + marker.length);
  if (raw.includes('/') || !raw.endsWith('.json')) return null;
  return raw.slice(0, -'.json'.length);
}

/**
 * Checks run in a fixed order: path shape (404), token (401), then text and options (422).
 */
async function handle(req: FastifyRequest, reply: FastifyReply) {
  const q = queryOf(req);
  const raw = rawSearchSegment(req.url);
  if (raw === null) return reply.code(404).send({ message: 'Not Found' });
  const denied = tokenProblem(q.access_token);
  if (denied) return reply.code(401).send({ message: denied });
  let search: string;
  try {
    // Throws on a malformed escape such as a lone "%", hence its own try block.
    search = decodeURIComponent(raw).trim();
  } catch {
    return reply.code(422).send({ message: 'Query is not valid text' });
  }
  try {
    // Tested after decoding, so a raw ";" and "%3B" are refused alike.
    if (search.includes(';'))
      throw new GeocodingError(422, 'Batch queries are not available on this endpoint');
    if (search.length === 0) throw new GeocodingError(422, 'Query is empty');
    if (search.length > MAX_QUERY_CHARS)
      throw new GeocodingError(
        422,
        `Query too long - ${search.length}/${MAX_QUERY_CHARS} characters`,
      );
    // Splits at whatever is not a letter or digit in any script; the filter drops the empty
    // strings left by punctuation at either end.
    const words = search
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter(Boolean);
    if (words.length > MAX_QUERY_TOKENS)
      throw new GeocodingError(422, `Query too long - ${words.length}/${MAX_QUERY_TOKENS} tokens`);
    const o = readOptions(q);
    const position = parseLonLat(search);
    // Applied after the search, so an out-of-range position is still refused when another country
    // is asked for.
    const outside = o.countries !== null && !o.countries.includes('au');
    // The gazetteer is Australian: other countries have nothing to find.
    let features = position ? reverse(position, o) : forward(search, o);
    if (outside) features = [];
    const query = position ? [round6(position.lon), round6(position.lat)] : words;
    return reply.send({ type: 'FeatureCollection', query, features, attribution: ATTRIBUTION });
  } catch (err) {
    if (err instanceof GeocodingError) return reply.code(err.status).send({ message: err.message });
    throw err;
  }
}

export function registerGeocoding(app: FastifyInstance): void {
  // The wildcard also matches further slashes, leaving it to handle to refuse them.
  app.get(`${PREFIX}*`, handle);
}
