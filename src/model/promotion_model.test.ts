/*
 * Tests the promotions request and its record reader at three levels. The first suite reads the
 * data of a running sandbox platform, the second feeds chosen bodies through a scripted server to
 * reach refusals and malformed answers, and the third calls the readers directly without a
 * network. In the scripted suite the cases share `answer`, which each must set before its call.
 */
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { valueOf } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { getPromotions, Promotion, Promotions } from './promotion_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

beforeAll(() => {
  // Keeps console.log quiet for the whole file; the calls still run, only their output is dropped.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getPromotions against the local platform', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('reads the restaurant’s promotions, running and over', async () => {
    // If no value comes back, the empty list lets the comparison below fail with a readable
    // difference instead of an error on undefined.
    const list = valueOf(await getPromotions(sandbox.settings))?.data ?? [];
    expect(list.map((p) => [p.promotionName, p.isOngoing])).toEqual([
      ['Two-for-Tuesday Pizzas', true],
      ['Gelato Week', true],
      ['Winter Truffle Menu', false],
    ]);
    expect(list[0].restaurantId).toBe(35);
    expect(list[0].promotionImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(list[0].expiryDate).toBeInstanceOf(Date);
    expect(list[1].promotionExpiry).toBeUndefined();
  });
});

describe('getPromotions with scripted answers', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer = '';
  let platform: Settings;
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  afterAll(() => server.close());

  // An accepted envelope: its status is the text "true", not the boolean.
  const ok = (data: unknown) => JSON.stringify({ status: 'true', message: 'ok', data });

  it('asks for the restaurant 35', async () => {
    answer = ok([]);
    expect(valueOf(await getPromotions(platform))?.data).toEqual([]);
    expect(server.requests.at(-1)).toMatchObject({
      url: '/wl/restaurant/promotions/',
      body: 'restaurant_id=35',
    });
  });

  // Only the first row is turned down by its envelope. The others say "true" and fail while the
  // data is read: one member of the wrong type in one record costs the whole list, not just that
  // record.
  it.each([
    ['a refusal', JSON.stringify({ status: 'false', message: 'No restaurant' }), 'refused'],
    ['a name sent as a number', ok([{ id: 1, promotion_name: 5 }]), 'unreadable'],
    ['an id sent as text', ok([{ id: '1' }]), 'unreadable'],
    ['ongoing sent as a boolean', ok([{ id: 1, ongoing_promotion: true }]), 'unreadable'],
    ['data that is not a list', ok({ id: 1 }), 'unreadable'],
  ])('brings no list for %s', async (_case, body, kind) => {
    answer = body;
    expect(await getPromotions(platform)).toMatchObject({ ok: false, kind });
  });

  // Absent is kept apart from empty: without the key `data` is undefined, while an empty list sent
  // by the platform stays [].
  it('a missing data key leaves the list absent', async () => {
    answer = JSON.stringify({ status: 'true', message: 'ok' });
    const promotions = valueOf(await getPromotions(platform));
    expect(promotions).toBeInstanceOf(Promotions);
    expect(promotions?.data).toBeUndefined();
  });

  it('tells when nobody answers', async () => {
    expect(await getPromotions(UNREACHABLE)).toEqual({ ok: false, kind: 'no-answer' });
  });
});

describe('Promotion record', () => {
  it('reads every key and keeps any expiry value unchanged', () => {
    const json = {
      id: 1,
      restaurant_id: 35,
      promotion_name: 'A',
      promotion_image: 'http://127.0.0.1/a.png',
      promotion_description: 'B',
      ongoing_promotion: 'true',
      promotion_expiry: { odd: [1] },
    };
    const read = {
      id: 1,
      restaurantId: 35,
      promotionName: 'A',
      promotionImage: 'http://127.0.0.1/a.png',
      promotionDescription: 'B',
      ongoingPromotion: 'true',
      promotionExpiry: { odd: [1] },
    };
    // The spread copies own fields only, so the getters `isOngoing` and `expiryDate`, which live
    // on the prototype, stay out of the comparison.
    expect({ ...Promotion.fromJson(json) }).toEqual(read);
    expect(Promotions.fromJson({ data: [json] }).data?.map((p) => ({ ...p }))).toEqual([read]);
  });

  // A date without a time must give local midnight, as `new Date(2021, 11, 31)` does; `new
  // Date('2021-12-31')` would mean midnight UTC and could fall on another day. The number 20211231
  // is not text, so it gives no date.
  it.each([
    ['2021-12-31T00:00:00', new Date(2021, 11, 31)],
    ['2021-12-31', new Date(2021, 11, 31)],
    ['soon', undefined],
    [20211231, undefined],
    [null, undefined],
  ])('reads the expiry %p as %p', (expiry, date) => {
    expect(Promotion.fromJson({ promotion_expiry: expiry }).expiryDate).toEqual(date);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
    [undefined, false],
  ])('ongoing %p is %p', (ongoing, shown) => {
    expect(Promotion.fromJson({ ongoing_promotion: ongoing }).isOngoing).toBe(shown);
  });
});
