/*
 * Exercises the geocoder over real HTTP: searches by text, searches by position, and the refusals
 * with their status codes. One emulator server is started before the tests and shared by them, and
 * requests go through a small helper that fills in the path and a default query. Expected values
 * come from the gazetteer rows, so editing an address, postcode or coordinate there can fail tests
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { GAZETTEER } from './gazetteer';
import { MAP_TOKEN, getJson, sortedKeys, startEmulators, type TestServer } from './test_support';

// Key sets of the map service's own answers.
const COLLECTION_KEYS = ['attribution', 'features', 'query', 'type'];
/**
 * Checked one by one with "in", so a feature may carry more, as an address does with its house
 * number. COLLECTION_KEYS is compared as a whole, so an extra top-level key fails.
 */
const FEATURE_KEYS = [
  'center',
  'context',
  'geometry',
  'id',
  'place_name',
  'place_type',
  'properties',
  'relevance',
  'text',
  'type',
];

/**
 * Filled by the before hook. Read it only while a test or hook runs, not in a describe body, which
 * executes before the server is up.
 */
let server: TestServer;
before(async () => {
  server = await startEmulators();
});
after(() => server.close());

/**
 * The search goes into the path untouched, so callers encode it themselves. A query passed in
 * replaces the whole default, including the token, which must then be repeated. Reverse lookups
 * need that: the default limit without a single type would be refused with 422.
 */
const geocode = (search: string, query = `access_token=${MAP_TOKEN}&limit=5&country=au`) =>
  getJson(`${server.base}/geocoding/v5/mapbox.places/${search}.json?${query}`);

describe('forward geocoding', () => {
  it('finds an address in the shape of the service, postcode in its context', async () => {
    const { status, body } = await geocode(
      encodeURIComponent('12 Foveaux St, Surry Hills NSW, Australia'),
    );
    assert.equal(status, 200);
    assert.deepEqual(sortedKeys(body), COLLECTION_KEYS);
    assert.equal(body.type, 'FeatureCollection');
    const first = body.features[0];
    for (const key of FEATURE_KEYS) assert.ok(key in first, `feature lacks ${key}`);
    assert.deepEqual(first.place_type, ['address']);
    assert.equal(first.text, 'Foveaux Street');
    assert.equal(first.address, '12');
    assert.deepEqual(first.center, [151.2086, -33.8842]);
    // Both fields must give the same point, longitude first.
    assert.deepEqual(first.geometry, { type: 'Point', coordinates: first.center });
    // Found by its id prefix rather than by position, since ids are built as the kind, a dot and a
    // hash.
    const postcode = first.context.find((c: { id: string }) => c.id.startsWith('postcode.'));
    assert.equal(postcode.text, '2010');
    assert.ok(first.place_name.includes('2010'));
  });

  // Each spelling must bring the same address to the top of the list.
  const tolerant: [string, string][] = [
    ['case and abbreviations', '330 CROWN ST SURRY HILLS'],
    ['a half-typed street', '330 crow'],
    ['spelt-out state and country', '330 Crown Street, Surry Hills, New South Wales, Australia'],
    ['a unit number in front', '3/330 Crown Street'],
  ];
  for (const [what, text] of tolerant) {
    it(`matches despite ${what}`, async () => {
      const { body } = await geocode(encodeURIComponent(text));
      assert.equal(
        body.features[0]?.place_name,
        '330 Crown Street, Surry Hills New South Wales 2010, Australia',
      );
    });
  }

  it('finds suburbs and postcodes as areas', async () => {
    const suburb = await geocode('surry%20hills');
    assert.deepEqual(suburb.body.features[0].place_type, ['locality']);
    // "2021" has no comma, so it is not read as a position and goes through the text search.
    const postcode = await geocode('2021');
    assert.deepEqual(postcode.body.features[0].place_type, ['postcode']);
    assert.equal(postcode.body.features[0].text, '2021');
  });

  it('keeps encoded "/", "?" and "#" inside the one search segment', async () => {
    // Encoding turns the three marks into %2F, %3F and %23, so the path is still one segment when
    // the handler cuts it out. Only then is it decoded and split at the punctuation, which gives
    // the five lower-case words below.
    const { status, body } = await geocode(encodeURIComponent('4/88 Albion St? #rear'));
    assert.equal(status, 200);
    assert.deepEqual(body.query, ['4', '88', 'albion', 'st', 'rear']);
    assert.equal(body.features[0].place_name.startsWith('88 Albion Street'), true);
  });

  it('answers an unknown place with an empty collection', async () => {
    const { status, body } = await geocode(encodeURIComponent('Quokka Lane, Nowhere'));
    // No match is a normal answer, not a 404.
    assert.equal(status, 200);
    assert.deepEqual(body.features, []);
  });

  it('honours limit, types and country', async () => {
    // The gazetteer has three Oxford Street addresses, so two results show that the limit really
    // cuts.
    const limited = await geocode('oxford%20st', `access_token=${MAP_TOKEN}&limit=2`);
    assert.equal(limited.body.features.length, 2);
    const typed = await geocode('oxford%20st', `access_token=${MAP_TOKEN}&types=postcode`);
    assert.deepEqual(typed.body.features, []);
    const elsewhere = await geocode('oxford%20st', `access_token=${MAP_TOKEN}&country=nz`);
    assert.deepEqual(elsewhere.body.features, []);
  });
});

