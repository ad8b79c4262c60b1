/*
 * Checks the address list and its lookups against each other and against a few fixed expectations.
 * The first group guards the delivery terms: one set per postcode, well-formed charges and a
 * limited range. The second covers finding a postcode from a point and ranking addresses for free
 * text. The tests read the real list, so editing its rows can make them fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  GAZETTEER,
  RESTAURANT_POSITION,
  findByPostcode,
  nearestPostcode,
  searchGazetteer,
} from './gazetteer';
import { distanceMetres } from './geo';

describe('delivery zones', () => {
  it('gives every address of a postcode the same terms', () => {
    for (const e of GAZETTEER) {
      // The lookup returns the first entry of a postcode, so comparing every entry with it shows
      // that the whole postcode agrees.
      const first = findByPostcode(e.postcode);
      assert.deepEqual([e.delivered, e.charge], [first?.delivered, first?.charge], e.address);
      assert.equal(e.delivered, e.charge !== null);
      if (e.charge !== null) assert.match(e.charge, /^\d+\.\d\d$/);
    }
  });

  it('has free, charged and undelivered postcodes, and delivers nowhere far away', () => {
    const charges = new Set(GAZETTEER.map((e) => e.charge));
    for (const charge of ['0.00', '5.00', '7.50', null])
      assert.ok(charges.has(charge), String(charge));
    for (const e of GAZETTEER) {
      // The limit is in metres, so 10 kilometres from the kitchen.
      if (e.delivered) assert.ok(distanceMetres(e, RESTAURANT_POSITION) < 10_000, e.address);
      if (e.state !== 'NSW') assert.equal(e.delivered, false, e.address);
    }
    assert.equal(findByPostcode('2010')?.charge, '0.00');
    assert.equal(findByPostcode('3000')?.delivered, false);
    assert.equal(findByPostcode('9999'), undefined);
  });
});

describe('gazetteer lookups', () => {
  it('knows the postcode around the restaurant, and none far from every address', () => {
    assert.equal(nearestPostcode(RESTAURANT_POSITION.lon, RESTAURANT_POSITION.lat), '2010');
    // No address lies within the 15 kilometre reach of this point, so the answer is null rather
    // than the closest postcode.
    assert.equal(nearestPostcode(133.8, -23.7), null);
  });

  const searches: [string, string][] = [
    ['330 crown street', '330 Crown Street'],
    ['330 CROWN ST', '330 Crown Street'],
    ['glebe point rd glebe', '300 Glebe Point Road'],
    ['Bourke St, Melbourne VIC', '200 Bourke Street'],
    ['Bourke Street, Surry Hills', '410 Bourke Street'],
    ['60 melbourne st south brisbane', '60 Melbourne Street'],
    ['elizabeth bay', '15 Elizabeth Bay Road'],
    ['2008', '8 Kensington Street'],
  ];
  // One test per pair, so a failure names the search that went wrong.
  for (const [text, address] of searches) {
    it(`finds "${address}" first for "${text}"`, () => {
      // Without a result the optional access gives undefined, which fails as a plain mismatch.
      assert.equal(searchGazetteer(text)[0]?.address, address);
    });
  }

  it('finds nothing for unknown or empty text', () => {
    for (const text of ['', '   ', 'Wombat Crescent Dubbo', '!!!'])
      assert.deepEqual(searchGazetteer(text), []);
  });
});
