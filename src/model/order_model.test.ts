/*
 * Checks how a filled store becomes the order form and how the platform's reply is judged.
 * storeWith prepares the store, buildOrder makes an Order from it, and toJson gives the fields
 * that are compared, with amounts, times and order lines as exact text. The postOrder cases build
 * an Order directly and send it to a local scripted server, whose recorded requests show what went
 * out.
 */
import { NothingStored } from '../../test/fakes/repositories';
import { startScriptedServer } from '../../test/http_server';
import { buildOrder } from '../data/orders';
import { Data } from '../data/provider_data';
import { Cart, CartItem, CartSubItem } from '../model/cart_model';
import { Coupon } from '../model/coupon_model';
import { User } from '../model/user_model';
import { settings, type Settings } from '../settings';
import { OrderDetail, OrderResponse, orderDetailsText, postOrder, Order } from './order_model';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

/**
 * Builds a store from the options a case cares about. The rest defaults to an advance order with
 * an empty cart, a charge of 5 and an empty coupon list; the address is set for pickup as well as
 * delivery.
 */
function storeWith(options: {
  type: 'pickup' | 'delivery';
  lines?: CartItem[];
  charge?: number;
  coupons?: Coupon[] | undefined;
  phone?: string;
}): Data {
  const data = new Data(new NothingStored());
  data.user = new User({ accessToken: 'tok-1', phone: options.phone ?? '+61412345678' });
  data.orderMethod.orderType = options.type;
  data.orderMethod.deliveryAddress = '101 Oxford Street, Darlinghurst NSW 2010';
  // With bookNow off, the completeTime below is what the form sends; with it on, the current time
  // takes its place.
  data.orderMethod.bookNow = false;
  data.orderMethod.completeTime = '2031-05-01 06:30:00';
  data.cart = new Cart(options.lines ?? []);
  data.deliveryCharge = options.charge ?? 5;
  // Tells an option left out, which gives an empty list, from coupons passed as undefined, which
  // stays undefined. Using `??` would merge the two and lose the "no coupon list" case.
  data.coupons = 'coupons' in options ? options.coupons : [];
  return data;
}

/**
 * The fields are spread last, so a case can override the quantity and item id.
 */
const line = (fields: Partial<CartItem>) => new CartItem({ quantity: 1, itemId: 151, ...fields });

