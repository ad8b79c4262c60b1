/*
 * Checks fault injection at three levels: the settings and draws of a FaultPlan alone, then the
 * answers of a running server, then which orders are stored when an answer is spoiled. Server
 * tests switch faults through the control path and observe them with `send`, which keeps the
 * answer as raw text. The tests of a suite share one server, so settings and counts carry over
 * from test to test; each test therefore sets the faults it needs, and one that widens the path
 * limit puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FaultPlan, FaultSettingError, faultOptionsFromEnv, parseShares } from './faults';
import {
  type Customer,
  type Running,
  CONTROL,
  addCard,
  assertOk,
  newCustomer,
  orderForm,
  start,
} from './test_support';

type Rec = Record<string, unknown>;

/**
 * The text stays unparsed because the html and malformed faults produce bodies that are not JSON.
 * ms runs from before the request until the whole body is read.
 */
interface Raw {
  http: number;
  type: string;
  text: string;
  ms: number;
}

/** A form POST that reports a closed connection as `undefined` instead of throwing. */
async function send(
  run: Running,
  path: string,
  fields: Record<string, string>,
): Promise<Raw | undefined> {
  const began = Date.now();
  try {
    const response = await fetch(`${run.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    const text = await response.text();
    return {
      http: response.status,
      type: response.headers.get('content-type') ?? '',
      text,
      ms: Date.now() - began,
    };
  } catch (error) {
    // fetch reports a network failure as a general error with the reason in `cause`. Matching that
    // reason keeps other failures, such as a refused connection, from passing as a dropped one.
    assert.match(String((error as Error).cause ?? error), /closed|reset|socket|terminated/i);
    return undefined;
  }
}

/**
 * Changes the fields named in the body and returns the envelope unchecked, since some tests expect
 * a refusal. An empty body just reads the settings and counts. As a form, values travel as text;
 * as JSON, numbers and lists keep their type.
 */
async function control(run: Running, body: Rec, form = false): Promise<Rec> {
  const response = await fetch(`${run.base}/control/faults`, {
    method: 'POST',
    headers: {
      ...CONTROL,
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    body: form
      ? new URLSearchParams(body as Record<string, string>).toString()
      : JSON.stringify(body),
  });
  return (await response.json()) as Rec;
}

const counts = (answer: Rec): Rec => (answer.data as { counts: Rec }).counts;

const ITEMS = { restaurant_id: '35', category_id: '11' };
/**
 * Serves both as the server's delay and as the shortest time a late answer may take.
 */
const LATE_MS = 400;

describe('fault settings', () => {
  it('reads shares as decimals or percentages, a bare kind as all requests', () => {
    // Blanks around an entry are ignored, and 10% means the same as 0.1.
    assert.deepEqual(parseShares('drop:0.25, late:10% '), { drop: 0.25, late: 0.1 });
    assert.deepEqual(parseShares('types'), { types: 1 });
    assert.deepEqual(parseShares(''), {});
    assert.deepEqual(parseShares('none'), {});
  });

  // Each pair holds the end of a test name and the text to refuse. In the fifth, both shares are
  // valid alone but add up to 1.2.
  const bad: [string, string][] = [
    ['an unknown kind', 'explode:0.5'],
    ['a share over 1', 'drop:1.5'],
    ['a negative share', 'drop:-0.1'],
    ['a share that is no number', 'drop:lots'],
    ['shares adding up to more than 1', 'drop:0.6,html:0.6'],
    ['an extra colon', 'drop:0.1:0.2'],
  ];
  for (const [what, text] of bad) {
    it(`refuses ${what}`, () => {
      assert.throws(() => parseShares(text), FaultSettingError);
    });
  }

  it('takes the environment settings', () => {
    const options = faultOptionsFromEnv({
      SANDBOX_FAULTS: 'html:0.5',
      SANDBOX_FAULT_LATE_MS: '1500',
      SANDBOX_FAULT_PATHS: '/wl/menu/',
      SANDBOX_FAULT_SEED: '42',
    });
    // The delay and the seed come back as numbers, while the faults and paths stay text.
    assert.deepEqual(options, { faults: 'html:0.5', lateMs: 1500, paths: '/wl/menu/', seed: 42 });
    assert.throws(() => faultOptionsFromEnv({ SANDBOX_FAULT_LATE_MS: 'soon' }), FaultSettingError);
  });

  it('repeats its sequence for a seed and hits about its share', () => {
    const draws = (seed: number): string[] => {
      // A new plan per call starts the sequence afresh. '-' marks a request without a fault, so
      // the comparison covers positions as well as kinds.
      const plan = new FaultPlan({ faults: 'drop:0.2,types:0.3', seed });
      return Array.from({ length: 2000 }, () => plan.draw('/x/') ?? '-');
    };
    const first = draws(7);
    assert.deepEqual(draws(7), first);
    assert.notDeepEqual(draws(8), first);
    const share = (kind: string): number => first.filter((k) => k === kind).length / first.length;
    // With 2000 draws the standard deviation of a share is about 0.01, so 0.04 leaves roughly four
    // of them. The fixed seed also makes the result the same on each run.
    assert.ok(Math.abs(share('drop') - 0.2) < 0.04, `drop ${share('drop')}`);
    assert.ok(Math.abs(share('types') - 0.3) < 0.04, `types ${share('types')}`);
  });

  it('draws only for the paths it is limited to', () => {
    // Plain entries are prefixes separated by commas; the prefix re: makes the rest one regular
    // expression.
    const prefixes = new FaultPlan({ faults: 'html:1', paths: '/wl/menu/, /customer/order/' });
    assert.equal(prefixes.draw('/wl/menu/categories/'), 'html');
    assert.equal(prefixes.draw('/customer/order/add/'), 'html');
    assert.equal(prefixes.draw('/wl/customer/notifications/'), undefined);
    const pattern = new FaultPlan({ faults: 'html:1', paths: 're:^/wl/(menu|coupons)/' });
    assert.equal(pattern.draw('/wl/coupons/check_code/'), 'html');
    // The plan is given paths with /api already cut off by the hooks, so a pattern anchored at
    // /wl/ does not match the full path.
    assert.equal(pattern.draw('/api/wl/menu/categories/'), undefined);
    // The first setting is an unclosed group, the second a path without its leading slash.
    assert.throws(() => new FaultPlan({ paths: 're:(' }), FaultSettingError);
    assert.throws(() => new FaultPlan({ paths: 'wl/menu' }), FaultSettingError);
  });
});

describe('faults on the platform API', () => {
  let run: Running;
  let normal: Rec;

  before(async () => {
    // Sets the delay and the path limit but no fault kind, so the answer kept in `normal` is
    // undamaged. The types, late and share 0 checks compare against it.
    run = await start({ faults: { lateMs: LATE_MS, paths: '/wl/menu/getcategoryitems/' } });
    normal = JSON.parse((await send(run, '/api/wl/menu/getcategoryitems/', ITEMS))!.text) as Rec;
  });
  after(() => run.close());

  // Counts restart at zero so that a test can expect exact numbers. paths is not named, so the
  // limit from `before` stays in force.
  const set = async (faults: string): Promise<void> => {
    assert.equal((await control(run, { faults, reset_counts: true })).status, 'true');
  };

  // Each check receives the answer to a single request made while its kind has share 1.
  const outcomes: [string, (answer: Raw | undefined) => void][] = [
    ['drop', (answer) => assert.equal(answer, undefined, 'the connection should close')],
    ['dropafter', (answer) => assert.equal(answer, undefined, 'the connection should close')],
    [
      'html',
      (answer) => {
        assert.equal(answer?.http, 502);
        assert.match(answer.type, /^text\/html/);
        assert.match(answer.text, /^<!DOCTYPE html>/);
      },
    ],
    [
      'malformed',
      (answer) => {
        assert.equal(answer?.http, 200);
        assert.match(answer.type, /^application\/json/);
        assert.throws(() => JSON.parse(answer.text) as unknown, SyntaxError);
      },
    ],
    [
      'types',
      (answer) => {
        assert.equal(answer?.http, 200);
        const body = JSON.parse(answer.text) as { status: string; data: Rec[] };
        const [was] = normal.data as Rec[];
        const [now] = body.data;
        // The status stays text because the data had members to retype; it turns into a flag when
        // retyping changes nothing in the data.
        assert.equal(body.status, 'true');
        assert.equal(typeof was!.id, 'number');
        assert.equal(now!.id, String(was!.id));
        // A price text such as "12.50" arrives as the number 12.5, and the numbers inside the
        // modifier list become texts too. The name is neither a money text nor a flag text, so it
        // is unchanged.
        assert.equal(now!.price, Number(was!.price));
        assert.deepEqual(now!.modifier, (was!.modifier as number[]).map(String));
        assert.equal(now!.name, was!.name);
      },
    ],
    [
      'late',
      (answer) => {
        assert.ok(answer && answer.ms >= LATE_MS, `answered after ${answer?.ms} ms`);
        assert.deepEqual(JSON.parse(answer.text), normal);
      },
    ],
  ];

  for (const [kind, check] of outcomes) {
    it(`${kind}: does what it says on the path it is limited to, and nothing elsewhere`, async () => {
      await set(`${kind}:1`);
      check(await send(run, '/api/wl/menu/getcategoryitems/', ITEMS));
      // This path lies outside the limit, so it must be answered normally even at share 1.
      const other = await send(run, '/api/wl/menu/categories/', { restaurant_id: '35' });
      assert.equal(other?.http, 200);
      assert.equal((JSON.parse(other.text) as Rec).status, 'true');
      const seen = counts(await control(run, {}));
      assert.equal(seen[kind], 1);
      // `seen` is 1 although two API requests were sent: the one outside the path limit does not
      // count, nor do the control calls.
      assert.equal(seen.seen, 1);
    });
  }

  it('with share 0 answers every request normally', async () => {
    await set('drop:0,html:0,malformed:0,types:0,late:0,dropafter:0');
    for (let i = 0; i < 20; i++) {
      const answer = await send(run, '/api/wl/menu/getcategoryitems/', ITEMS);
      assert.deepEqual(JSON.parse(answer!.text), normal);
    }
    // `seen` must be 0 as well, so requests are not counted while all shares are 0.
    assert.deepEqual(
      Object.values(counts(await control(run, {}))).filter((n) => n !== 0),
      [],
    );
  });

  it('misbehaves in the order its seed gives', async () => {
    assert.equal(
      (await control(run, { faults: 'html:0.5', seed: 99, reset_counts: true })).status,
      'true',
    );
    // A local plan with the same faults and seed predicts the server's choices. The two stay in
    // step because each request takes one draw on either side; one more matching request in
    // between would shift the rest.
    const expected = new FaultPlan({ faults: 'html:0.5', seed: 99 });
    for (let i = 0; i < 30; i++) {
      const answer = await send(run, '/api/wl/menu/getcategoryitems/', ITEMS);
      const kind = expected.draw('/wl/menu/getcategoryitems/');
      assert.equal(answer?.http, kind === 'html' ? 502 : 200, `request ${i}`);
    }
    await set('');
  });

  it('leaves the control paths, the emulators and other methods alone', async () => {
    assert.equal((await control(run, { faults: 'html:1', paths: '' })).status, 'true');
    const picture = await fetch(`${run.base}/images/logo.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const places = await fetch(`${run.base}/places/maps/api/place/autocomplete/json?input=x`);
    assert.equal(places.status, 200);
    // The hook draws for POST only, so a GET gets the usual 404 instead of the 502 page.
    const wrongMethod = await fetch(`${run.base}/api/wl/menu/categories/`);
    assert.equal(wrongMethod.status, 404);
    const state = await fetch(`${run.base}/control/faults`, { headers: CONTROL });
    assert.equal(((await state.json()) as Rec).status, 'true');
    // Shows that the fault was really active during the checks above: an API path outside the
    // suite's usual limit now fails.
    assert.equal(
      (await send(run, '/api/wl/restaurant/promotions/', { restaurant_id: '35' }))?.http,
      502,
    );
    // Puts back the path limit that the other tests of this suite count on.
    await control(run, { faults: '', paths: '/wl/menu/getcategoryitems/' });
  });
});

