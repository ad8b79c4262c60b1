import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  MAP_TOKEN,
  PLACES_KEY,
  getJson,
  sortedKeys,
  startEmulators,
  type TestServer,
} from './test_support';

// Key sets of the places service's own answers.
const PREDICTION_KEYS = [
  'description',
  'matched_substrings',
  'place_id',
  'reference',
  'structured_formatting',
  'terms',
  'types',
];

let server: TestServer;
before(async () => {
  server = await startEmulators();
});
after(() => server.close());

const autocomplete = (params: Record<string, string>) =>
  getJson(`${server.base}/places/maps/api/place/autocomplete/json?${new URLSearchParams(params)}`);

const search = (input: string, extra: Record<string, string> = {}) =>
  autocomplete({
    input,
    key: PLACES_KEY,
    language: 'au',
    components: 'country:au',
    sessiontoken: 's-1',
    ...extra,
  });

describe('place autocomplete', () => {
  it('predicts addresses in the service shape', async () => {
    const { status, body } = await search('12 fov');
    assert.equal(status, 200);
    assert.equal(body.status, 'OK');
    const p = body.predictions[0];
    assert.deepEqual(sortedKeys(p), PREDICTION_KEYS);
    assert.equal(p.description, '12 Foveaux St, Surry Hills NSW, Australia');
    assert.equal(p.structured_formatting.main_text, '12 Foveaux St');
    assert.equal(p.structured_formatting.secondary_text, 'Surry Hills NSW, Australia');
    assert.deepEqual(p.matched_substrings, [
      { offset: 0, length: 2 },
      { offset: 3, length: 3 },
    ]);
    assert.match(p.place_id, /^ChIJ[\w-]+$/);
  });

  it('gives terms whose offsets point at their text', async () => {
    const { body } = await search('oxford');
    assert.ok(body.predictions.length >= 3);
    for (const p of body.predictions) {
      for (const t of p.terms)
        assert.equal(p.description.substr(t.offset, t.value.length), t.value);
    }
  });

  it('predicts descriptions that the geocoder finds again', async () => {
    const { body } = await search('king st newtown');
    const description = body.predictions[0].description;
    const geo = await getJson(
      `${server.base}/geocoding/v5/mapbox.places/${encodeURIComponent(description)}.json?access_token=${MAP_TOKEN}&limit=1&country=au`,
    );
    assert.equal(
      geo.body.features[0].place_name,
      '250 King Street, Newtown New South Wales 2042, Australia',
    );
  });

  const outcomes: [string, Record<string, string>, string][] = [
    [
      'an address nobody knows',
      { input: 'Wombat Crescent', key: PLACES_KEY, components: 'country:au' },
      'ZERO_RESULTS',
    ],
    [
      'a search restricted to New Zealand',
      { input: 'crown st', key: PLACES_KEY, components: 'country:nz' },
      'ZERO_RESULTS',
    ],
    [
      'a search allowing New Zealand and Australia',
      { input: 'crown st', key: PLACES_KEY, components: 'country:nz|country:au' },
      'OK',
    ],
    ['a missing input', { key: PLACES_KEY, components: 'country:au' }, 'INVALID_REQUEST'],
    ['an empty input', { input: '  ', key: PLACES_KEY }, 'INVALID_REQUEST'],
    [
      'a malformed component filter',
      { input: 'crown st', key: PLACES_KEY, components: 'au' },
      'INVALID_REQUEST',
    ],
    ['a missing key', { input: 'crown st' }, 'REQUEST_DENIED'],
    ['an invalid key', { input: 'crown st', key: 'not-a-key' }, 'REQUEST_DENIED'],
    [
      "a key in the service's own form",
      { input: 'crown st', key: 'AIzaLocalExample0123456789abcdefghijklm' },
      'OK',
    ],
  ];
  for (const [what, params, status] of outcomes) {
    it(`answers ${status} with HTTP 200 for ${what}`, async () => {
      const res = await autocomplete(params);
      assert.equal(res.status, 200);
      assert.equal(res.body.status, status);
      assert.ok(Array.isArray(res.body.predictions));
      if (status === 'OK') assert.ok(res.body.predictions.length > 0);
      else assert.deepEqual(res.body.predictions, []);
      if (status === 'REQUEST_DENIED' || status === 'INVALID_REQUEST')
        assert.equal(typeof res.body.error_message, 'string');
    });
  }
});
