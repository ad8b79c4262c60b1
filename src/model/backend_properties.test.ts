import * as fc from 'fast-check';

import { startScriptedServer } from '../../test/http_server';
import * as arb from '../../test/record_arbitraries';
import type { Outcome } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { postPaymentCard } from './card_model';
import { getCategories } from './categories_model';
import { checkCoupon, getCoupons } from './coupon_model';
import { failureReason, failureWords, type Doing } from './failure_words';
import { getItemModifiers } from './item_modifier';
import { getItemCategories } from './items_category_model';
import { getLocations } from './location_model';
import { getLoyalty } from './loyalty_model';
import { getDirection } from './mapbox_direction_model';
import { getNotifications } from './notification_model';
import { getOrderDetail } from './order_detail_model';
import { getOrderDriver } from './order_driver_model';
import { getOrderHistory } from './order_history_model';
import { Order, OrderDetail, postOrder } from './order_model';
import { getPromotions } from './promotion_model';
import { User, autoSignIn, signIn, signUp } from './user_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// Each backend function is the reader of its answer: whatever the platform sends, it ends
// with its result or its "nothing" and never throws. The server answers every request with
// the body the property picked.
let body = '{}';
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let platform: Settings;

beforeAll(async () => {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(body);
  });
  platform = {
    ...settings,
    apiBaseUrl: `${server.origin}/api`,
    siteRootUrl: server.origin,
    directionsHost: server.origin,
  };
});

afterAll(() => server.close());

const customer = new User({ email: 'a@b.test', username: 'a@b.test', password: 'pw-123456' });
const order = new Order({
  accessToken: 'token',
  deliveryAddress: '1 Main St',
  phoneNo: '0400000000',
  orderType: 'pickup',
  orderDetails: [new OrderDetail({ quantity: 1, mealId: 101, modifierItems: [] })],
});
const here = { latitude: -33.87, longitude: 151.21 };

/** What the customer was doing with the calls whose failures the pages show with the
 * platform's own text. */
const SHOWN: Record<string, Doing> = {
  signIn: 'signInAfterSignUp',
  signUp: 'signUp',
  postPaymentCard: 'cardRegistration',
  postOrder: 'order',
};

const calls: [string, () => Promise<unknown>][] = [
  ['getLocations', () => getLocations(platform)],
  ['getCategories', () => getCategories(35, platform)],
  ['getItemCategories', () => getItemCategories(35, 11, platform)],
  ['getItemModifiers', () => getItemModifiers(35, 204, platform)],
  ['getCoupons', () => getCoupons('token', 35, platform)],
  ['checkCoupon', () => checkCoupon('SAVE10', 35, platform)],
  ['postPaymentCard', () => postPaymentCard('token', 'card-token', platform)],
  ['postOrder', () => postOrder(order, undefined, platform)],
  ['getOrderHistory', () => getOrderHistory('token', platform)],
  ['getOrderDetail', () => getOrderDetail(7, 'token', platform)],
  ['getOrderDriver', () => getOrderDriver(7, 'token', platform)],
  ['getDirection', () => getDirection(here, here, platform)],
  ['getLoyalty', () => getLoyalty('token', platform)],
  ['getPromotions', () => getPromotions(platform)],
  ['getNotifications', () => getNotifications('token', platform)],
  ['signIn', () => signIn(customer, platform)],
  ['autoSignIn', () => autoSignIn(customer, platform)],
  ['signUp', () => signUp(customer, platform)],
];

/** A written record of any family, some members swapped for arbitrary JSON. */
const someRecord = fc
  .oneof(
    arb.locations,
    arb.categories,
    arb.items,
    arb.group,
    arb.coupons,
    arb.orderDetailed,
    arb.orderDriver,
    arb.direction,
    arb.user,
    arb.loyalty,
    arb.promotions,
    arb.notifications,
  )
  .map((record) => JSON.parse(JSON.stringify(arb.wireForm(record))) as unknown);

/**
 * Mixes three shapes: any JSON at all, an envelope with status, message and data, and a bare
 * record. The constant 'true' makes accepted envelopes common enough for the readers of data to be
 * exercised too.
 */
const answer = fc.oneof(
  fc.jsonValue(),
  fc.record({
    status: fc.oneof(fc.constant('true'), fc.constant('false'), fc.jsonValue()),
    message: fc.oneof(fc.string(), fc.jsonValue()),
    data: fc.oneof(someRecord, fc.array(someRecord, { maxLength: 2 }), fc.jsonValue()),
  }),
  someRecord,
);

describe.each(calls)('%s', (name, call) => {
  it('ends with its outcome for any answer, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (json) => {
        body = JSON.stringify(json);
        const result = await call();
        // The map service's directions are not the platform's: they come as they are.
        if (name === 'getDirection') return;
        const outcome = result as Outcome<unknown>;
        expect(typeof outcome.ok).toBe('boolean');
        const doing = SHOWN[name];
        if (outcome.ok || doing === undefined) return;
        const failed = { doing, failure: outcome };
        expect(failureReason(failed)).not.toMatch(/\[object |^undefined$|^null$/);
        expect(failureWords(failed).text).not.toMatch(/\[object |: undefined$|: null$/);
      }),
      { numRuns: 60 },
    );
  });
});