describe('the fault control path', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  it('switches faults on and off at run time, as JSON or a form', async () => {
    const on = await control(run, { faults: 'html:1', late_ms: '50', seed: '3' }, true);
    // Blanking the counts on both sides leaves just the settings to compare. The delay and seed
    // were sent as form text and come back as numbers.
    assert.deepEqual(
      { ...(on.data as Rec), counts: undefined },
      { faults: 'html:1', late_ms: 50, paths: '', seed: 3, counts: undefined },
    );
    assert.equal((await send(run, '/api/wl/menu/categories/', { restaurant_id: '35' }))?.http, 502);
    const off = await control(run, { faults: 'none' }, true);
    assert.equal((off.data as Rec).faults, '');
    // Switching faults off keeps the counts; they return to zero when reset_counts asks for it, as
    // below.
    assert.equal(counts(off).html, 1);
    assert.equal((await send(run, '/api/wl/menu/categories/', { restaurant_id: '35' }))?.http, 200);
    const reset = await control(run, { reset_counts: 'true' });
    assert.equal(counts(reset).html, 0);
  });

  const bad: [string, Rec][] = [
    ['an unknown kind', { faults: 'boom:1' }],
    ['shares over 1', { faults: 'drop:0.7,late:0.7' }],
    ['a delay that is no number', { faults: 'html:1', late_ms: 'soon' }],
    ['a bad expression', { faults: 'html:1', paths: 're:[' }],
    ['a list for a text', { faults: ['drop:1'] }],
  ];
  for (const [what, body] of bad) {
    it(`refuses ${what} and keeps the settings it had`, async () => {
      // Starts from settings that differ from each bad body. Where a valid html:1 comes with a bad
      // delay or expression, a half-applied change would show up as html:1 in place of late:0.1.
      await control(run, { faults: 'late:0.1', late_ms: 10, paths: '' });
      const answer = await control(run, body);
      assert.equal(answer.status, 'false');
      assert.equal(typeof answer.message, 'string');
      const now = (await (
        await fetch(`${run.base}/control/faults`, { headers: CONTROL })
      ).json()) as { data: Rec };
      assert.equal(now.data.faults, 'late:0.1');
      assert.equal(now.data.late_ms, 10);
    });
  }

  it('answers on this machine only', async () => {
    for (const method of ['GET', 'POST'] as const) {
      // inject hands the request to the server without a socket, which lets the test choose the
      // sender's address.
      const response = await run.sandbox.app.inject({
        method,
        url: '/control/faults',
        remoteAddress: '192.168.1.20',
        headers: CONTROL,
        payload: method === 'POST' ? { faults: 'drop:1' } : undefined,
      });
      assert.equal(response.statusCode, 403);
    }
    // Reads the plan directly to confirm that the refused POST changed nothing.
    assert.notEqual(run.sandbox.faults.shares.drop, 1);
  });

  it('does not hold up closing for a late answer', async () => {
    const slow = await start({ faults: { faults: 'late:1', lateMs: 60_000 } });
    const pending = send(slow, '/api/wl/menu/categories/', { restaurant_id: '35' });
    // Gives the request time to reach the point where its answer is held back; closing earlier
    // would not test the release.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const began = Date.now();
    await slow.close();
    // The delay is 60 seconds, so closing within 5 shows that the waiting answer was released
    // early.
    assert.ok(Date.now() - began < 5_000);
    await pending;
  });
});