describe('reverse geocoding', () => {
  it('gives the postcode of every known address as the first feature text', async () => {
    for (const entry of GAZETTEER) {
      const { body } = await geocode(
        `${entry.lon},${entry.lat}`,
        `access_token=${MAP_TOKEN}&types=postcode`,
      );
      // Positions are echoed after rounding to six decimals, so this equality holds only while
      // gazetteer coordinates have no more than six.
      assert.deepEqual(body.query, [entry.lon, entry.lat]);
      assert.deepEqual(body.features[0].place_type, ['postcode']);
      // The entry itself lies at distance zero, so its postcode sorts first. Two entries at one
      // point with different postcodes would break this.
      assert.equal(body.features[0].text, entry.postcode, entry.address);
    }
  });

  it('finds nothing in the middle of the ocean', async () => {
    // A valid position, but no known address lies within the 15 km reach for postcodes.
    const { status, body } = await geocode('0,0', `access_token=${MAP_TOKEN}&types=postcode`);
    assert.equal(status, 200);
    assert.deepEqual(body.features, []);
  });

  it('prices an address the way the app does: forward, then reverse for the postcode', async () => {
    const forward = await geocode(encodeURIComponent('250 King St, Newtown NSW, Australia'));
    const [lon, lat] = forward.body.features[0].center;
    const reverse = await geocode(`${lon},${lat}`, `access_token=${MAP_TOKEN}&types=postcode`);
    assert.equal(reverse.body.features[0].text, '2042');
  });
});

describe('geocoding refusals', () => {
  // Columns: description, search segment as sent, query string, expected status, expected message.
  const cases: [string, string, string, number, RegExp][] = [
    ['no token', 'surry', 'limit=1', 401, /^Not Authorized - No Token$/],
    [
      'an unknown token',
      'surry',
      'access_token=sk.secret.abc',
      401,
      /^Not Authorized - Invalid Token$/,
    ],
    ['an encoded ";"', encodeURIComponent('a;b'), `access_token=${MAP_TOKEN}`, 422, /./],
    ['a raw ";"', 'a;b', `access_token=${MAP_TOKEN}`, 422, /./],
    ['257 characters', 'a'.repeat(257), `access_token=${MAP_TOKEN}`, 422, /257\/256/],
    ['a limit of 50', 'surry', `access_token=${MAP_TOKEN}&limit=50`, 422, /limit/i],
    ['an unknown type', 'surry', `access_token=${MAP_TOKEN}&types=planet`, 422, /planet/],
    ['a latitude of 95', '151,95', `access_token=${MAP_TOKEN}&types=postcode`, 422, /latitude/i],
  ];
  for (const [what, search, query, status, message] of cases) {
    it(`refuses ${what} with ${status}`, async () => {
      const res = await geocode(search, query);
      assert.equal(res.status, status);
      // A refusal carries the message and nothing else, so no features or query may leak into it.
      assert.deepEqual(Object.keys(res.body), ['message']);
      assert.match(res.body.message, message);
    });
  }

  it('accepts public tokens of two or three parts', async () => {
    for (const token of ['pk.sandbox', 'pk.eyJ1Ijoib3RoZXIifQ.c2FuZGJveA']) {
      const res = await geocode('surry', `access_token=${token}`);
      assert.equal(res.status, 200, token);
    }
  });

  it('accepts exactly 256 characters', async () => {
    // The upper bound itself is allowed; 257 is the first length refused. The text is one long
    // word, so the word limit plays no part.
    const res = await geocode(encodeURIComponent('x'.repeat(256)));
    assert.equal(res.status, 200);
  });

  it('treats an unencoded "/" as a different path', async () => {
    // The wildcard route still receives this path, but the remainder "4/88%20Albion.json" contains
    // a slash, so the handler answers 404.
    const res = await fetch(
      `${server.base}/geocoding/v5/mapbox.places/4/88%20Albion.json?access_token=${MAP_TOKEN}`,
    );
    assert.equal(res.status, 404);
  });
});
