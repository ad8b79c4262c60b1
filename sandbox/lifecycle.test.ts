import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { DRIVE_STEPS, Lifecycle, nextStatus } from './lifecycle';
import {
  type Customer,
  type Running,
  addCard,
  assertOk,
  assertRefused,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

describe('status road', () => {
  const roads: [string, number[]][] = [
    ['pickup', [1, 2, 4, 6]],
    ['delivery', [1, 2, 3, 6]],
    ['fleetzo', [1, 2, 3, 6]],
  ];
  for (const [type, road] of roads) {
    it(`${type}: ${road.join(' → ')}, then stays`, () => {
      const walked = [road[0]!];
      for (let s = nextStatus(type, road[0]!); s !== undefined; s = nextStatus(type, s))
        walked.push(s);
      assert.deepEqual(walked, road);
      assert.equal(nextStatus(type, 7), undefined);
    });
  }
});

describe('lifecycle', () => {
  let run: Running;
  let customer: Customer;
  const STEP_S = 10;

  const record = async (id: number): Promise<Rec> => {
    const list = assertOk(
      await run.post('/wl/customer/get_order_history/', { access_token: customer.token }),
    ) as Rec[];
    return list.find((o) => o.id === id)!;
  };
  const credit = async (): Promise<Rec[]> =>
    assertOk(
      await run.post('/wl/customer/loyaltyaccount/', { access_token: customer.token }),
    ) as Rec[];
  const placeDelivery = async (): Promise<number> => {
    const form = orderForm(customer, [{ quantity: 2, meal_id: 124 }], {
      order_type: 'delivery',
      address: '300 Glebe Point Road, Glebe NSW 2037',
    });
    return (assertOk(await run.post('/customer/order/add/', form)) as { orderId: number }).orderId;
  };
  const changedAt = (id: number): number =>
    (
      run.sandbox.db.prepare('SELECT status_changed_at AS t FROM orders WHERE id = ?').get(id) as {
        t: number;
      }
    ).t;

  before(async () => {
    run = await start();
    customer = await newCustomer(run);
    await addCard(run, customer);
  });
  after(() => run.close());

  it('walks a pickup to completion and credits 5 % of its total once', async () => {
    assert.deepEqual(await credit(), []);
    const form = orderForm(customer, [{ quantity: 1, meal_id: 126 }]); // 26.00
    const id = (assertOk(await run.post('/customer/order/add/', form)) as { orderId: number })
      .orderId;
    const clock = new Lifecycle(run.sandbox.db, STEP_S, () => {});
    const seen: number[] = [];
    let t = changedAt(id);
    for (let i = 0; i < 5; i++) {
      t += STEP_S * 1000;
      clock.tick(t);
      seen.push((await record(id)).status as number);
    }
    assert.deepEqual(seen, [2, 4, 6, 6, 6]);
    const [account] = await credit();
    assert.equal(account!.loyalty_amount, '1.30');
    const notes = assertOk(
      await run.post('/wl/customer/notifications/', {
        access_token: customer.token,
        restaurant_id: '35',
      }),
    ) as Rec[];
    assert.deepEqual(
      notes.slice(0, 3).map((n) => n.notification_type),
      ['Order Completed', 'Ready to Pickup', 'Order Accepted'],
    );
  });

  it('sends a driver along the route from the kitchen to the customer', async () => {
    const id = await placeDelivery();
    const clock = new Lifecycle(run.sandbox.db, STEP_S, () => {});
    let t = changedAt(id);
    clock.tick((t += STEP_S * 1000));
    clock.tick((t += STEP_S * 1000));
    const leaving = await record(id);
    assert.equal(leaving.status, 3);
    assert.ok(Number.isInteger(leaving.driver_id));
    const kitchen = { lat: Number(leaving.driver_latitude), lon: Number(leaving.driver_longitude) };
    assert.ok(Math.abs(kitchen.lat - -33.8833) < 1e-4 && Math.abs(kitchen.lon - 151.2138) < 1e-4);

    const positions: { lat: number; lon: number }[] = [];
    for (let i = 1; i < DRIVE_STEPS * 2; i++) {
      clock.tick(t + (i * STEP_S * 1000) / 2);
      const r = await record(id);
      assert.equal(r.status, 3);
      positions.push({ lat: Number(r.driver_latitude), lon: Number(r.driver_longitude) });
    }
    const glebe = { lat: -33.8766, lon: 151.1833 };
    const distance = (p: { lat: number; lon: number }): number =>
      Math.hypot(p.lat - glebe.lat, p.lon - glebe.lon);
    for (let i = 1; i < positions.length; i++) {
      assert.ok(
        distance(positions[i]!) < distance(positions[i - 1]!),
        'the driver gets closer at every tick',
      );
    }
    clock.tick(t + DRIVE_STEPS * STEP_S * 1000);
    const done = await record(id);
    assert.equal(done.status, 6);
    assert.ok(
      distance({ lat: Number(done.driver_latitude), lon: Number(done.driver_longitude) }) < 1e-4,
    );
  });

  it('moves orders on its own clock when a pace is set', async () => {
    const fast = await start({ pace: 0.05 });
    try {
      const c = await newCustomer(fast);
      await addCard(fast, c);
      const form = orderForm(c, [{ quantity: 1, meal_id: 163 }]);
      const id = (assertOk(await fast.post('/customer/order/add/', form)) as { orderId: number })
        .orderId;
      let status = 0;
      for (let i = 0; i < 60 && status !== 6; i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const list = assertOk(
          await fast.post('/wl/customer/get_order_history/', { access_token: c.token }),
        ) as Rec[];
        status = list.find((o) => o.id === id)!.status as number;
      }
      assert.equal(status, 6);
    } finally {
      await fast.close();
    }
  });

  it('never keeps the process alive by itself', () => {
    const script =
      "require('./sandbox/server').createSandbox({ dbPath: ':memory:', pace: 1, logger: () => {} })" +
      ".then(() => console.log('created'))";
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: `${__dirname}/..`,
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(child.signal, null, 'the process had to be killed');
    assert.equal(child.status, 0, child.stderr);
    assert.match(child.stdout, /created/);
  });
});

describe('control paths', () => {
  let run: Running;
  let customer: Customer;
  let orderId: number;

  const control = async (path: string, body: Rec, json = true): Promise<Rec> => {
    const response = await fetch(`${run.base}/control${path}`, {
      method: 'POST',
      headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: json
        ? JSON.stringify(body)
        : new URLSearchParams(body as Record<string, string>).toString(),
    });
    return (await response.json()) as Rec;
  };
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
    assert.equal(r.driver_latitude, '-33.890000');
    assert.equal(r.driver_longitude, '151.205000');
    const driver = assertOk(
      await run.post('/wl/customer/get_updated_order/', {
        order_id: String(orderId),
        access_token: customer.token,
      }),
    ) as { driver: Rec[] };
    assert.equal(driver.driver[0]!.location, '-33.890000,151.205000');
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
    await control('/order', { order_id: orderId, status: 3 });
    await control('/order', { order_id: orderId, status: 6 });
    const [account] = assertOk(
      await run.post('/wl/customer/loyaltyaccount/', { access_token: customer.token }),
    ) as Rec[];
    // 29.00 + 5.00 delivery to Waterloo; 5 % of 34.00.
    assert.equal(account!.loyalty_amount, '1.70');
  });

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
    assert.equal((await control('/location', { id: 35, opening_time: '25:00' })).status, 'false');
  });

  it('answers on this machine only', async () => {
    for (const [method, url] of [
      ['POST', '/control/reset'],
      ['POST', '/control/order'],
      ['GET', '/control/last-code?phone=0412345678'],
    ] as const) {
      const response = await run.sandbox.app.inject({
        method,
        url,
        remoteAddress: '192.168.1.20',
        payload: {},
      });
      assert.equal(response.statusCode, 403);
      assert.equal(response.json().status, 'false');
    }
  });

  it('reseeds the database on reset', async () => {
    assert.equal((await control('/reset', {})).status, 'true');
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
    assert.equal(main!.opening_time, '09:00:00');
  });
});
