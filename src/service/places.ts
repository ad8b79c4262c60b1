/*
 * Turns typed address text into a list of predictions by querying the places service. The search
 * trims the text, builds the URL with the caller's session token, fetches it and checks the
 * answer's status before reading entries one by one. Callers get a result that separates "no
 * matches" from "failed".
 */
import { settings, type Settings } from '../settings';
import { getDataDirect } from './api_call';

export interface PlacePrediction {
  description: string;
  placeId: string;
  mainText: string;
  secondaryText: string;
}

/** Predictions for a search text, or the reason there are none. */
export type PlaceSearchResult =
  { kind: 'found'; predictions: PlacePrediction[] } | { kind: 'none' } | { kind: 'failed' };

/** One token per search overlay groups its keystrokes into one session at the service. */
export function newSessionToken(): string {
  // Four hex digits, zero-padded so that groups keep their length: 10 becomes '000a'.
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  // Groups of 8, 4, 4, 4 and 12 digits; the third is a fixed 4 plus three random digits, hence the
  // slice.
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-${hex()}-${hex()}${hex()}${hex()}`;
}

/** What the address search reads of the build settings: the places service and its key. */
export type PlacesSettings = Pick<Settings, 'placesBaseUrl' | 'placesKey'>;

export function autocompleteUrl(
  input: string,
  sessionToken: string,
  config: PlacesSettings = settings,
): string {
  // Values are encoded so that typed characters cannot break the query: 'A & B' is sent as
  // 'A%20%26%20B'.
  const query = [
    ['input', input],
    ['key', config.placesKey],
    ['language', 'au'],
    ['components', 'country:au'],
    ['sessiontoken', sessionToken],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${config.placesBaseUrl}/maps/api/place/autocomplete/json?${query}`;
}

function readPrediction(value: unknown): PlacePrediction | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const p = value as Record<string, unknown>;
  // The description is the one required field, because the id and main text fall back to it below.
  if (typeof p.description !== 'string' || p.description === '') return undefined;
  const formatting = (p.structured_formatting ?? {}) as Record<string, unknown>;
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  return {
    description: p.description,
    placeId: text(p.place_id, p.description),
    mainText: text(formatting.main_text, p.description),
    secondaryText: text(formatting.secondary_text, ''),
  };
}

/** Asks the places service's autocomplete for Australian addresses matching `input`. */
export async function searchPlaces(
  input: string,
  sessionToken: string,
  config: PlacesSettings = settings,
): Promise<PlaceSearchResult> {
  const text = input.trim();
  // Blank input counts as no matches and sends no request.
  if (text === '') return { kind: 'none' };
  const answer = (await getDataDirect(autocompleteUrl(text, sessionToken, config))) as
    { status?: unknown; predictions?: unknown } | undefined;
  if (!answer || typeof answer !== 'object') return { kind: 'failed' };
  if (answer.status === 'ZERO_RESULTS') return { kind: 'none' };
  // An 'OK' status without a list is a failure, not an empty result.
  if (answer.status !== 'OK' || !Array.isArray(answer.predictions)) return { kind: 'failed' };
  const predictions = answer.predictions
    .map(readPrediction)
    .filter((p): p is PlacePrediction => p !== undefined);
  // Unusable entries were dropped above, so a list with no readable entry ends as 'none', and
  // 'found' has at least one prediction.
  return predictions.length > 0 ? { kind: 'found', predictions } : { kind: 'none' };
}
