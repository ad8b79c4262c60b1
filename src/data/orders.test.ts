/*
 * Runs the order flow over real HTTP against a local platform sandbox, then checks the status
 * queries on plain records. The first suite shares one sandbox, one signed-in token and one relay
 * that can falsify what the platform answers; before each case the relay's switches and the stored
 * attempt are cleared and the newest order id is taken as the baseline. A case that places an
 * order builds a store, sends its cart, records which callback ran, then compares the store, the
 * relay's counter or the sandbox database. The second suite needs no server, because its queries
 * read only the history set on the object.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signInDemo, storePlatformCard } from '../../test/builders';
import { NothingStored } from '../../test/fakes/repositories';
import {
  CONTROL_HEADERS,
  dueAtQuarterHour,
  startSandbox,
  UNREACHABLE,
  type RunningSandbox,
} from '../../test/sandbox';
import { Cart, CartItem } from '../model/cart_model';
import { Coupon } from '../model/coupon_model';
import { CANNOT_CONNECT as NO_CONNECTION_MESSAGE, type Failed } from '../model/failure_words';
import { OrderHistory } from '../model/order_history_model';
import { User } from '../model/user_model';
import { REQUEST_TIMEOUT_MS } from '../service/api_call';
import { settings, type Settings } from '../settings';
import {
  checkOrderStatus,
  checkOrderStatusForPickup,
  checkOrderStatusForPickupAwaitingCollection,
  getOrderById,
  getOrderClientAddress,
  orderConfirmation,
  pendingOrdersQty,
} from './orders';
import { Data } from './provider_data';
import { SqliteRepository } from './sqlite_repository';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/** Sits between the app and the platform: it can keep new orders out of the history for a
 * number of refreshes, refuse the history, or strip the id from an accepted order. */
class Relay {
  /**
   * How many more history answers get their new orders filtered out. Each filtered answer lowers
   * it by one, so 3 means three answers without the order and a fourth that shows it.
   */
  hideNewFor = 0;
  /**
   * The answer keeps the platform's HTTP status and data; only the envelope's `status` turns to
   * 'false'.
   */
  historyFails = false;
  /** History requests are refused once an order went through. */
  historyFailsAfterOrder = false;
  /** History requests get no answer once an order went through. */
  hangAfterOrder = false;
  /**
   * Set as soon as an add request has arrived in full, before it is forwarded, so it is true even
   * when the platform then refuses the order.
   */
  private orderSeen = false;
  /**
   * Responses deliberately left open. They are kept so that `reset` can end them; otherwise the
   * client's requests and the sockets would stay pending.
   */
  private hanging = new Set<import('node:http').ServerResponse>();
  dropOrderId = false;
  /**
   * Counts history requests that were forwarded and read; one held open by `hangAfterOrder`
   * returns earlier and is not counted.
   */
  historyCalls = 0;
  /**
   * The highest order id before the case; larger ids count as new. `reset` leaves it alone, so
   * `beforeEach` sets it after each reset.
   */
  baseline = 0;
  private server?: Server;

  /**
   * `target` is an origin without a trailing slash, since the request path, which starts with one,
   * is appended to it.
   */
  constructor(private readonly target: string) {}

  /**
   * Resolves to the relay's own origin once it is listening; the port is not known before that.
   */
  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', async () => {
        const url = req.url ?? '';
        if (url.endsWith('/customer/order/add/')) this.orderSeen = true;
        if (
          url.endsWith('/wl/customer/get_order_history/') &&
          this.hangAfterOrder &&
          this.orderSeen
        ) {
          this.hanging.add(res);
          return;
        }
        // Only the method, content type and body travel on. `fetch` rejects a GET with a body,
        // hence undefined for anything but POST.
        const upstream = await fetch(this.target + url, {
          method: req.method,
          headers: { 'content-type': req.headers['content-type'] ?? '' },
          body: req.method === 'POST' ? body : undefined,
        });
        let text = await upstream.text();
        if (url.endsWith('/wl/customer/get_order_history/')) {
          this.historyCalls += 1;
          const answer = JSON.parse(text);
          // Refusal goes before hiding, so a refused answer does not use up `hideNewFor`.
          if (this.historyFails || (this.historyFailsAfterOrder && this.orderSeen))
            answer.status = 'false';
          else if (this.hideNewFor > 0) {
            this.hideNewFor -= 1;
            answer.data = answer.data.filter((o: { id: number }) => o.id <= this.baseline);
          }
          text = JSON.stringify(answer);
        }
        // The order is already stored by the platform here; only the answer loses its `data`, and
        // its status still says accepted.
        if (url.endsWith('/customer/order/add/') && this.dropOrderId) {
          const answer = JSON.parse(text);
          answer.data = {};
          text = JSON.stringify(answer);
        }
        res.writeHead(upstream.status, { 'content-type': 'application/json' });
        res.end(text);
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /**
   * Ends the held requests first, then puts every switch and the counter back to its starting
   * value.
   */
  reset(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    Object.assign(this, {
      hideNewFor: 0,
      historyFails: false,
      historyFailsAfterOrder: false,
      hangAfterOrder: false,
      orderSeen: false,
      dropOrderId: false,
      historyCalls: 0,
    });
  }

