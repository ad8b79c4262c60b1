// The local gazetteer: known addresses with their delivery terms, and the
// lookups the map, place and platform emulators share.
import { ADDRESS_ROWS, DELIVERY_ZONES, STATES, type StateCode } from './gazetteer_data';
import { centroid, distanceMetres, type LonLat } from './geo';
import { STREET_KINDS, bestScore, isNumberToken, tokenScore, tokenise } from './text_match';

export interface GazetteerEntry {
  address: string;
  postcode: string;
  lon: number;
  lat: number;
  suburb: string;
  state: string;
  delivered: boolean;
  charge: string | null;
}

/** The restaurant's kitchen, on Crown Street in Surry Hills. */
export const RESTAURANT_POSITION: LonLat = { lon: 151.2138, lat: -33.8833 };

export const GAZETTEER: GazetteerEntry[] = ADDRESS_ROWS.map(
  ([address, suburb, postcode, state, lon, lat]) => {
    const charge = DELIVERY_ZONES[postcode] ?? null;
    return { address, postcode, lon, lat, suburb, state, delivered: charge !== null, charge };
  },
);

export const stateInfo = (entry: GazetteerEntry) => STATES[entry.state as StateCode];

/** The first known address of a postcode (all of them share its delivery terms). */
export function findByPostcode(postcode: string): GazetteerEntry | undefined {
  const wanted = postcode.trim();
  return GAZETTEER.find((e) => e.postcode === wanted);
}

/** Entries with a postcode, and the point at their middle. */
export function postcodeArea(
  postcode: string,
): { entries: GazetteerEntry[]; centre: LonLat } | null {
  const entries = GAZETTEER.filter((e) => e.postcode === postcode);
  return entries.length ? { entries, centre: centroid(entries) } : null;
}

/** Farther than this from every known address a point has no postcode here. */
const POSTCODE_REACH_M = 15_000;

/** The postcode of the known address closest to a point, or null when none is near. */
export function nearestPostcode(lon: number, lat: number): string | null {
  const hit = nearestEntry({ lon, lat }, POSTCODE_REACH_M);
  return hit ? hit.postcode : null;
}

export function nearestEntry(p: LonLat, withinMetres: number): GazetteerEntry | null {
  let best: GazetteerEntry | null = null;
  let bestDistance = withinMetres;
  for (const e of GAZETTEER) {
    const d = distanceMetres(p, e);
    if (d <= bestDistance) {
      best = e;
      bestDistance = d;
    }
  }
  return best;
}

export type PlaceKind = 'address' | 'postcode' | 'locality' | 'place' | 'region';

export interface Candidate {
  kind: PlaceKind;
  /** The feature's own name: street, postcode, suburb, city or state. */
  text: string;
  entries: GazetteerEntry[];
  relevance: number;
}

interface Shape {
  kind: PlaceKind;
  text: string;
  entries: GazetteerEntry[];
  required: string[];
  /** Words of the feature's own name, to prefer features named in full. */
  own: string[];
  optional: string[];
  houseNumber?: string;
}

const KIND_ORDER: PlaceKind[] = ['address', 'postcode', 'locality', 'place', 'region'];

function regionTokens(state: StateCode): string[] {
  return [...tokenise(STATES[state].region), state.toLowerCase(), 'australia'];
}

function groupBy(key: (e: GazetteerEntry) => string): GazetteerEntry[][] {
  const groups = new Map<string, GazetteerEntry[]>();
  for (const e of GAZETTEER) groups.set(key(e), [...(groups.get(key(e)) ?? []), e]);
  return [...groups.values()];
}

