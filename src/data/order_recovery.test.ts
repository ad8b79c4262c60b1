/*
 * Drives the whole order flow, from the store's sendOrder down to a sandbox platform over HTTP,
 * and checks how many orders end up in the platform's own database. One sandbox and one sign-in
 * serve every case, so orders pile up from case to case and the counts are taken relative to an
 * earlier reading. A case builds a store, disturbs the traffic by a sandbox fault or a replaced
 * fetch, presses the order button, then compares the store's state with the database. The attempt
 * record in the device database is the link between presses, and it outlives a simulated restart.
 */
import { makeCartItem, signInDemo, storePlatformCard } from '../../test/builders';
import { sqliteAdapter } from '../../test/device';
import { NothingStored } from '../../test/fakes/repositories';
import {
  CONTROL_HEADERS,
  dueAtQuarterHour,
  startSandbox,
  type RunningSandbox,
} from '../../test/sandbox';
import { Cart } from '../model/cart_model';
import {
  CANNOT_CONNECT as NO_CONNECTION_MESSAGE,
  ORDER_NOT_CONFIRMED,
  RESTAURANT_SIDE_MESSAGE,
} from '../model/failure_words';
import { postOrder } from '../model/order_model';
import { User } from '../model/user_model';
import { buildOrder, orderConfirmation, resolveEarlierOrder } from './orders';
import { Data } from './provider_data';
import { SqliteRepository } from './sqlite_repository';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// Placing an order when the platform's answer goes missing: the order may be stored or
// not, and pressing the button again must end with exactly one order.
let sandbox: RunningSandbox;
/**
 * Fetched once and given to each store built here, so the stores count as the same sign-in when a
 * history is matched to its customer.
 */
let token: string;

/**
 * Sets the sandbox's faults through its control address. The fixed seed is sent first, so a
 * caller's fields could override it.
 */
async function faults(fields: Record<string, string>) {
  const answer = await fetch(`${sandbox.origin}/control/faults`, {
    method: 'POST',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 1, ...fields }),
  });
  // A refused control request fails the case here, instead of letting it go on without the fault
  // it is about.
  expect(((await answer.json()) as { status: string }).status).toBe('true');
}

/**
 * Reads the platform's table directly, so the number does not depend on what the app believes it
 * has placed.
 */
const orderCount = () =>
  (
    sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 57').get() as {
      n: number;
    }
  ).n;

beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signInDemo(sandbox);
  storePlatformCard(sandbox);
  // Changes the shared settings object in place, so the order code that holds the same object
  // works with these values too.
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 50 });
});

afterAll(() => sandbox.close());
// Runs after a failed case as well, so a fault left on cannot reach the next one. The control
// address matches none of the addresses the replaced fetches intercept, so this works even while
// one is still installed.
afterEach(() => faults({ faults: 'none' }));
// An unsettled attempt left by the previous case has the same owner and would be picked up by the
// next press as its own.
beforeEach(() => new SqliteRepository().deleteOrderAttempt());

const tiramisu = (quantity = 1) => makeCartItem({ quantity });

/** A signed-in customer at the review page with one tiramisu, as after the app started. */
async function store({ history = true, quantity = 1 } = {}): Promise<Data> {
  // A new store object also starts without an in-memory attempt, because that copy is kept per
  // store; after a restart the attempt can come only from the device database.
  const data = new Data(new NothingStored(), sandbox.settings);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The email is what an attempt records as its owner. As each store gets the same one, a later
  // store may carry on an earlier store's attempt.
  data.user = new User({
    accessToken: token,
    phone: '+61412345678',
    customerId: 57,
    email: 'demo@quillino.test',
  });
  // This decides only the list the store starts with. An attempt reads the history afresh when it
  // begins, so a case that needs the known orders to be unknown must disturb that request too.
  if (history) await data.setOrderHistory();
  else data.orderHistory = undefined;
  // A pickup leaves the delivery charge out of the totals an order in the history is compared
  // with.
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.completeTime = dueAtQuarterHour();
  data.cart = new Cart([tiramisu(quantity)]);
  return data;
}

/**
 * Taken before a case replaces fetch, so the replacements can pass requests on without calling
 * themselves.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** From the first order request on, the history gets no answer (the connection is gone), so
 * the attempt could read the customer's orders before it sent but cannot look afterwards. */
