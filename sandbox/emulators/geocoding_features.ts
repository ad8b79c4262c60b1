// GeoJSON features of the local geocoder, in the map service's answer shape.
import { STATES, type StateCode } from './gazetteer_data';
import type { Candidate, GazetteerEntry, PlaceKind } from './gazetteer';
import { centroid, round6, type LonLat } from './geo';
import { stableHash } from './text_match';

/**
 * The optional fields depend on the level: postcodes and suburbs have only an id and text, cities
 * add wikidata, and the state and country carry both.
 */
export interface ContextItem {
  id: string;
  text: string;
  short_code?: string;
  wikidata?: string;
}

export interface Feature {
  id: string;
  type: 'Feature';
  place_type: string[];
  relevance: number;
  properties: Record<string, unknown>;
  text: string;
  place_name: string;
  /**
   * Set on areas and the country; an address has only its point.
   */
  bbox?: [number, number, number, number];
  center: [number, number];
  geometry: { type: 'Point'; coordinates: [number, number] };
  /**
   * The house number, kept out of text, which holds the street name alone.
   */
  address?: string;
  context?: ContextItem[];
}

/**
 * Keyed by the names exactly as STATES spells them.
 */
const WIKIDATA: Record<string, string> = {
  Sydney: 'Q3130',
  Melbourne: 'Q3141',
  Brisbane: 'Q34932',
  'New South Wales': 'Q3224',
  Victoria: 'Q36687',
  Queensland: 'Q36074',
  Australia: 'Q408',
};

/**
 * Context items and area features must pass the same name, such as "Newtown|NSW", for a suburb to
 * have one id in both places.
 */
const idOf = (kind: string, name: string): string => `${kind}.${stableHash(`${kind}:${name}`)}`;

function stateOf(entry: GazetteerEntry) {
  return STATES[entry.state as StateCode];
}

/** The enclosing areas of an entry, smallest first, from the given level up. */
function contextFrom(entry: GazetteerEntry, level: PlaceKind | 'country'): ContextItem[] {
  const state = stateOf(entry);
  const all: [PlaceKind | 'country', ContextItem][] = [
    [
      'postcode',
      { id: idOf('postcode', `${entry.postcode}|${entry.state}`), text: entry.postcode },
    ],
    ['locality', { id: idOf('locality', `${entry.suburb}|${entry.state}`), text: entry.suburb }],
    [
      'place',
      {
        id: idOf('place', `${state.city}|${entry.state}`),
        wikidata: WIKIDATA[state.city],
        text: state.city,
      },
    ],
    [
      'region',
      {
        id: idOf('region', `${state.region}|${entry.state}`),
        short_code: state.shortCode,
        wikidata: WIKIDATA[state.region],
        text: state.region,
      },
    ],
    [
      'country',
      {
        id: idOf('country', 'au'),
        short_code: 'au',
        wikidata: WIKIDATA.Australia,
        text: 'Australia',
      },
    ],
  ];
  // Level "place" keeps the city, state and country. The level must be one listed above, which
  // "address" is not.
  const start = all.findIndex(([k]) => k === level);
  return all.slice(start).map(([, item]) => item);
}

function point(p: LonLat): [number, number] {
  return [round6(p.lon), round6(p.lat)];
}

/** A box around some points with a margin, as west, south, east, north. */
function boxAround(points: readonly LonLat[], margin: number): [number, number, number, number] {
  // Needs at least one point, since Math.min of nothing is Infinity.
  const lons = points.map((p) => p.lon);
  const lats = points.map((p) => p.lat);
  return [
    round6(Math.min(...lons) - margin),
    round6(Math.min(...lats) - margin),
    round6(Math.max(...lons) + margin),
    round6(Math.max(...lats) + margin),
  ];
}

/**
 * The parts shared by all features. The name only feeds the id; text and placeName are what the
 * caller reads.
 */