  close(): Promise<void> {
    this.reset();
    return new Promise((resolve) => {
      // Kept-alive connections would otherwise hold up the callback of `close`.
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

const inAnHour = () => dueAtQuarterHour(60);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('placing an order on the local platform', () => {
  let sandbox: RunningSandbox;
  let relay: Relay;
  let token: string;
  let relayed: Settings;

  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await signInDemo(sandbox);
    storePlatformCard(sandbox);
    relay = new Relay(sandbox.origin);
    // A copy, so the shared settings keep their own address. The relay matches the ends of paths,
    // so the `/api` prefix does not disturb it.
    relayed = { ...settings, apiBaseUrl: `${await relay.start()}/api` };
  });

  afterAll(async () => {
    await relay.close();
    await sandbox.close();
  });

  beforeEach(() => {
    relay.reset();
    // MAX over an empty table still gives one row, holding null, which the next line turns into 0.
    const newest = sandbox.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number };
    relay.baseline = newest.id ?? 0;
    // `orderConfirmation` is shared by the whole module and one case lowers its bound, so both
    // values are set again before each case.
    Object.assign(orderConfirmation, { waitMs: 10, boundMs: 5000 });
    // Jest waits for the returned promise. An attempt left on the device could be taken by the
    // next case's `sendOrder` for an earlier try of its own.
    return new SqliteRepository().deleteOrderAttempt();
  });

  const orderCount = () =>
    (sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  // A store ready to order: signed in, one cart line, pickup. `platform` chooses which server it
  // talks to, the relay by default.
  async function store(code = '', platform = relayed): Promise<Data> {
    const data = new Data(new NothingStored(), platform);
    await settle();
    data.user = new User({ accessToken: token, phone: '+61412345678', customerId: 57 });
    // Empty rather than undefined: with no list at all, `checkOrderInHistory` answers true at once
    // and the history would not be asked.
    data.orderHistory = [];
    data.orderMethod.orderType = 'pickup';
    data.orderMethod.completeTime = inAnHour();
    data.cart = new Cart([
      new CartItem({ id: 1, itemId: 151, quantity: 2, itemNotes: 'No "olives" \\ thanks' }),
    ]);
    // `checked` matters, since `buildOrder` sends only the code of a checked coupon.
    data.coupons = code ? [new Coupon({ couponCode: code, checked: true })] : [];
    return data;
  }

  // Starts the order without waiting for it; the case awaits `done`. The other results are handed
  // out as functions because they change after this returns, while `calls` is one array that fills
  // up in place.
  function place(data: Data) {
    const calls: string[] = [];
    // -1 means the success callback never ran, which 0 could not tell apart from an emptied cart.
    let linesAtSuccess = -1;
    let placedId: string | undefined;
    let failed: Failed | undefined;
    const done = data.sendOrder(
      'Extra napkins',
      '',
      (placed) => {
        calls.push('success');
        linesAtSuccess = data.cart.cartItems.length;
        placedId = placed.id;
      },
      (what) => {
        calls.push('fail');
        failed = what;
      },
    );
    return {
      done,
      calls,
      linesAtSuccess: () => linesAtSuccess,
      placedId: () => placedId,
      failed: () => failed,
    };
  }

  it('a refusal calls onFail once with the platform message and leaves the cart', async () => {
    const data = await store('NOSUCHCODE');
    const { done, calls, failed } = place(data);
    await done;
    expect(calls).toEqual(['fail']);
    expect(failed()).toEqual({
      doing: 'order',
      failure: expect.objectContaining({ kind: 'refused', message: 'Invalid coupon code' }),
    });
    expect(data.orderMessage).toBe('Invalid coupon code');
    expect(data.cart.cartItems).toHaveLength(1);
    expect(data.lastOrderId).toBeUndefined();
  });

  it('an accepted order is confirmed once the history shows it, then the cart is emptied', async () => {
    // Three refreshes come back without the order and the fourth shows it, hence four history
    // calls. The three waits of 10 ms between them stay far below the 5000 ms bound.
    relay.hideNewFor = 3;
    const data = await store();
    const { done, calls, linesAtSuccess, placedId } = place(data);
    await done;
    expect(calls).toEqual(['success']);
    expect(relay.historyCalls).toBe(4);
    // Read inside the callback: the line is still there while `onSuccess` runs and gone once
    // `done` resolves.
    expect(linesAtSuccess()).toBe(1);
    expect(data.cart.cartItems).toHaveLength(0);
    expect(data.orderMessage).toBe('');
    expect(placedId()).toBe(data.lastOrderId);
    const placed = Number(data.lastOrderId);
    expect(placed).toBeGreaterThan(relay.baseline);
    expect(data.orderHistory?.some((o) => o.id === placed)).toBe(true);
    const row = sandbox.db.prepare('SELECT extra_notes FROM orders WHERE id = ?').get(placed);
    expect(row).toEqual({ extra_notes: 'Extra napkins' });
    const note = sandbox.db.prepare('SELECT notes FROM order_lines WHERE order_id = ?').get(placed);
    // Quotes and a backslash must reach the database unchanged through the encoding of the
    // request.
    expect(note).toEqual({ notes: 'No "olives" \\ thanks' });
  });

  it.each([
    ['the history never shows it within the bound', { hideNewFor: 1000 }],
    ['the history cannot be refreshed', { historyFailsAfterOrder: true }],
    ['no history request is answered at all', { historyFails: true }],
    ['the history stops answering once the order is in', { hangAfterOrder: true }],
  ])('when %s the order still counts as placed', async (_what, relaySetup) => {
    Object.assign(relay, relaySetup);
    // With 10 ms after each miss, 300 ms leaves room for about 30 checks at most, so 1000 hidden
    // answers never run out.
    orderConfirmation.boundMs = 300;
    const data = await store();
    const before = orderCount();
    const started = Date.now();
    const { done, calls, linesAtSuccess } = place(data);
    await done;
    expect(calls).toEqual(['success']);
    // Bounded by the wall clock, not by the request time-out of the checks.
    expect(Date.now() - started).toBeLessThan(REQUEST_TIMEOUT_MS);
    expect(linesAtSuccess()).toBe(1);
    expect(data.cart.cartItems).toHaveLength(0);
    expect(Number(data.lastOrderId)).toBeGreaterThan(relay.baseline);
    // Exactly one more row: the failed confirmation did not send the order again.
    expect(orderCount()).toBe(before + 1);
  });

  it('an accepted answer without an order id, not in the history, empties the cart with no number', async () => {
    relay.dropOrderId = true;
    const data = await store();
    // Without an id `sendOrder` looks for the order in the history; hiding it there too leaves no
    // number to find.
    relay.hideNewFor = 1000;
    const { done, calls, placedId } = place(data);
    await done;
    expect(calls).toEqual(['success']);
    expect(placedId()).toBeUndefined();
    // The empty string marks an accepted order without a number; after a failure the field stays
    // undefined instead.
    expect(data.lastOrderId).toBe('');
    expect(data.cart.cartItems).toHaveLength(0);
  });

  it('no answer at all says it cannot connect and changes nothing else', async () => {
    const data = await store('', UNREACHABLE);
    const before = data.orderHistory;
    const { done, calls, failed } = place(data);
    await done;
    expect(calls).toEqual(['fail']);
    expect(failed()).toEqual({ doing: 'order', failure: { ok: false, kind: 'no-answer' } });
    expect(data.orderMessage).toBe(NO_CONNECTION_MESSAGE);
    expect(data.cart.cartItems).toHaveLength(1);
    expect(data.lastOrderId).toBeUndefined();
    // Compares identity, so even an equal but newly loaded list would fail.
    expect(data.orderHistory).toBe(before);
  });

  it('an absent history confirms at once without asking again', async () => {
    const data = await store();
    data.orderHistory = undefined;
    // Counted around the call alone: a background refresh of an earlier case may still land.
    const before = relay.historyCalls;
    await expect(data.checkOrderInHistory(1)).resolves.toBe(true);
    expect(relay.historyCalls).toBe(before);
  });

  it('loads the driver and the detail of an order on its way, with the access token', async () => {
    const data = await store();
    data.orderMethod = Object.assign(data.orderMethod, {
      orderType: 'delivery',
      deliveryAddress: '101 Oxford Street, Darlinghurst NSW 2010',
      completeTime: inAnHour(),
    });
    const { done } = place(data);
    await done;
    const id = Number(data.lastOrderId);
    // Goes straight to the sandbox, moving the order to status 3 with a driver position. A
    // delivery counts as on its way at 3, but not at 2 or 4.
    await fetch(`${sandbox.origin}/control/order`, {
      method: 'POST',
      headers: { ...CONTROL_HEADERS, 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${id}&status=3&driver_lat=-33.87&driver_lon=151.21`,
    });
    // The status query reads the list held by the store, so the change shows only after this
    // refresh.
    await data.setOrderHistory();
    expect(data.checkOrderStatus(id)).toBe(true);
    await data.setCurrentOrderDriver(id);
    expect(data.currentOrderDriver.driver?.[0]?.name).toEqual(expect.any(String));
    await data.setCurrentOrderDetailed(id);
    expect(data.currentOrderDatailed?.checking).toBe(false);
    expect(data.currentOrderDatailed?.order?.[0]?.id).toBe(id);
    expect(data.currentOrderDatailed?.orderDetails?.[0]?.orderDetails?.[0]?.meal?.id).toBe(151);
  });
});

describe('status queries over the history', () => {
  // Built from the prototype so that the constructor does not run; the queries get just the
  // history they read.
  const data = Object.assign(Object.create(Data.prototype) as Data, {
    orderHistory: undefined as OrderHistory[] | undefined,
  });
  const onTheWay = (id: number) => checkOrderStatus(data, id);
  const preparing = (id: number) => checkOrderStatusForPickup(data, id);
  const ready = (id: number) => checkOrderStatusForPickupAwaitingCollection(data, id);

  it.each([
    // status, type, on the way, pickup preparing, pickup ready
    [1, 'delivery', false, false, false],
    [2, 'delivery', false, false, false],
    [3, 'delivery', true, false, false],
    [4, 'delivery', false, false, false],
    [3, 'pickup', false, false, false],
    [2, 'pickup', false, true, false],
    [4, 'pickup', false, false, true],
    [1, 'fleetzo', true, false, false],
    [6, 'fleetzo', true, false, false],
  ])(
    'status %p of a %s order: tracker %p, preparing %p, ready %p',
    (status, type, way, prep, rdy) => {
      // Order 9 is on its way in every row, so a query that ignored the id would answer true for
      // order 10 where false is expected.
      data.orderHistory = [
        new OrderHistory({ id: 9, status: 3, orderType: 'delivery' }),
        new OrderHistory({ id: 10, status, orderType: type }),
      ];
      expect([onTheWay(10), preparing(10), ready(10)]).toEqual([way, prep, rdy]);
    },
  );

  it('an unknown order or an absent list answers false, an empty record and no address', () => {
    // Order 2 is missing both ways: there is no list, or the list holds only order 1.
    for (const history of [
      undefined,
      [new OrderHistory({ id: 1, status: 3, orderType: 'delivery', address: 'x' })],
    ]) {
      data.orderHistory = history;
      expect([onTheWay(2), preparing(2), ready(2)]).toEqual([false, false, false]);
      expect(getOrderById(data, 2)).toEqual(new OrderHistory());
      expect(getOrderClientAddress(data, 2)).toBeUndefined();
    }
    data.orderHistory = undefined;
    expect(pendingOrdersQty(data)).toBe(0);
    // Eight records, one per status, of which six count as pending.
    data.orderHistory = [1, 2, 3, 4, 5, 6, 7, 99].map((status) => new OrderHistory({ status }));
    expect(pendingOrdersQty(data)).toBe(6);
  });
});