function historyLostAfterOrder(): void {
  let ordered = false;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    // The flag turns when the request leaves, not when it is answered, so the history is already
    // gone when the app looks for the lost order.
    if (url.endsWith('/customer/order/add/')) ordered = true;
    else if (ordered && url.includes('/wl/customer/')) throw new TypeError('fetch failed');
    return realFetch(input, init);
  }) as typeof fetch;
}

/** Until the first order request, the history gets no answer: the attempt begins without
 * knowing the customer's orders, and can read them only afterwards. */
function historyLostUntilOrder(): void {
  let ordered = false;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith('/customer/order/add/')) ordered = true;
    else if (!ordered && url.includes('/wl/customer/get_order_history/'))
      throw new TypeError('fetch failed');
    return realFetch(input, init);
  }) as typeof fetch;
}

/** As if the app was closed and opened again: only the device database is left. */
function restart(): void {
  // Closes the open databases, so the next store has to read the attempt back from what was
  // written.
  sqliteAdapter.__closeAll();
}

async function press(data: Data): Promise<'placed' | 'failed'> {
  // Starting from 'failed' means that a send which calls neither callback is reported as failed,
  // not as placed.
  let outcome: 'placed' | 'failed' = 'failed';
  await data.sendOrder(
    '',
    '',
    () => {
      outcome = 'placed';
    },
    () => {
      outcome = 'failed';
    },
  );
  return outcome;
}

/**
 * Assumes that ids grow with each order. The result is text because lastOrderId is text; with no
 * orders at all it would be "null".
 */
const newest = () =>
  String(
    (
      sandbox.db.prepare('SELECT MAX(id) AS id FROM orders WHERE customer_id = 57').get() as {
        id: number;
      }
    ).id,
  );