function base(
  kind: PlaceKind | 'country',
  name: string,
  text: string,
  placeName: string,
  at: LonLat,
  relevance: number,
) {
  // One array serves both center and geometry, so changing it in place would alter both.
  const center = point(at);
  return {
    id: idOf(kind, name),
    type: 'Feature' as const,
    place_type: [kind],
    relevance,
    properties: {} as Record<string, unknown>,
    text,
    place_name: placeName,
    center,
    geometry: { type: 'Point' as const, coordinates: center },
  };
}

export function addressFeature(entry: GazetteerEntry, relevance: number): Feature {
  // Relies on rows starting with the number and a space: "15 Elizabeth Bay Road" gives "15" and
  // "Elizabeth Bay Road".
  const [houseNumber, ...street] = entry.address.split(' ');
  const state = stateOf(entry);
  const placeName = `${entry.address}, ${entry.suburb} ${state.region} ${entry.postcode}, Australia`;
  const f = base(
    'address',
    entry.address + entry.postcode,
    street.join(' '),
    placeName,
    entry,
    relevance,
  );
  // The spread comes first so that the properties below replace the empty ones from base.
  return {
    ...f,
    properties: { accuracy: 'rooftop' },
    address: houseNumber,
    context: contextFrom(entry, 'postcode'),
  };
}

/** A feature for an area (postcode, suburb, city or state) holding the given entries. */
export function areaFeature(
  kind: Exclude<PlaceKind, 'address'>,
  entries: GazetteerEntry[],
  relevance: number,
): Feature {
  // The first entry supplies the names and state, so entries must not be empty and must all belong
  // to the area.
  const e = entries[0];
  const state = stateOf(e);
  const at = centroid(entries);
  // Margins in degrees, which give even a one-address area a real box. Postcode 2026 has only
  // 151.276, -33.891, so its box runs from 151.266, -33.901 to 151.286, -33.881.
  const margins = { postcode: 0.01, locality: 0.008, place: 0.25, region: 3 } as const;
  const names = {
    postcode: [e.postcode, `${e.postcode}, ${state.city}, ${state.region}, Australia`],
    locality: [e.suburb, `${e.suburb}, ${state.region} ${e.postcode}, Australia`],
    place: [state.city, `${state.city}, ${state.region}, Australia`],
    region: [state.region, `${state.region}, Australia`],
  } as const;
  const [text, placeName] = names[kind];
  // Where the context starts. A postcode skips the locality level because it may span several
  // suburbs, as 2010 does with Surry Hills and Darlinghurst. A suburb starts at its postcode, and
  // its own item, which comes next in that list, is filtered out below.
  const up = {
    postcode: 'place',
    locality: 'postcode',
    place: 'region',
    region: 'country',
  } as const;
  const context = contextFrom(e, up[kind]).filter(
    (c) => kind !== 'locality' || c.text !== e.suburb,
  );
  const f = base(kind, `${text}|${e.state}`, text, placeName, at, relevance);
  if (kind === 'place' || kind === 'region') f.properties = { wikidata: WIKIDATA[text] };
  return { ...f, bbox: boxAround(entries, margins[kind]), context };
}

/**
 * Uses a fixed centre and box instead of the gazetteer's points, which cover only a few cities.
 * There is no context because no larger area is modelled.
 */
export function countryFeature(relevance: number): Feature {
  const f = base(
    'country',
    'au',
    'Australia',
    'Australia',
    { lon: 133.7751, lat: -25.2744 },
    relevance,
  );
  return {
    ...f,
    properties: { short_code: 'au', wikidata: WIKIDATA.Australia },
    bbox: [112.9, -43.7, 153.7, -10.6],
  };
}

/**
 * An address candidate is described by its first entry alone, while an area needs all its entries
 * for the centre and box.
 */
export function candidateFeature(c: Candidate): Feature {
  return c.kind === 'address'
    ? addressFeature(c.entries[0], c.relevance)
    : areaFeature(c.kind, c.entries, c.relevance);
}