function buildShapes(): Shape[] {
  const shapes: Shape[] = [];
  for (const e of GAZETTEER) {
    const [houseNumber, ...street] = e.address.split(' ');
    const words = tokenise(street.join(' '));
    const state = e.state as StateCode;
    shapes.push({
      kind: 'address',
      text: street.join(' '),
      entries: [e],
      houseNumber,
      required: words.filter((w) => !STREET_KINDS.has(w)),
      own: words,
      optional: [
        ...words,
        ...tokenise(e.suburb),
        e.postcode,
        ...tokenise(STATES[state].city),
        ...regionTokens(state),
      ],
    });
  }
  for (const group of groupBy((e) => e.postcode)) {
    const e = group[0];
    const state = e.state as StateCode;
    const suburbs = group.flatMap((g) => tokenise(g.suburb));
    shapes.push({
      kind: 'postcode',
      text: e.postcode,
      entries: group,
      required: [e.postcode],
      own: [e.postcode],
      optional: [...suburbs, ...tokenise(STATES[state].city), ...regionTokens(state)],
    });
  }
  for (const group of groupBy((e) => `${e.suburb}|${e.state}`)) {
    const e = group[0];
    const state = e.state as StateCode;
    shapes.push({
      kind: 'locality',
      text: e.suburb,
      entries: group,
      required: tokenise(e.suburb),
      own: tokenise(e.suburb),
      optional: [e.postcode, ...tokenise(STATES[state].city), ...regionTokens(state)],
    });
  }
  for (const group of groupBy((e) => e.state)) {
    const state = group[0].state as StateCode;
    const info = STATES[state];
    shapes.push({
      kind: 'place',
      text: info.city,
      entries: group,
      required: tokenise(info.city),
      own: tokenise(info.city),
      optional: regionTokens(state),
    });
    shapes.push({
      kind: 'region',
      text: info.region,
      entries: group,
      required: tokenise(info.region),
      own: tokenise(info.region),
      optional: regionTokens(state),
    });
  }
  return shapes;
}

const SHAPES = buildShapes();

const WORD_MATCH = 0.9;

/** Whether a word is typed in the query, in full or as its beginning. */
function typed(word: string, query: string[]): boolean {
  return query.some((q, i) => tokenScore(q, word, i === query.length - 1) >= WORD_MATCH);
}

function score(shape: Shape, query: string[]): number {
  const lastIndex = query.length - 1;
  if (!shape.required.every((r) => typed(r, query))) return 0;
  let total = 0;
  query.forEach((q, i) => {
    if (shape.houseNumber !== undefined && isNumberToken(q)) {
      // An unknown house or unit number on a known street still points at that street.
      total += q === shape.houseNumber ? 1 : 0.5;
      return;
    }
    total += bestScore(q, [...shape.required, ...shape.optional], i === lastIndex);
  });
  return total / query.length;
}

const MIN_RELEVANCE = 0.5;

/** Known places matching a free text, best first (closer to the restaurant on a tie). */
export function rankPlaces(text: string, kinds: readonly PlaceKind[] = KIND_ORDER): Candidate[] {
  const query = tokenise(text);
  if (query.length === 0) return [];
  const ranked: (Candidate & { complete: number; order: number; distance: number })[] = [];
  for (const shape of SHAPES) {
    if (!kinds.includes(shape.kind)) continue;
    const relevance = score(shape, query);
    if (relevance < MIN_RELEVANCE) continue;
    ranked.push({
      kind: shape.kind,
      text: shape.text,
      entries: shape.entries,
      relevance: Math.round(relevance * 1000) / 1000,
      complete: shape.own.filter((w) => typed(w, query)).length / shape.own.length,
      order: KIND_ORDER.indexOf(shape.kind),
      distance: distanceMetres(centroid(shape.entries), RESTAURANT_POSITION),
    });
  }
  ranked.sort(
    (a, b) =>
      b.relevance - a.relevance ||
      b.complete - a.complete ||
      a.order - b.order ||
      a.distance - b.distance,
  );
  return ranked.map(({ kind, text: t, entries, relevance }) => ({
    kind,
    text: t,
    entries,
    relevance,
  }));
}

/**
 * Known addresses matching a free text, best first. A text that names only a
 * suburb or a postcode gives the addresses there.
 */
export function searchGazetteer(text: string): GazetteerEntry[] {
  const found = rankPlaces(text, ['address', 'postcode', 'locality']);
  const addresses = found.filter((c) => c.kind === 'address');
  const seen = new Set<GazetteerEntry>();
  for (const c of addresses.length ? addresses : found) {
    for (const e of c.entries) seen.add(e);
  }
  return [...seen];
}