describe('the order form', () => {
  // The due time goes into the member that matches the order type, and the other member is sent as
  // "" instead of being left out.
  it.each([
    ['pickup', '2031-05-01 06:30:00', ''],
    ['delivery', '', '2031-05-01 06:30:00'],
  ] as const)('a %s order sends pickup_time %p and delivery_time %p', (type, pickup, delivery) => {
    // The second argument ends up in extra_notes and the third in deliveryInfo; swapping them
    // would still compile.
    const form = buildOrder(storeWith({ type }), 'More ketchup', 'Ring twice').toJson();
    expect(form).toMatchObject({ pickup_time: pickup, delivery_time: delivery, order_type: type });
    expect(form.address).toBe('101 Oxford Street, Darlinghurst NSW 2010');
    expect(form.delivery_address).toBe(form.address);
    expect(form.extra_notes).toBe('More ketchup');
    expect(form.deliveryInfo).toBe('Ring twice');
  });

  it('"Order Now" is due when it is placed, on the restaurant\'s clock, on a phone in UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'UTC';
    // Months count from 0, so this is 3 January 2027, 19:20:05 UTC. The restaurant's clock is
    // eleven hours ahead, which makes the expected time 06:20:05 on 4 January.
    jest.useFakeTimers({ now: Date.UTC(2027, 0, 3, 19, 20, 5) });
    try {
      const data = storeWith({ type: 'pickup' });
      data.orderMethod.bookNow = true;
      // A time left over from an earlier choice; it differs from the expected one, so the case
      // fails if the form uses it.
      data.orderMethod.completeTime = '2027-01-04 05:00:00';
      expect(buildOrder(data).toJson().pickup_time).toBe('2027-01-04 06:20:05');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock running for
      // the later cases, which wait on a real server.
      jest.useRealTimers();
      process.env.TZ = zone;
    }
  });

  it('lists the fields in the order the platform documents, with the fixed values', () => {
    const form = buildOrder(storeWith({ type: 'pickup' })).toJson();
    // Compares the key list because toMatchObject, used below for the values, does not look at the
    // order of keys.
    expect(Object.keys(form)).toEqual([
      'access_token',
      'stripe_token',
      'address',
      'restaurant_id',
      'delivery_address',
      'phone_no',
      'pickup_time',
      'delivery_time',
      'extra_notes',
      'order_type',
      'deliveryInfo',
      'delivery_phone',
      'delivery_fee',
      'platform',
      'discount_code',
      'order_details',
    ]);
    expect(form).toMatchObject({
      access_token: 'tok-1',
      stripe_token: '',
      restaurant_id: '35',
      platform: 'whitelabel',
      phone_no: '+61412345678',
      delivery_phone: '+61412345678',
      extra_notes: '',
      deliveryInfo: '',
    });
  });

  // Amounts get two decimals and are rounded, not cut: 7.5 is padded to 7.50, 12.345 becomes
  // 12.35, and 9.999 carries over to 10.00.
  it.each([
    [5, '5.00'],
    [7.5, '7.50'],
    [0, '0.00'],
    [12.345, '12.35'],
    [9.999, '10.00'],
  ])('a delivery charge of %p is sent as %p, for pickup too', (charge, text) => {
    for (const type of ['pickup', 'delivery'] as const) {
      expect(buildOrder(storeWith({ type, charge })).toJson().delivery_fee).toBe(text);
    }
  });

  // List order decides between several checked coupons: TEN is skipped as unchecked, FIVE is
  // taken, and LATER is never reached.
  it.each([
    ['no coupon list', '', undefined],
    ['no active coupon', '', [new Coupon({ couponCode: 'TEN', checked: false })]],
    [
      'the first active coupon',
      'FIVE',
      [
        new Coupon({ couponCode: 'TEN', checked: false }),
        new Coupon({ couponCode: 'FIVE', checked: true }),
        new Coupon({ couponCode: 'LATER', checked: true }),
      ],
    ],
  ])('with %s the discount code is %p', (_what, code, coupons) => {
    const data = storeWith({ type: 'pickup', coupons });
    expect(buildOrder(data).toJson().discount_code).toBe(code);
  });

  it('writes the lines with ", " and ": " separators, notes and options in cart order', () => {
    const lines = [
      line({
        quantity: 2,
        itemId: 41,
        itemNotes: '',
        subItems: [new CartSubItem({ itemId: 7 }), new CartSubItem({ itemId: 9 })],
      }),
      line({ quantity: 1, itemId: 12, itemNotes: undefined, subItems: undefined }),
    ];
    // Compared as raw text because JSON.stringify on its own writes no space after commas and
    // colons. The second line has no notes or options and still sends "" and [].
    expect(buildOrder(storeWith({ type: 'pickup', lines })).toJson().order_details).toBe(
      '[{"quantity": 2, "meal_id": 41, "itemNotes": "", "modifierItems": [7, 9]}, ' +
        '{"quantity": 1, "meal_id": 12, "itemNotes": "", "modifierItems": []}]',
    );
  });

  // Notes with quotes, backslashes, control characters or JSON of their own must stay one string
  // value and not disturb the text around them.
  it.each([
    'Say "hi" to the chef',
    'C:\\path\\to\\pizza',
    'quote " backslash \\ both \\"',
    'line\nbreak\ttab',
    'emoji 🍕 and unicode é',
    '{"quantity": 99}',
  ])('a note %p still gives valid JSON that reads back to the same note', (note) => {
    const text = orderDetailsText([new OrderDetail({ quantity: 1, mealId: 5, itemNotes: note })]);
    // Parsing back checks the escaping without fixing which escape form is used.
    expect(JSON.parse(text)).toEqual([
      { quantity: 1, meal_id: 5, itemNotes: note, modifierItems: [] },
    ]);
  });

  it('an empty cart gives [] and absent integers are written as null', () => {
    expect(buildOrder(storeWith({ type: 'pickup', lines: [] })).toJson().order_details).toBe('[]');
    // An undefined option keeps its place in the list as null, so the list does not get shorter.
    expect(orderDetailsText([new OrderDetail({ modifierItems: [undefined] })])).toBe(
      '[{"quantity": null, "meal_id": null, "itemNotes": "", "modifierItems": [null]}]',
    );
  });

  it('without a phone number the request is not sent', async () => {
    const order = new Order({ accessToken: 't', deliveryAddress: 'a', orderType: 'pickup' });
    expect(order.toJson().phone_no).toBeUndefined();
    const server = await startScriptedServer((_request, response) => response.end('{}'));
    try {
      // Copies the settings with another base URL, leaving the shared object as it was.
      const platform = { ...settings, apiBaseUrl: server.origin };
      await expect(postOrder(order, 'key-1', platform)).resolves.toEqual({
        ok: false,
        kind: 'no-answer',
      });
      // The outcome alone does not show whether something was sent; the empty request list does.
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });
});

