/*
 * Calls the geocoding functions against a local HTTP server that replies with whatever `answer`
 * holds at that moment. A case sets `answer`, makes one call, then checks the value read from the
 * reply, the request recorded in `server.requests`, or both. The record and the default answer are
 * set anew before each case.
 */
import { startScriptedServer } from '../../test/http_server';
import {
  forwardGeocode,
  reversePostcode,
  searchSegment,
  type GeocodingSettings,
} from './geocoding';

// A real HTTP server stands in for the map service; each case waits only for its answers.

describe('the search text as a path segment', () => {
  // A slash is escaped so that it cannot split the path, and a semicolon becomes a space: "; " in
  // the third address gives two, hence `%20%20`.
  it.each([
    ['12/330 Crown St', '12%2F330%20Crown%20St'],
    ['330 Crown St?x=1#top', '330%20Crown%20St%3Fx%3D1%23top'],
    ['330 Crown St; DROP', '330%20Crown%20St%20%20DROP'],
    ['A & B Street', 'A%20%26%20B%20Street'],
  ])('%s becomes the one path segment %s', (address, segment) => {
    expect(searchSegment(address)).toBe(segment);
  });

  it('cuts the search text at 256 characters', () => {
    expect(decodeURIComponent(searchSegment('x'.repeat(300)))).toHaveLength(256);
  });
});

describe('asking the map service', () => {
  let answer: unknown;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let config: GeocodingSettings;

  beforeAll(async () => {
    server = await startScriptedServer((_, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(answer));
    });
    // The "&" in the token shows that it is escaped: unescaped, it would end the parameter and the
    // query would read back as `pk.test`.
    config = { geocodingBaseUrl: `${server.origin}/geo/`, mapToken: 'pk.test&1' };
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // One default serves both directions: `center` for an address search, `text` for a postcode.
    answer = { features: [{ text: '2042', center: [151.18, -33.9] }] };
  });

  /** The path and the query of the one request made. */
  function sent() {
    expect(server.requests).toHaveLength(1);
    const url = new URL(server.requests[0].url, server.origin);
    // `pathname` stays percent-encoded while `searchParams` decodes, so the cases expect `%2F` in
    // the path but a plain "&" in the token.
    return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
  }

  it.each([
    ['one match unless told', undefined, '1'],
    ['as many matches as told', 3, '3'],
  ])('asks for %s, in Australia', async (_, limit, expected) => {
    expect(await forwardGeocode('1/250 King St', limit, config)).toEqual({
      longitude: 151.18,
      latitude: -33.9,
    });
    expect(sent()).toEqual({
      path: '/geo/mapbox.places/1%2F250%20King%20St.json',
      query: { access_token: 'pk.test&1', limit: expected, country: 'au' },
    });
  });

  // Semicolons count as spaces, so " ;; " is as blank as the empty text.
  it.each([
    ['empty', ''],
    ['only separators and spaces', ' ;; '],
  ])('asks nothing for an address that is %s', async (_, address) => {
    expect(await forwardGeocode(address, 1, config)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  // Each malformed answer must give undefined, not an exception. Coordinates sent as texts are
  // refused, not converted to numbers.
  it.each([
    ['no features', { features: [] }],
    ['features that are not a list', { features: {} }],
    ['not an object', 'x'],
    ['a centre missing', { features: [{ text: 'King St' }] }],
    ['a centre of one number', { features: [{ center: [151.18] }] }],
    ['a centre of texts', { features: [{ center: ['151.18', '-33.9'] }] }],
  ])('finds nothing in an answer with %s', async (_, given) => {
    answer = given;
    expect(await forwardGeocode('250 King St', 1, config)).toBeUndefined();
  });

  // Longitude 190 and latitude -95 lie beyond 180 and -90, yet come back neither clamped nor
  // dropped.
  it('keeps a centre outside the map range as the service gave it', async () => {
    answer = { features: [{ center: [190, -95] }] };
    expect(await forwardGeocode('250 King St', 1, config)).toEqual({
      longitude: 190,
      latitude: -95,
    });
  });

  // The comma between the coordinates stays unescaped, and the exact match on the query also rules
  // out a `country` parameter here.
  it('asks for the postcode around a position, longitude first', async () => {
    expect(await reversePostcode({ longitude: 151, latitude: -33.8688 }, config)).toBe('2042');
    expect(sent()).toEqual({
      path: '/geo/mapbox.places/151,-33.8688.json',
      query: { access_token: 'pk.test&1', types: 'postcode', limit: '1' },
    });
  });

  // The number 2042 is not turned into the text "2042": only a non-empty string counts as a
  // postcode.
  it.each([
    ['no features', { features: [] }],
    ['an empty text', { features: [{ text: '' }] }],
    ['a text that is a number', { features: [{ text: 2042 }] }],
  ])('finds no postcode in an answer with %s', async (_, given) => {
    answer = given;
    expect(await reversePostcode({ longitude: 151, latitude: -33.8688 }, config)).toBeUndefined();
  });
});
