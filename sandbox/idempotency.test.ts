/*
 * Sends real HTTP order requests to a running server and checks how many orders end up stored.
 * Each order test counts the customer's rows first, sends one or more requests through `send`, and
 * compares the count afterwards. The server, the customers alice and bob and the clock are shared
 * by the whole block, so counts are compared as differences. A fresh key per test keeps one test's
 * stored answers out of the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { IDEMPOTENCY_LIFETIME_MS } from './orders/idempotency';
import {
  type Answer,
  type Customer,
  type Running,
  addCard,
  assertOk,
  assertRefused,
  newCustomer,
  orderForm,
  start,
} from './test_support';

// A repeated order request (the browser resending a POST whose connection closed, the app
// retrying after a lost answer) must never store a second order.
describe('orders sent again with the same idempotency key', () => {
  let run: Running;
  let alice: Customer;
  let bob: Customer;
  // The server reads this variable through the `now` callback, so adding to it moves the server's
  // time without waiting. It is not set back, and later tests go on from the moved time.
  let clock = Date.now();
  let keyNumber = 0;
  let key = '';

  const send = async (
    customer: Customer,
    fields: Record<string, string>,
    idempotencyKey?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    // Tests for undefined rather than for an empty value: an empty key must still go out as a
    // header, because the malformed-key tests rely on it.
    if (idempotencyKey !== undefined) headers['idempotency-key'] = idempotencyKey;
    const response = await fetch(`${run.base}/api/customer/order/add/`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(fields).toString(),
    });
    return { http: response.status, body: (await response.json()) as Answer['body'] };
  };
  // Counts in the database itself, so a second stored order shows even when the answer looks like
  // a plain repeat.
  const ordersOf = (customer: Customer): number =>
    (
      run.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?')
        .get(customer.id) as { n: number }
    ).n;
  const pizza = (customer: Customer, notes = '') =>
    orderForm(customer, [{ quantity: 1, meal_id: 151 }], { extra_notes: notes });

  before(async () => {
    run = await start({ now: () => clock });
    alice = await newCustomer(run);
    bob = await newCustomer(run);
    await addCard(run, alice);
    await addCard(run, bob);
  });
  after(() => run.close());
  // The counter alone makes keys differ within a run; tests that repeat a request reuse `key` on
  // purpose.
  beforeEach(() => {
    keyNumber += 1;
    key = `attempt-${keyNumber}-${Math.random().toString(36).slice(2)}`;
  });

  it('answers a repeat with the first answer and stores nothing new', async () => {
    const before = ordersOf(alice);
    const first = await send(alice, pizza(alice), key);
    const again = await send(alice, pizza(alice), key);
    assertOk(first, 'first');
    assert.deepEqual(again.body, first.body);
    assert.equal(ordersOf(alice), before + 1);
  });

  it('treats a repeat signed in with a new access token as the same order', async () => {
    const before = ordersOf(alice);
    const first = assertOk(await send(alice, pizza(alice), key)) as { orderId: number };
    const renewed = assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: alice.email,
        password: alice.password,
        user_type: 'customer',
      }),
    ) as { access_token: string };
    // The spread makes a copy with the new token, so the order is the same while the sign-in
    // differs. The shared `alice` keeps her first token for later tests.
    const again = await send(alice, pizza({ ...alice, token: renewed.access_token }), key);
    assert.deepEqual((assertOk(again) as { orderId: number }).orderId, first.orderId);
    assert.equal(ordersOf(alice), before + 1);
  });

  it('refuses the same key with another order, with a message, and stores nothing', async () => {
    const before = ordersOf(alice);
    assertOk(await send(alice, pizza(alice), key));
    const other = await send(alice, pizza(alice, 'Extra basil'), key);
    assertRefused(other, /already used for a different order/);
    assert.equal(other.body.error, 'idempotency_key_reused');
    assert.equal(ordersOf(alice), before + 1);
  });

  // Both customers send the very same key, so a lookup by key alone would give bob the order of
  // alice.
  it("never hands one customer another customer's answer", async () => {
    const aliceBefore = ordersOf(alice);
    const bobBefore = ordersOf(bob);
    const forAlice = assertOk(await send(alice, pizza(alice), key)) as { orderId: number };
    const forBob = assertOk(await send(bob, pizza(bob), key)) as { orderId: number };
    assert.notEqual(forBob.orderId, forAlice.orderId);
    assert.equal(ordersOf(alice), aliceBefore + 1);
    assert.equal(ordersOf(bob), bobBefore + 1);
  });

  it('forgets a key after a day: the same request then places a new order', async () => {
    const before = ordersOf(alice);
    const first = assertOk(await send(alice, pizza(alice), key)) as { orderId: number };
    // Stops one second short of the lifetime, then moves two seconds, which is one second past it.
    // The repeat in between must not renew the key: if it did, the last request would still get
    // the first order.
    clock += IDEMPOTENCY_LIFETIME_MS - 1000;
    const within = assertOk(await send(alice, pizza(alice), key)) as { orderId: number };
    assert.equal(within.orderId, first.orderId);
    clock += 2000;
    const later = assertOk(await send(alice, pizza(alice), key)) as { orderId: number };
    assert.notEqual(later.orderId, first.orderId);
    assert.equal(ordersOf(alice), before + 2);
  });

  // A refusal must not be kept under the key. Carol has no card at first; once she has one, the
  // same key places the order, and the third request is an ordinary repeat, so one order remains.
  it('judges a refused request afresh when it is repeated', async () => {
    const carol = await newCustomer(run);
    assertRefused(await send(carol, pizza(carol), key), /payment card/);
    await addCard(run, carol);
    assertOk(await send(carol, pizza(carol), key));
    assertOk(await send(carol, pizza(carol), key));
    assert.equal(ordersOf(carol), 1);
  });

  it('places every request without a key, as before', async () => {
    const before = ordersOf(alice);
    assertOk(await send(alice, pizza(alice)));
    assertOk(await send(alice, pizza(alice)));
    assert.equal(ordersOf(alice), before + 2);
  });

  // `fetch` trims spaces around a header value, so the single space arrives as an empty key, while
  // the tab survives because it stands between letters.
  for (const bad of ['', ' ', 'x'.repeat(256), 'tab\there']) {
    it(`refuses a malformed key ${JSON.stringify(bad.slice(0, 12))} and stores nothing`, async () => {
      const before = ordersOf(alice);
      const answer = await send(alice, pizza(alice), bad);
      assertRefused(answer, /Idempotency-Key/);
      assert.equal(answer.http, 400);
      assert.equal(ordersOf(alice), before);
    });
  }

  it('keeps one order when the first answer was lost on its way back', async () => {
    const before = ordersOf(alice);
    await fetch(`${run.base}/control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' },
      body: JSON.stringify({ faults: 'dropafter:1', paths: '/customer/order/add/' }),
    });
    // The server handles the order but the connection gives no answer, so `fetch` rejects instead
    // of returning a status.
    await assert.rejects(send(alice, pizza(alice), key));
    // Faults belong to the shared server, so they are switched off before the repeat, which would
    // otherwise depend on what is left of the fault setting.
    await fetch(`${run.base}/control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' },
      body: JSON.stringify({ faults: 'none' }),
    });
    assertOk(await send(alice, pizza(alice), key));
    assert.equal(ordersOf(alice), before + 1);
  });
});