describe('OrderResponse', () => {
  it.each([
    [{ status: 'true', message: 'ok', data: { orderId: 812 } }, '812'],
    [{ status: 'true', data: { orderId: '0813' } }, '0813'],
    [{ status: 'true', data: { orderId: '81x' } }, undefined],
    [{ status: 'true', data: { orderId: 8.5 } }, undefined],
    [{ status: 'true' }, undefined],
  ])('%j gives the order id %p', (json, id) => {
    // The id may be a whole number or a text of digits. Text is kept as it is, so "0813" does not
    // lose its zero, while "81x" and 8.5 give undefined without an error.
    expect(OrderResponse.fromJson(json).orderIdText()).toBe(id);
  });

  it.each([{ status: true }, { status: 'true', data: [1] }, { message: 5 }, 'text'])(
    '%j is unreadable',
    (json) => {
      // Unlike a bad order id, a wrong type in the envelope throws: a boolean status, a list as
      // data, a numeric message, or a body that is no object.
      expect(() => OrderResponse.fromJson(json)).toThrow();
    },
  );
});

// Only a "true" status accepts an order and only "false" refuses it: whatever else answers
// (a proxy's error, an envelope without a status) may or may not have stored it.
describe('postOrder against a scripted platform', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  // Read by the server's handler when a request arrives, so a case must set it before it posts.
  let reply = '';
  let platform: Settings;
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(reply);
    });
    // The origin is known only once the server has started, so the platform is set here and not
    // where it is declared.
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  afterAll(() => server.close());

  // A new Order per call, with a phone number because postOrder sends nothing without one.
  const order = () =>
    new Order({ accessToken: 't', deliveryAddress: 'a', orderType: 'pickup', phoneNo: '+614' });

  // An accepted order may come without an id, but an id without a status does not count as
  // accepted.
  it.each([
    ['{"status":"true","data":{"orderId":812}}', { kind: 'accepted', id: '812' }],
    ['{"status":"true","message":"Stored"}', { kind: 'accepted', id: undefined }],
    [
      '{"status":"false","message":"Closed now"}',
      { ok: false, kind: 'refused', message: 'Closed now' },
    ],
    ['{"message":"Stored","data":{"orderId":"813"}}', { ok: false, kind: 'unreadable' }],
    ['{"error":"Bad Gateway","message":"upstream timed out"}', { ok: false, kind: 'unreadable' }],
    ['{"status":"maybe"}', { ok: false, kind: 'unreadable' }],
    ['{"status":true}', { ok: false, kind: 'unreadable' }],
    ['{"status":"true","data":[1]}', { ok: false, kind: 'unreadable' }],
    ['<html>502</html>', { ok: false, kind: 'unreadable' }],
    ['[1]', { ok: false, kind: 'unreadable' }],
  ])('%s', async (body, expected) => {
    reply = body;
    const outcome = await postOrder(order(), 'key-1', platform);
    // Reduces an accepted outcome to its kind and id so that one table can hold both results;
    // failures are compared as they are.
    expect(
      outcome.ok ? { kind: 'accepted', id: outcome.value.orderIdText() } : outcome,
    ).toMatchObject(expected);
    // The server is shared and its request list grows from case to case, so the last entry belongs
    // to this one.
    expect(server.requests.at(-1)).toMatchObject({
      url: '/customer/order/add/',
      headers: expect.objectContaining({ 'idempotency-key': 'key-1' }),
    });
  });
});