describe('an order whose answer went missing', () => {
  it.each(['dropafter', 'types'])(
    'after %s the stored order is found in the history and counts as placed',
    async (kind) => {
      const data = await store();
      const before = orderCount();
      // The fault is limited to the order request, so the history that must reveal the stored
      // order still answers.
      await faults({ faults: `${kind}:1`, paths: '/customer/order/add/' });
      expect(await press(data)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(data.lastOrderId).toBe(newest());
      expect(data.cart.cartItems).toEqual([]);
    },
  );

  it('is not sent again while the history cannot tell whether it was stored', async () => {
    const data = await store();
    const before = orderCount();
    await faults({ faults: 'dropafter:1', paths: '/customer/order/add/' });
    // The history is still readable when the attempt begins, so the attempt knows the earlier
    // orders and can recognise the new one on the third press.
    historyLostAfterOrder();
    expect(await press(data)).toBe('failed');
    expect(data.orderMessage).toBe(NO_CONNECTION_MESSAGE);
    expect(await press(data)).toBe('failed');
    // The second press finds an attempt marked as sent and a history it cannot read, hence a
    // different message from the first press.
    expect(data.orderMessage).toBe(ORDER_NOT_CONFIRMED);
    expect(orderCount()).toBe(before + 1);
    expect(data.cart.cartItems).toHaveLength(1);
    // The platform answers again: the customer's retry finds the order, places no second.
    await faults({ faults: 'none' });
    globalThis.fetch = realFetch;
    expect(await press(data)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(data.lastOrderId).toBe(newest());
  });

  it.each(['drop', 'html', 'malformed'])(
    'after %s nothing was stored and the retry places it once',
    async (kind) => {
      const data = await store();
      const before = orderCount();
      await faults({ faults: `${kind}:1`, paths: '/customer/order/add/' });
      expect(await press(data)).toBe('failed');
      expect(orderCount()).toBe(before);
      await faults({ faults: 'none' });
      expect(await press(data)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(data.lastOrderId).toBe(newest());
    },
  );
});

describe('an order attempt kept on the device', () => {
  it.each([
    ['stored, its answer lost', 'dropafter:1'],
    ['never stored', 'drop:1'],
  ])(
    'an unanswered order (%s) then a restart: the next press ends with one order',
    async (_what, fault) => {
      const before = orderCount();
      const first = await store();
      // Neither the answer nor the history comes through: the app cannot tell.
      await faults({ faults: fault, paths: '/customer/order/add/' });
      historyLostAfterOrder();
      expect(await press(first)).toBe('failed');
      await faults({ faults: 'none' });
      globalThis.fetch = realFetch;
      // Read before the restart and the second press, because the record is deleted once the order
      // is settled and its key is needed for the last check.
      const kept = await new SqliteRepository().getOrderAttempt();
      restart();
      // The customer walks through the checkout again: a new due time, the same cart.
      const second = await store();
      second.orderMethod.completeTime = dueAtQuarterHour(120);
      expect(await press(second)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(second.lastOrderId).toBe(newest());
      expect(await new SqliteRepository().getOrderAttempt()).toBeUndefined();
      // Still the same "Order Now": whichever request stored it, it went under the first key.
      const underKey = sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?')
        .get(kept!.key) as { n: number };
      expect(underKey.n).toBe(1);
    },
  );

  it('is not taken over by the next customer on the device', async () => {
    const first = await store();
    await faults({ faults: 'drop:1', paths: '/customer/order/add/' });
    expect(await press(first)).toBe('failed');
    await faults({ faults: 'none' });
    const kept = await new SqliteRepository().getOrderAttempt();
    // The record was marked as sent before the request went out, so it says so although no answer
    // came.
    expect(kept?.sent).toBe(true);
    restart();
    const next = await store();
    // Only the email changes; the token stays the same. The owner check alone must make
    // currentAttempt drop the kept record.
    next.user!.email = 'someone.else@example.test';
    expect(await press(next)).toBe('placed');
    const fresh = sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ?')
      .get(kept!.key) as { n: number };
    // The dropped request stored nothing under the old key, and the next customer's order went out
    // under a new random one.
    expect(fresh.n).toBe(0);
  });

  it('a retry sends the same key, so an order the history cannot match is not stored twice', async () => {
    const before = orderCount();
    // A price changed since the cart was filled: the stored order's total disagrees with it.
    const data = await store();
    // For a pickup with a subtotal of 13 and no coupon, both expected totals come to 1300 cents,
    // so the attempt keeps that single number. The stored order has another total and is filtered
    // out before its lines are even fetched.
    data.cart = new Cart([makeCartItem({ price: 13 })]);
    await faults({ faults: 'dropafter:1', paths: '/customer/order/add/' });
    expect(await press(data)).toBe('failed');
    expect(orderCount()).toBe(before + 1);
    await faults({ faults: 'none' });
    // The platform recognises the repeat by its key and answers with the stored order.
    expect(await press(data)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(data.lastOrderId).toBe(newest());
  });
});

describe('a lost answer when the history was unreadable at start', () => {
  it('a failed second order is never reported as the first one', async () => {
    const before = orderCount();
    const data = await store({ history: false });
    // Only the history is disturbed: the attempt begins without known orders, while the order
    // request itself is answered normally.
    await faults({ faults: 'html:1', paths: '/wl/customer/get_order_history/' });
    expect(await press(data)).toBe('placed');
    const firstId = data.lastOrderId;
    expect(firstId).toBe(newest());
    // A second order of the same cart whose answer is an HTML error page: nothing was stored.
    data.cart = new Cart([tiramisu()]);
    await faults({ faults: 'html:1', paths: '/customer/order/add/,/wl/customer/' });
    expect(await press(data)).toBe('failed');
    expect(data.lastOrderId).toBe(firstId);
    expect(data.cart.cartItems).toHaveLength(1);
    expect(orderCount()).toBe(before + 1);
    // With the history back it is still not taken for the first one: it is placed now.
    await faults({ faults: 'none' });
    expect(await press(data)).toBe('placed');
    // Both orders have the same cart, so matching by total and lines alone would have picked the
    // first one. The id must differ to show that this did not happen.
    expect(data.lastOrderId).not.toBe(firstId);
    expect(orderCount()).toBe(before + 2);
  });

  it('with the new orders unknown, a lost answer is not claimed: it says so and keeps the cart', async () => {
    const data = await store({ history: false });
    const before = orderCount();
    // The attempt begins with its known orders set to null. The history can be read later, but
    // storedMeanwhile then stops at 'undecidable' without comparing a single order.
    historyLostUntilOrder();
    await faults({ faults: 'dropafter:1', paths: '/customer/order/add/' });
    expect(await press(data)).toBe('failed');
    expect(data.orderMessage).toBe(ORDER_NOT_CONFIRMED);
    expect(data.cart.cartItems).toHaveLength(1);
    expect(orderCount()).toBe(before + 1);
    // Which order is new still cannot be told: the repeat under the same key settles it.
    await faults({ faults: 'none' });
    globalThis.fetch = realFetch;
    expect(await press(data)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(data.lastOrderId).toBe(newest());
  });

  it('with the history unreadable throughout, a lost answer keeps the cart and the same key settles it', async () => {
    const data = await store({ history: false });
    const before = orderCount();
    // Here the history fails after the order as well, so the search ends as 'unreadable' and not
    // as 'undecidable'; the cart must be kept either way.
    await faults({
      faults: 'dropafter:1',
      paths: '/customer/order/add/,/wl/customer/get_order_history/',
    });
    expect(await press(data)).toBe('failed');
    expect(data.cart.cartItems).toHaveLength(1);
    expect(orderCount()).toBe(before + 1);
    await faults({ faults: 'none' });
    expect(await press(data)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(data.lastOrderId).toBe(newest());
  });

  it('says it could not confirm while the history cannot be read, and keeps the cart', async () => {
    const data = await store();
    await faults({ faults: 'drop:1', paths: '/customer/order/add/' });
    expect(await press(data)).toBe('failed');
    await faults({ faults: 'html:1', paths: '/wl/customer/' });
    // Counted after the first failed press, so an unchanged number shows that the second press
    // stored nothing while the history was unreadable.
    const before = orderCount();
    expect(await press(data)).toBe('failed');
    expect(data.orderMessage).toBe(ORDER_NOT_CONFIRMED);
    expect(data.cart.cartItems).toHaveLength(1);
    expect(orderCount()).toBe(before);
  });

  it('takes no new order that disagrees with the cart for its own', async () => {
    // The other order is new to this attempt and created after it began, so only the total and the
    // lines can tell them apart: the line texts differ in "x2" against "x1".
    const data = await store({ quantity: 2 });
    await faults({ faults: 'drop:1', paths: '/customer/order/add/' });
    expect(await press(data)).toBe('failed');
    await faults({ faults: 'none' });
    // Meanwhile another device orders one tiramisu, not two.
    const other = await store();
    expect(await press(other)).toBe('placed');
    const otherId = other.lastOrderId;
    const before = orderCount();
    // Both stores share the device database, but each has its own in-memory attempt. When the
    // database holds none any more, currentAttempt falls back to the copy this store kept.
    expect(await press(data)).toBe('placed');
    expect(data.lastOrderId).not.toBe(otherId);
    expect(orderCount()).toBe(before + 1);
  });
});

describe('the key that names an order attempt', () => {
  it.each([
    ['one key', ['attempt-a', 'attempt-a'], 1],
    ['two keys', ['attempt-b', 'attempt-c'], 2],
  ])('the same order sent twice with %s is stored that many times', async (_what, keys, stored) => {
    // Built once and posted directly, without the attempt record, so the key is the only thing
    // that can differ between the two requests.
    const order = buildOrder(await store(), '', '');
    const before = orderCount();
    const ids = [];
    for (const key of keys) {
      const outcome = await postOrder(order, key, sandbox.settings);
      // A failed request adds its failure kind to the list, which is not a number and so fails the
      // digits check below.
      ids.push(outcome.ok ? outcome.value.orderIdText() : outcome.kind);
    }
    expect(orderCount()).toBe(before + stored);
    expect(ids.every((id) => /^\d+$/.test(String(id)))).toBe(true);
    // One key must give the same id twice, a set of size 1; two keys must give two different ids.
    expect(new Set(ids).size).toBe(stored);
  });
});

/** The order request's answer replaced by `body` (with HTTP `status`), as a proxy in between
 * might send it; with `forward` the request reaches the platform first, so the order is
 * stored. */
function orderAnsweredWith(status: number, body: string, forward: boolean): void {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith('/customer/order/add/')) return realFetch(input, init);
    // Waits for the platform's answer and reads it to the end before throwing it away, so the
    // order is stored before the app sees the replacement.
    if (forward) await (await realFetch(input, init)).text();
    const html = body.startsWith('<');
    // Built anew for each request, because the body of a Response can be read only once.
    return new Response(body, {
      status,
      headers: { 'content-type': html ? 'text/html' : 'application/json' },
    });
  }) as typeof fetch;
}

describe('an answer that is not the platform saying yes', () => {
  // The second answer carries an order id but no status. That id must not be taken as proof of an
  // order, which is why the cases below also check lastOrderId.
  const answers: [string, number, string][] = [
    ["a proxy's JSON error", 502, '{"error":"Bad Gateway","message":"upstream timed out"}'],
    ['an envelope without a status', 200, '{"message":"Saved","data":{"orderId":1}}'],
    ['an HTML error page', 502, '<!DOCTYPE html><h1>502 Bad Gateway</h1>'],
  ];

  it.each(answers)(
    '%s when nothing was stored keeps the cart and says nothing was placed',
    async (_what, status, body) => {
      const data = await store();
      const before = orderCount();
      const lastBefore = data.lastOrderId;
      orderAnsweredWith(status, body, false);
      expect(await press(data)).toBe('failed');
      // The history can be read and shows no new order, so the message may say that nothing was
      // placed instead of that it could not be confirmed.
      expect(data.orderMessage).toBe(RESTAURANT_SIDE_MESSAGE);
      expect(data.cart.cartItems).toHaveLength(1);
      expect(data.lastOrderId).toBe(lastBefore);
      expect(orderCount()).toBe(before);
    },
  );

  // The added row does say yes but gives no order number, so the number has to come from the
  // history, as it does for the other rows.
  it.each([...answers, ['"true" without a number', 200, '{"status":"true","data":{}}']])(
    '%s when the order was stored shows that order, by its own number',
    async (_what, status, body) => {
      const data = await store();
      const before = orderCount();
      orderAnsweredWith(status as number, body as string, true);
      expect(await press(data)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(data.lastOrderId).toBe(newest());
      expect(data.cart.cartItems).toEqual([]);
    },
  );
});

describe('an earlier attempt left unsettled by a closed app', () => {
  /** The order's answer is lost, then the app is closed: the order is stored, the cart kept. */
  async function lostThenClosed(): Promise<string> {
    const first = await store();
    await faults({ faults: 'dropafter:1', paths: '/customer/order/add/' });
    historyLostAfterOrder();
    expect(await press(first)).toBe('failed');
    await faults({ faults: 'none' });
    globalThis.fetch = realFetch;
    restart();
    // Taken from the platform's database, since the closed app never learned the id.
    return newest();
  }

  it('is settled at the next sign-in: the customer is told, and the cart is emptied', async () => {
    const before = orderCount();
    const placedId = await lostThenClosed();
    const next = await store();
    await resolveEarlierOrder(next, Promise.resolve());
    // The cart still equals what was sent, so nothing remains in it and cartKept is false.
    expect(next.recoveredOrder).toEqual({ id: placedId, cartKept: false });
    expect(next.lastOrderId).toBe(placedId);
    expect(next.cart.cartItems).toEqual([]);
    expect(await new SqliteRepository().getOrderAttempt()).toBeUndefined();
    expect(orderCount()).toBe(before + 1);
  });

  it('with a dish added since, places no second order: the added dish stays in the cart', async () => {
    const before = orderCount();
    const placedId = await lostThenClosed();
    const next = await store();
    const added = makeCartItem({ id: 2, itemId: 152, name: 'Cannoli', price: 9 });
    // The cart no longer matches the stored order. The search still succeeds because it compares
    // the lines and totals saved with the attempt, not those of the present cart.
    next.cart = new Cart([tiramisu(), added]);
    // This counts as placed although the press stored nothing new: it reports the earlier order,
    // and only the lines that order contained leave the cart.
    expect(await press(next)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(next.lastOrderId).toBe(placedId);
    expect(next.recoveredOrder).toEqual({ id: placedId, cartKept: true });
    expect(next.cart.cartItems.map((line) => line.itemId)).toEqual([152]);
  });

  it('a press during the settling waits for it and places nothing twice', async () => {
    const before = orderCount();
    await lostThenClosed();
    const next = await store();
    // Deliberately not awaited, so the press starts while the settling is still under way. Both
    // are awaited before counting, so neither can store an order after the check.
    const settling = resolveEarlierOrder(next, Promise.resolve());
    const pressed = press(next);
    await settling;
    await pressed;
    expect(orderCount()).toBe(before + 1);
  });
});