describe('faults on the order path', () => {
  let run: Running;
  let customer: Customer;

  before(async () => {
    // The limit to the order path keeps other calls, such as reading the order history, free of
    // faults.
    run = await start({ faults: { lateMs: 400, paths: '/customer/order/add/' } });
    customer = await newCustomer(run);
    await addCard(run, customer);
  });
  after(() => run.close());

  // Counts in the database itself, so a spoiled answer cannot distort the result.
  const storedOrders = (): number =>
    (
      run.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?')
        .get(customer.id) as { n: number }
    ).n;
  const place = (note: string): Promise<Raw | undefined> =>
    send(
      run,
      '/api/customer/order/add/',
      orderForm(customer, [{ quantity: 1, meal_id: 132 }], { extra_notes: note }),
    );

  // The number is how many orders one request adds: 0 for kinds that act before the handler, 1 for
  // those that act after it.
  const cases: [string, number][] = [
    ['drop', 0],
    ['html', 0],
    ['malformed', 0],
    ['dropafter', 1],
    ['late', 1],
    ['types', 1],
  ];
  for (const [kind, stored] of cases) {
    it(`${kind} happens ${stored ? 'after' : 'before'} the order is stored`, async () => {
      await control(run, { faults: `${kind}:1` });
      // The customer collects orders across the tests, so the difference counts, not the total.
      const before = storedOrders();
      // Not awaited yet: for `late`, the table is read after 200 ms, halfway through the 400 ms
      // delay.
      const answer = place(kind);
      if (kind === 'late') {
        // Stored while the answer is still held back.
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal(storedOrders() - before, 1);
      }
      await answer;
      assert.equal(storedOrders() - before, stored);
      await control(run, { faults: '' });
    });
  }

  it('lists an order whose answer was lost exactly once', async () => {
    await control(run, { faults: 'dropafter:1' });
    assert.equal(await place('lost answer'), undefined);
    await control(run, { faults: '' });
    const history = assertOk(
      await run.post('/wl/customer/get_order_history/', { access_token: customer.token }),
    ) as Rec[];
    // The note picks out this order among those the earlier tests stored for the same customer.
    assert.equal(history.filter((o) => o.extra_notes === 'lost answer').length, 1);
  });

  it('stores one order however many tries failed before it', async () => {
    // The shares add up to 0.9, so about one try in ten gets through. The seed makes the number of
    // tries repeatable, and the cap of 50 stops the loop if none succeeds.
    await control(run, { faults: 'drop:0.3,html:0.3,malformed:0.3', seed: 5 });
    const before = storedOrders();
    let placed: Rec | undefined;
    let tries = 0;
    while (!placed && tries < 50) {
      tries += 1;
      const answer = await place('retried');
      // Skips closed connections and 502 pages. A malformed answer has status 200 and is caught by
      // the failing parse instead.
      if (answer?.http !== 200) continue;
      try {
        placed = JSON.parse(answer.text) as Rec;
      } catch {
        continue;
      }
    }
    await control(run, { faults: '' });
    // Had the first try succeeded, the test would say nothing about retries.
    assert.ok(tries > 1, 'the seed should fail some tries');
    assert.equal(placed?.status, 'true');
    assert.equal(storedOrders() - before, 1);
    const id = (placed.data as { orderId: number }).orderId;
    const row = run.sandbox.db
      .prepare("SELECT id FROM orders WHERE customer_id = ? AND extra_notes = 'retried'")
      .all(customer.id) as { id: number }[];
    // The single row with this note must carry the id from the answer, so no failed try left an
    // order behind.
    assert.deepEqual(
      row.map((r) => r.id),
      [id],
    );
  });
});
