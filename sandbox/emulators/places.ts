// Place autocomplete over the local gazetteer, in the places service's
// legacy web-service shape. Every answer is HTTP 200; the outcome is "status".
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rankPlaces, type Candidate, type PlaceKind } from './gazetteer';
import { isPlacesKey } from './keys';
import { matchedSubstrings, type Substring } from './text_match';
import { queryOf, type Query } from './query';

const MAX_PREDICTIONS = 5;
const MAX_COUNTRIES = 5;

const STREET_SHORT: Record<string, string> = {
  Street: 'St',
  Road: 'Rd',
  Avenue: 'Ave',
  Parade: 'Pde',
  Place: 'Pl',
  Lane: 'Ln',
  Drive: 'Dr',
};

/** Which kinds of place each "types" filter lets through. */
const TYPE_FILTERS: Record<string, PlaceKind[]> = {
  geocode: ['address', 'postcode', 'locality', 'place'],
  address: ['address'],
  '(regions)': ['postcode', 'locality', 'place'],
  '(cities)': ['place', 'locality'],
  establishment: [],
};

interface Prediction {
  description: string;
  matched_substrings: Substring[];
  place_id: string;
  reference: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings: Substring[];
    secondary_text: string;
    secondary_text_matched_substrings?: Substring[];
  };
  terms: { offset: number; value: string }[];
  types: string[];
}

const shortStreet = (address: string): string =>
  address.replace(/ (\w+)$/, (_m, kind: string) => ` ${STREET_SHORT[kind] ?? kind}`);

/** Main-text terms and secondary-text terms of a candidate, as the service splits them. */
function termsOf(c: Candidate): { main: string[]; secondary: string[]; types: string[] } {
  const e = c.entries[0];
  switch (c.kind) {
    case 'address': {
      const [num, ...street] = shortStreet(e.address).split(' ');
      return {
        main: [num, street.join(' ')],
        secondary: [e.suburb, e.state, 'Australia'],
        types: ['street_address', 'geocode'],
      };
    }
    case 'postcode':
      return {
        main: [e.suburb, e.state, e.postcode],
        secondary: ['Australia'],
        types: ['postal_code', 'geocode'],
      };
    case 'locality':
      return {
        main: [e.suburb],
        secondary: [e.state, 'Australia'],
        types: ['locality', 'political', 'geocode'],
      };
    default:
      return {
        main: [c.text],
        secondary: [e.state, 'Australia'],
        types: ['locality', 'political', 'geocode'],
      };
  }
}

/** Joins terms the way the service writes them: "12 Foveaux St, Surry Hills NSW, Australia". */
function joinTerms(terms: string[]): string {
  return terms.reduce(
    (text, t, i) => (i === 0 ? t : text + (t === 'Australia' ? ', ' : ' ') + t),
    '',
  );
}

function prediction(c: Candidate, input: string): Prediction {
  const { main, secondary, types } = termsOf(c);
  const mainText = c.kind === 'address' ? main.join(' ') : joinTerms(main);
  const secondaryText = joinTerms(secondary);
  const description = `${mainText}, ${secondaryText}`;
  const terms: Prediction['terms'] = [];
  let from = 0;
  for (const value of [...main, ...secondary]) {
    const offset = description.indexOf(value, from);
    terms.push({ offset, value });
    from = offset + value.length;
  }
  const placeId =
    'ChIJ' + createHash('sha256').update(description).digest('base64url').slice(0, 23);
  const secondaryMatches = matchedSubstrings(input, secondaryText);
  return {
    description,
    matched_substrings: matchedSubstrings(input, description),
    place_id: placeId,
    reference: placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matchedSubstrings(input, mainText),
      secondary_text: secondaryText,
      ...(secondaryMatches.length ? { secondary_text_matched_substrings: secondaryMatches } : {}),
    },
    terms,
    types,
  };
}

/** Country codes of a "components" filter, or null when the filter is malformed. */
function countriesOf(components: string): string[] | null {
  const codes: string[] = [];
  for (const part of components.split('|')) {
    const m = /^country:([a-z]{2})$/i.exec(part.trim());
    if (!m) return null;
    codes.push(m[1].toLowerCase());
  }
  return codes.length <= MAX_COUNTRIES ? codes : null;
}

function answer(q: Query): Record<string, unknown> {
  if (!q.key) {
    return {
      error_message: 'You must use an API key to authenticate each request to this service.',
      predictions: [],
      status: 'REQUEST_DENIED',
    };
  }
  if (!isPlacesKey(q.key))
    return {
      error_message: 'The provided API key is invalid. ',
      predictions: [],
      status: 'REQUEST_DENIED',
    };
  const input = q.input?.trim();
  if (!input)
    return {
      error_message: "Invalid request. Missing the 'input' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    };
  const countries = q.components === undefined ? ['au'] : countriesOf(q.components);
  if (!countries)
    return {
      error_message: "Invalid request. Invalid 'components' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    };
  const kinds = q.types === undefined ? TYPE_FILTERS.geocode : TYPE_FILTERS[q.types];
  if (!kinds)
    return {
      error_message: "Invalid request. Invalid 'types' parameter.",
      predictions: [],
      status: 'INVALID_REQUEST',
    };
  // The gazetteer is Australian: a search restricted to other countries finds nothing.
  const found = countries.includes('au') ? rankPlaces(input, kinds) : [];
  const predictions = found.slice(0, MAX_PREDICTIONS).map((c) => prediction(c, input));
  return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
}

export function registerPlaces(app: FastifyInstance): void {
  app.get('/places/maps/api/place/autocomplete/json', async (req: FastifyRequest) =>
    answer(queryOf(req)),
  );
}
