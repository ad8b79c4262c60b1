/*
 * Calls the control paths over HTTP on one running sandbox and checks their effect through the
 * ordinary customer and menu paths, so that an answer of "true" alone does not pass. A new
 * customer with a card and one delivery order is set up first and shared by the tests. State
 * carries over from test to test: the order keeps its status, location 35 its changed hours and
 * the menu its missing dish. The reset therefore stands last, since it also ends the customer's
 * token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Customer,
  type Running,
  CONTROL,
  addCard,
  assertOk,
  assertRefused,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

describe('control paths', () => {
  let run: Running;
  let customer: Customer;
  let orderId: number;

  // Returns the answer body whatever its status, so each test asserts success or refusal itself.
  // With json set to false the same fields go out as a form, where each value must already be
  // text.
  const control = async (path: string, body: Rec, json = true): Promise<Rec> => {
    const response = await fetch(`${run.base}/control${path}`, {
      method: 'POST',
      headers: {
        ...CONTROL,
        'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      body: json
        ? JSON.stringify(body)
        : new URLSearchParams(body as Record<string, string>).toString(),
    });
    return (await response.json()) as Rec;
  };
  // Reads the order afresh through the customer's own history on each call, so it shows what a
  // customer would see after a control call.
  const history = async (): Promise<Rec> =>
    (
      assertOk(
        await run.post('/wl/customer/get_order_history/', { access_token: customer.token }),
      ) as Rec[]
    ).find((o) => o.id === orderId)!;

  before(async () => {
    run = await start();
    customer = await newCustomer(run);
    await addCard(run, customer);
    // One dish delivered to Waterloo makes a total of 34.00, the sum the loyalty test below counts
    // on.
    const form = orderForm(customer, [{ quantity: 1, meal_id: 132 }], {
      order_type: 'delivery',
      address: '2 Danks Street, Waterloo NSW 2017',
    });
    orderId = (assertOk(await run.post('/customer/order/add/', form)) as { orderId: number })
      .orderId;
  });
  after(() => run.close());

  it('sets status and driver position at once (JSON or form)', async () => {
    assert.equal(
      (
        await control('/order', {
          order_id: orderId,
          status: 3,
          driver_lat: -33.89,
          driver_lon: 151.205,
        })
      ).status,
      'true',
    );
    const r = await history();
    assert.equal(r.status, 3);
    // Positions go in as numbers and come back as text with six decimals: -33.89 is answered as
    // "-33.890000".
    assert.equal(r.driver_latitude, '-33.890000');
    assert.equal(r.driver_longitude, '151.205000');
    const driver = assertOk(
      await run.post('/wl/customer/get_updated_order/', {
        order_id: String(orderId),
        access_token: customer.token,
      }),
    ) as { driver: Rec[] };
    // This path joins the same two values into one text, latitude first.
    assert.equal(driver.driver[0]!.location, '-33.890000,151.205000');
    // The form sends everything as text and keeps status 3, so only the position moves, from
    // -33.89 to -33.895.
    const form = await control(
      '/order',
      { order_id: String(orderId), status: '3', driver_lat: '-33.895', driver_lon: '151.206' },
      false,
    );
    assert.equal(form.status, 'true');
    assert.equal((await history()).driver_latitude, '-33.895000');
  });

  it('credits loyalty once however often an order is completed', async () => {
    await control('/order', { order_id: orderId, status: 6 });
    // Leaving status 6 and entering it again must not credit a second time; two credits would read
    // 3.40 instead of 1.70.
    await control('/order', { order_id: orderId, status: 3 });
    await control('/order', { order_id: orderId, status: 6 });
    const [account] = assertOk(
      await run.post('/wl/customer/loyaltyaccount/', { access_token: customer.token }),
    ) as Rec[];
    // 29.00 + 5.00 delivery to Waterloo; 5 % of 34.00.
    assert.equal(account!.loyalty_amount, '1.70');
  });

  // The first case has valid fields and fails at the order lookup. The others are refused while
  // the fields are read, before an order is looked up, so it does not matter whether order 1
  // exists.
  const bad: [string, Rec][] = [
    ['an unknown order', { order_id: 999999, status: 2 }],
    ['a status out of range', { order_id: 1, status: 9 }],
    ['no status', { order_id: 1 }],
    ['half a position', { order_id: 1, status: 3, driver_lat: -33.9 }],
    ['a position off the globe', { order_id: 1, status: 3, driver_lat: -95, driver_lon: 151 }],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what}`, async () => {
      assert.equal((await control('/order', body)).status, 'false');
    });
  }

  it('changes a location for a test', async () => {
    // The opening time is given without seconds and must come back as 00:00:00, while the closing
    // time is already complete.
    const answer = await control('/location', {
      id: 35,
      opening_time: '00:00',
      closing_time: '23:59:59',
      enable_store_delivery: false,
    });
    assert.equal(answer.status, 'true');
    const [main] = assertOk(
      await run.post('/get_restaurants_by_id/', { restaurant_ids: '35' }),
    ) as Rec[];
    assert.equal(main!.opening_time, '00:00:00');
    assert.equal(main!.closing_time, '23:59:59');
    assert.equal(main!.enable_store_delivery, false);
    // Hour 25 is above the limit of 23, so the time is refused.
    assert.equal((await control('/location', { id: 35, opening_time: '25:00' })).status, 'false');
  });

  it('changes the menu for a test: a new price, an option or a dish taken off', async () => {
    const items = async () =>
      assertOk(
        await run.post('/wl/menu/getcategoryitems/', { restaurant_id: '35', category_id: '11' }),
      ) as Rec[];
    // Fetches the category again each time; once the dish is removed, find gives undefined.
    const burrata = () => items().then((list) => list.find((i) => i.id === 104));
    assert.equal((await control('/menu', { item_id: 104, price: '24.50' })).status, 'true');
    assert.equal((await burrata())!.price, '24.50');

    const group = async () =>
      assertOk(
        await run.post('/wl/menu/getmodifieritems/', { restaurant_id: '35', modifier_id: '202' }),
      ) as { modifier_data: Rec[] };
    // Takes whichever option the group lists first, so the test depends on no option id.
    const [first] = (await group()).modifier_data;
    assert.equal((await control('/menu', { option_id: first!.id, remove: true })).status, 'true');
    assert.ok(!(await group()).modifier_data.some((o) => o.id === first!.id));

    // The option above was removed with a JSON true, the dish here with the text "true"; both
    // forms must work.
    assert.equal((await control('/menu', { item_id: 104, remove: 'true' })).status, 'true');
    assert.equal(await burrata(), undefined);
    // In turn: no id, a dish that is already gone, both ids at once, and a price that is not an
    // amount. The body is passed as the assertion message so that a failure names its case.
    for (const body of [
      {},
      { item_id: 104 },
      { item_id: 101, option_id: 1 },
      { item_id: 101, price: 'free' },
    ]) {
      assert.equal((await control('/menu', body)).status, 'false', JSON.stringify(body));
    }
  });

  it('answers on this machine only', async () => {
    for (const [method, url] of [
      ['POST', '/control/reset'],
      ['POST', '/control/order'],
      ['GET', '/control/last-code?phone=0412345678'],
    ] as const) {
      // inject allows a remote address to be set, which a real request from the test's own machine
      // could not show. The headers are the same as in the accepted calls, so the address makes
      // the difference, and the refused reset leaves the data in place for the next test.
      const response = await run.sandbox.app.inject({
        method,
        url,
        remoteAddress: '192.168.1.20',
        headers: CONTROL,
        payload: {},
      });
      assert.equal(response.statusCode, 403);
      assert.equal(response.json().status, 'false');
    }
  });

  it('reseeds the database on reset', async () => {
    assert.equal((await control('/reset', {})).status, 'true');
    // The token was issued before the reset, so it must no longer be known, while the seeded demo
    // customer can sign in again.
    assertRefused(await run.post('/wl/customer/loyaltyaccount/', { access_token: customer.token }));
    assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: 'demo@quillino.test',
        password: 'demo-secret-42',
      }),
    );
    const [main] = assertOk(
      await run.post('/get_restaurants_by_id/', { restaurant_ids: '35' }),
    ) as Rec[];
    // The location test had set this to 00:00:00; the seeded value is back.
    assert.equal(main!.opening_time, '09:00:00');
  });
});
