/*
 * Checks the order of statuses and the clock that moves orders through them. The two walking tests
 * build their own `Lifecycle` on the running server's database and call `tick` with computed
 * times, so no step has to be waited for; results are read back through the customer API. The last
 * two tests use real time: one with a short pace, one in a child process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { DRIVE_STEPS, Lifecycle, nextStatus } from './lifecycle';
import {
  type Customer,
  type Running,
  addCard,
  assertOk,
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
  // The walk ends when `nextStatus` returns undefined, so this also proves that the last status
  // has no successor. Status 7 lies on neither road.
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
  // Seconds per step for the hand-driven clocks; it is only added to timestamps.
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
  // Tick times are counted from this stored moment, so the elapsed time in `tick` comes out as
  // exact multiples of a step, whatever the time of day.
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
    // Needs a customer without any completed order, so this test has to run before the delivery
    // test, which completes one for the same customer.
    assert.deepEqual(await credit(), []);
    const form = orderForm(customer, [{ quantity: 1, meal_id: 126 }]); // 26.00
    const id = (assertOk(await run.post('/customer/order/add/', form)) as { orderId: number })
      .orderId;
    // `start` is not called, so this instance has no timer and moves orders just when the test
    // calls `tick`.
    const clock = new Lifecycle(run.sandbox.db, STEP_S, () => {});
    const seen: number[] = [];
    let t = changedAt(id);
    for (let i = 0; i < 5; i++) {
      t += STEP_S * 1000;
      clock.tick(t);
      seen.push((await record(id)).status as number);
    }
    // Three ticks reach status 6. The other two find the order no longer selected, which is why
    // the credit stays at 5 % of 2600 cents, 130 cents or 1.30.
    assert.deepEqual(seen, [2, 4, 6, 6, 6]);
    const [account] = await credit();
    assert.equal(account!.loyalty_amount, '1.30');
    const notes = assertOk(
      await run.post('/wl/customer/notifications/', {
        access_token: customer.token,
        restaurant_id: '35',
      }),
    ) as Rec[];
    // The list comes newest first, so the road reads backwards here.
    assert.deepEqual(
      notes.slice(0, 3).map((n) => n.notification_type),
      ['Order Completed', 'Ready to Pickup', 'Order Accepted'],
    );
  });

  it('sends a driver along the route from the kitchen to the customer', async () => {
    const id = await placeDelivery();
    const clock = new Lifecycle(run.sandbox.db, STEP_S, () => {});
    // `t` is raised inside the calls and ends at the moment the order entered status 3. The ticks
    // below are measured from there.
    let t = changedAt(id);
    clock.tick((t += STEP_S * 1000));
    clock.tick((t += STEP_S * 1000));
    const leaving = await record(id);
    assert.equal(leaving.status, 3);
    assert.ok(Number.isInteger(leaving.driver_id));
    const kitchen = { lat: Number(leaving.driver_latitude), lon: Number(leaving.driver_longitude) };
    assert.ok(Math.abs(kitchen.lat - -33.8833) < 1e-4 && Math.abs(kitchen.lon - 151.2138) < 1e-4);

    const positions: { lat: number; lon: number }[] = [];
    // Ticks every half step: i runs from 1 to 5, giving 5 to 25 seconds of a 30 second drive, so
    // the order must still be on the road each time.
    for (let i = 1; i < DRIVE_STEPS * 2; i++) {
      clock.tick(t + (i * STEP_S * 1000) / 2);
      const r = await record(id);
      assert.equal(r.status, 3);
      positions.push({ lat: Number(r.driver_latitude), lon: Number(r.driver_longitude) });
    }
    const glebe = { lat: -33.8766, lon: 151.1833 };
    // Straight-line distance in degrees; good enough for comparing nearby points, not a length in
    // metres.
    const distance = (p: { lat: number; lon: number }): number =>
      Math.hypot(p.lat - glebe.lat, p.lon - glebe.lon);
    for (let i = 1; i < positions.length; i++) {
      assert.ok(
        distance(positions[i]!) < distance(positions[i - 1]!),
        'the driver gets closer at every tick',
      );
    }
    // Exactly 30 seconds after leaving, the drive counts as finished, because `tick` compares with
    // >=. Completion also puts the driver at the customer's end of the route.
    clock.tick(t + DRIVE_STEPS * STEP_S * 1000);
    const done = await record(id);
    assert.equal(done.status, 6);
    assert.ok(
      distance({ lat: Number(done.driver_latitude), lon: Number(done.driver_longitude) }) < 1e-4,
    );
  });

  it('moves orders on its own clock when a pace is set', async () => {
    // A step lasts 50 ms, but the timer does not run faster than every 100 ms, so three status
    // changes take about 300 ms. The loop below polls for at least 3 seconds before giving up.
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

  // The child creates a server with a running pace and does not close it. It can end by itself
  // only if the timer does not hold the event loop; otherwise the timeout kills it and `signal` is
  // set.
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
