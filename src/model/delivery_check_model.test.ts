/*
 * Checks address pricing end to end, first against a sandbox shared by its block, then against a
 * scripted server started for each case. The scripted server plays both the map service and the
 * platform and records its requests, so a case can fix the pricing answer or look at what was
 * sent. Calls arrive in a fixed order: forward geocoding, postcode lookup, pricing.
 */
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { forwardGeocode } from '../service/geocoding';
import { failure, success } from '../service/outcome';
import { settings } from '../settings';
import { coordinateText, DeliveryCheck, getDeliveryPrice } from './delivery_check_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

describe('pricing an address on the local platform', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each([
    ['250 King St, Newtown NSW, Australia', 'yes', '7.50'],
    ['483 George Street, Sydney', 'yes', '5.00'],
    ['3/330 Crown St, Surry Hills NSW', 'yes', '0.00'],
    ['80 Campbell Parade, Bondi Beach NSW', 'no', '0.00'],
    ['200 Bourke Street, Melbourne VIC', 'no', '0.00'],
  ])('%s: available %s at %s', async (address, available, price) => {
    const check = await getDeliveryPrice(address, '35', sandbox.settings);
    // An address outside the delivery area is still a success: the refusal to deliver is carried
    // by "no" in the check, not by a failed outcome.
    expect(check).toEqual(success(new DeliveryCheck({ available, deliveryPrice: price })));
  });

  // These rows end before pricing: a missing position and a missing postcode both give not-found,
  // so the outcome doesn't tell which lookup came up empty.
  it.each([
    ['an address the map service does not know', 'Nowhere Lane, Atlantis'],
    ['an empty address', ''],
    ['only separators', ';;;'],
  ])('finds nothing for %s', async (_, address) => {
    expect(await getDeliveryPrice(address, '35', sandbox.settings)).toEqual({
      ok: false,
      kind: 'not-found',
    });
  });

  // The kind "refused" shows that both map lookups succeeded, since they can only end in
  // not-found; the refusal comes from the pricing call.
  it('is refused for a restaurant the platform does not know', async () => {
    expect(
      await getDeliveryPrice('250 King St, Newtown NSW', '999', sandbox.settings),
    ).toMatchObject({
      ok: false,
      kind: 'refused',
    });
  });

  // Calls the geocoder directly, because getDeliveryPrice would turn the undefined into not-found.
  // The spread leaves the shared sandbox settings unchanged for other cases.
  it('yields nothing when the map service refuses the token', async () => {
    const config = { ...sandbox.settings, mapToken: 'sk.secret' };
    expect(await forwardGeocode('250 King St, Newtown NSW', 1, config)).toBeUndefined();
  });
});

describe('what goes to the services', () => {
  // A whole number needs the added decimal: 151 would otherwise be written "151".
  it.each([
    [-33.8688, '-33.8688'],
    [151, '151.0'],
    [-33.9, '-33.9'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  /** A map service and platform in one, answering with the given pricing data. */
  async function fakeServices(pricing: unknown) {
    const server = await startScriptedServer((request, res) => {
      res.setHeader('content-type', 'application/json');
      // Must be tested before the /geo/ prefix, which the postcode lookup shares; otherwise that
      // lookup would get "King St" as its postcode. Its centre differs from the forward one, so
      // posting the wrong position would show.
      if (request.url.includes('types=postcode')) {
        res.end(JSON.stringify({ features: [{ text: '2042', center: [151.18, -33.9] }] }));
      } else if (request.url.startsWith('/geo/')) {
        res.end(JSON.stringify({ features: [{ text: 'King St', center: [151, -33.8688] }] }));
      } else res.end(JSON.stringify(pricing));
    });
    const platform = {
      ...settings,
      geocodingBaseUrl: `${server.origin}/geo/`,
      apiBaseUrl: server.origin,
    };
    return { server, platform };
  }

  it('geocodes, reverse-geocodes and posts the coordinates with the postcode', async () => {
    const { server, platform } = await fakeServices({
      data: { available: 'yes', delivery_price: '7.50' },
    });
    try {
      // The slash, question mark and hash would each change the URL's structure if they were not
      // escaped.
      const check = await getDeliveryPrice('1/250 King St?#', '35', platform);
      expect(check).toEqual(
        success(new DeliveryCheck({ available: 'yes', deliveryPrice: '7.50' })),
      );
      // Destructuring by position works because getDeliveryPrice awaits each call before it starts
      // the next.
      const [forward, reverse, pricing] = server.requests;
      expect(forward.url).toMatch(/^\/geo\/mapbox\.places\/1%2F250%20King%20St%3F%23\.json\?/);
      expect(reverse.url).toMatch(/^\/geo\/mapbox\.places\/151,-33\.8688\.json\?.*types=postcode/);
      expect(pricing.url).toBe('/wl/customer/get_delivery_pricing/');
      expect(Object.fromEntries(new URLSearchParams(pricing.body))).toEqual({
        latitude: '-33.8688',
        longitude: '151.0',
        restaurant_id: '35',
        postcode: '2042',
      });
    } finally {
      await server.close();
    }
  });

  // Data that is present decides the outcome, whatever the status. Without data the envelope
  // decides: an accepted one is unreadable, a refused one keeps its message. A price must be text,
  // so the number 7.5 is unreadable, while a missing price is simply left unset.
  it.each([
    [
      'a missing price',
      { data: { available: 'yes' } },
      success(new DeliveryCheck({ available: 'yes' })),
    ],
    [
      'no status, still read',
      { data: { available: 'no', delivery_price: '0' } },
      success(new DeliveryCheck({ available: 'no', deliveryPrice: '0' })),
    ],
    [
      'a refusal with its pricing, still read',
      { status: 'false', data: { available: 'no', delivery_price: '0' } },
      success(new DeliveryCheck({ available: 'no', deliveryPrice: '0' })),
    ],
    [
      'a price that is a number',
      { data: { available: 'yes', delivery_price: 7.5 } },
      failure('unreadable'),
    ],
    ['no data', { status: 'true' }, failure('unreadable')],
    [
      'a refusal without data',
      { status: 'false', message: 'No' },
      failure('refused', { message: 'No' }),
    ],
  ])('reads an answer with %s', async (_, answer, expected) => {
    const { server, platform } = await fakeServices(answer);
    try {
      expect(await getDeliveryPrice('250 King St', '35', platform)).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});
