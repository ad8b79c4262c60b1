/*
 * Checks what follows once an order exists: which page it opens, how its arrival time is worked
 * out, how the status page polls and how the tracker follows the driver. Pure functions are tested
 * through tables, while the two timer classes run on fake timers with hand-made stores. There a
 * refresh stays open until the test releases it, so the usual order is to advance the clock,
 * change the order record, release the refresh and flush promises before asserting. The address
 * lookup runs against a scripted HTTP server instead.
 */
import { startScriptedServer } from '../../test/http_server';
import { minutesText, routeOf, MapboxDirection } from '../model/mapbox_direction_model';
import { OrderHistory } from '../model/order_history_model';
import type { GeocodingSettings } from '../service/geocoding';
import type { MapController } from '../service/map/map_types';
import { settings } from '../settings';
import { nextPageFor } from './order_routes';
import {
  PositionTracker,
  TRACK_MS,
  arrivalNow,
  etaText,
  placeAddress,
  type TrackStore,
} from './position_tracker';
import {
  PICKUP_PREPARING,
  PICKUP_READY,
  POLL_MS,
  STATUS_CANCELLED,
  STATUS_PLACED,
  STATUS_PREPARING,
  StatusPoller,
  type PollStore,
} from './status_poller';

describe('which page an order of the history opens', () => {
  // Status 3 is the one that splits by type: a pickup stays on the status page, while delivery and
  // fleetzo go to the tracker. An unlisted status such as 9, or none at all, opens the detail page
  // instead of failing.
  it.each([
    [1, 'delivery', 'RequestProcessedPage'],
    [2, 'pickup', 'RequestProcessedPage'],
    [4, 'pickup', 'RequestProcessedPage'],
    [3, 'pickup', 'RequestProcessedPage'],
    [3, 'delivery', 'TrackerPage'],
    [3, 'fleetzo', 'TrackerPage'],
    [5, 'delivery', 'OrderDetailedPage'],
    [6, 'pickup', 'OrderDetailedPage'],
    [7, 'delivery', 'OrderDetailedPage'],
    [9, 'delivery', 'OrderDetailedPage'],
    [undefined, 'delivery', 'OrderDetailedPage'],
  ])('status %p, type %s: %s', (status, orderType, page) => {
    // The driver's position is given as strings, as the order record holds it; the tracker's
    // parameters below expect numbers.
    const order = new OrderHistory({
      id: 44,
      status,
      orderType,
      driverLatitude: '-33.8788',
      driverLongitude: '151.2159',
    });
    const next = nextPageFor(order);
    expect(next.name).toBe(page);
    if (next.name === 'RequestProcessedPage')
      expect(next.params).toEqual({ isNewOrder: false, orderId: 44 });
    if (next.name === 'TrackerPage')
      expect(next.params).toEqual({
        orderId: 44,
        initialLocation: { latitude: -33.8788, longitude: 151.2159 },
      });
    // The detail page gets no route parameters; the id comes back as loadDetail, and the caller
    // has to load the order with it.
    if (next.name === 'OrderDetailedPage') expect(next.loadDetail).toBe(44);
  });

  it('a tracker without a parsable driver position opens without one', () => {
    // The empty latitude must not be read as 0. toEqual ignores undefined properties, so the
    // result may leave initialLocation out or hold it as undefined.
    const order = new OrderHistory({ id: 5, status: 3, orderType: 'delivery', driverLatitude: '' });
    expect(nextPageFor(order)).toEqual({ name: 'TrackerPage', params: { orderId: 5 } });
  });
});

describe('arrival time', () => {
  // Seconds are rounded to the nearest minute with halves going up: 29 / 60 is 0.48 and gives 0,
  // 30 / 60 is 0.5 and gives 1, and 7390.2 / 60 is about 123.2 and gives 123.
  it.each([
    [0, '0'],
    [29, '0'],
    [30, '1'],
    [89, '1'],
    [90, '2'],
    [7390.2, '123'],
  ])('%p seconds give %p minutes', (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  // The hour has no leading zero and the clock wraps at midnight: 23:50 plus 15 minutes reads
  // 0:05.
  it.each([
    ['9:05', 0, '9:05'],
    ['23:50', 15, '0:05'],
    ['12:00', 61, '13:01'],
  ])('at %s plus %p minutes the ETA reads %s', (clock, minutes, eta) => {
    const [h, m] = clock.split(':').map(Number);
    expect(etaText(new Date(2031, 4, 1, h, m), String(minutes))).toBe(eta);
  });

  // The time since the reading is taken off the stored minutes: 12 read 5 minutes ago leaves 7,
  // and 9:05 plus 7 is 9:12. After 30 seconds 11.5 minutes remain, shown as 12, yet the ETA is
  // 9:16:30 and reads 9:16. Past its time the rest stops at 0 and the ETA is the present.
  it.each([
    ['just read', '12', 0, '12', '9:17'],
    ['read 5 minutes ago', '12', 5, '7', '9:12'],
    ['read 30 s ago: the minute still counts', '12', 0.5, '12', '9:16'],
    ['past its time', '3', 20, '0', '9:05'],
    ['never read: "0" and now', '0', -1, '0', '9:05'],
  ])('an arrival %s shows %p… ', (_case, minutes, agoMin, left, eta) => {
    // Two clocks are passed on purpose: nowMs and readAt measure how old the reading is, and wall
    // is only the clock face the ETA is added to. An agoMin of -1 marks the row whose readAt is 0,
    // meaning never read.
    const nowMs = Date.UTC(2031, 4, 1, 12);
    const readAt = agoMin < 0 ? 0 : nowMs - agoMin * 60_000;
    // The reading of the restaurant's clock that goes with nowMs.
    const wall = new Date(2031, 4, 1, 9, 5, 0);
    expect(arrivalNow(wall, minutes, readAt, nowMs)).toEqual({ minutes: left, eta });
  });

  it('the route of an answer becomes latitude-longitude positions', () => {
    // The answer lists each point as longitude, latitude, while the map positions name both
    // fields, so the conversion has to swap them. The 90 seconds of the leg round up to "2".
    const direction = MapboxDirection.fromJson({
      code: 'Ok',
      routes: [
        {
          geometry: {
            coordinates: [
              [151.2, -33.8],
              [151.3, -33.9],
            ],
          },
          legs: [{ duration: 90 }],
        },
      ],
    });
    expect(routeOf(direction)).toEqual({
      line: [
        { latitude: -33.8, longitude: 151.2 },
        { latitude: -33.9, longitude: 151.3 },
      ],
      minutes: '2',
    });
  });
});

/** A history refresh whose answer the test releases. */
function gate() {
  // The promise executor runs synchronously, so release is already assigned when the function
  // returns; the exclamation mark tells the type checker so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Fake timers do not drive promise callbacks, so each awaited turn lets one more link of a chain
 * run. Code under test that awaits through a longer chain would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the status page polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(record: Partial<OrderHistory>) {
    // Each call of setOrderHistory adds one open gate, in call order. The refresh itself changes
    // nothing: a test edits history[0] before releasing the gate to play the server's answer.
    const refreshes: ReturnType<typeof gate>[] = [];
    const history = [new OrderHistory({ id: 8, ...record })];
    const store: PollStore = {
      setOrderHistory: jest.fn(() => {
        const g = gate();
        refreshes.push(g);
        return g.promise;
      }),
      checkOrderStatus: (id) => {
        const o = history.find((h) => h.id === id);
        // For a fleetzo order this is true whatever the status, unlike a delivery, which needs
        // status 3.
        return (o?.status === 3 && o.orderType === 'delivery') || o?.orderType === 'fleetzo';
      },
      checkOrderStatusForPickup: (id) =>
        history[0].id === id && history[0].status === 2 && history[0].orderType === 'pickup',
      checkOrderStatusForPickupAwaitingCollection: (id) =>
        history[0].id === id && history[0].status === 4 && history[0].orderType === 'pickup',
      removeCurrentOrderDriver: jest.fn(),
      setCurrentOrderDriver: jest.fn(async () => undefined),
      getOrderById: (id) => history.find((h) => h.id === id) ?? new OrderHistory(),
    };
    let text = STATUS_PLACED;
    const page = {
      statusText: () => text,
      setStatusText: jest.fn((t: string) => (text = t)),
      onTheWay: jest.fn(),
      onEnded: jest.fn(),
    };
    const poller = new StatusPoller(store, 8, page);
    // text is a function so that a test reads the current value; a plain property would keep the
    // text from the time of setup.
    return { store, page, poller, refreshes, history, text: () => text };
  }

  it('arms one tick at a time, the next only after the check ended', async () => {
    const { poller, store, refreshes, text } = setup({ status: 1, orderType: 'delivery' });
    poller.startTimer();
    // One millisecond short of the interval must do nothing, which also shows that starting the
    // timer does not check at once.
    jest.advanceTimersByTime(POLL_MS - 1);
    expect(store.setOrderHistory).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(store.setOrderHistory).toHaveBeenCalledTimes(1);
    // The text has already moved on from STATUS_PLACED although the refresh is still open, so this
    // change does not wait for the answer.
    expect(text()).toBe(STATUS_PREPARING);
    // While the check waits for the server, no further tick comes.
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(store.setOrderHistory).toHaveBeenCalledTimes(1);
    expect(poller.pending).toBe(false);
    refreshes[0].release();
    await flush();
    expect(poller.pending).toBe(true);
    jest.advanceTimersByTime(POLL_MS);
    expect(store.setOrderHistory).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('hands over to the tracker when the delivery is on its way, after fetching the driver', async () => {
    const { poller, store, refreshes, page, history } = setup({ status: 2, orderType: 'delivery' });
    poller.startTimer();
    jest.advanceTimersByTime(POLL_MS);
    // Changed after the tick began but before its refresh is released, so the poller sees status 3
    // only if it reads the order again after waiting.
    history[0].status = 3;
    refreshes[0].release();
    await flush();
    expect(store.removeCurrentOrderDriver).toHaveBeenCalled();
    expect(store.setCurrentOrderDriver).toHaveBeenCalledWith(8);
    expect(page.onTheWay).toHaveBeenCalledWith(8);
    expect(poller.pending).toBe(false);
  });

  it('a check that ends after the page closed changes nothing, navigates nowhere, arms nothing', async () => {
    const { poller, refreshes, page, history, store } = setup({ status: 2, orderType: 'delivery' });
    poller.startTimer();
    jest.advanceTimersByTime(POLL_MS);
    // The tick has already set a text, so the later check compares with this count instead of
    // expecting no calls.
    const calls = page.setStatusText.mock.calls.length;
    poller.stop();
    history[0].status = 3;
    refreshes[0].release();
    await flush();
    jest.advanceTimersByTime(POLL_MS * 4);
    expect(page.setStatusText).toHaveBeenCalledTimes(calls);
    expect(page.onTheWay).not.toHaveBeenCalled();
    expect(store.setCurrentOrderDriver).not.toHaveBeenCalled();
    expect(store.setOrderHistory).toHaveBeenCalledTimes(1);
  });

  // The last column says what must follow: another poll, the tracker, or an end with its reason.
  // In the last row the store's on-the-way check is also true, since it ignores the status of a
  // fleetzo order, so the row proves that cancellation wins over the tracker.
  it.each([
    [1, 'pickup', STATUS_PREPARING, 'polls'],
    [2, 'pickup', PICKUP_PREPARING, 'polls'],
    [3, 'pickup', STATUS_PREPARING, 'polls'],
    [4, 'pickup', PICKUP_READY, 'polls'],
    [5, 'pickup', STATUS_PREPARING, 'completed'],
    [6, 'pickup', STATUS_PREPARING, 'completed'],
    [7, 'pickup', STATUS_CANCELLED, 'cancelled'],
    [1, 'delivery', STATUS_PREPARING, 'polls'],
    [2, 'delivery', STATUS_PREPARING, 'polls'],
    [3, 'delivery', STATUS_PREPARING, 'tracker'],
    [4, 'delivery', STATUS_PREPARING, 'polls'],
    [5, 'delivery', STATUS_PREPARING, 'completed'],
    [6, 'delivery', STATUS_PREPARING, 'completed'],
    [7, 'delivery', STATUS_CANCELLED, 'cancelled'],
    [7, 'fleetzo', STATUS_CANCELLED, 'cancelled'],
  ])('status %p of a %s order shows %p and then %s', async (status, orderType, shown, next) => {
    // Every row starts at status 1 and gets its own status during the first refresh, so the table
    // tests the change seen by a check, not the state at opening.
    const { poller, refreshes, page, store, text, history } = setup({ status: 1, orderType });
    poller.startTimer();
    jest.advanceTimersByTime(POLL_MS);
    history[0].status = status;
    refreshes[0].release();
    await flush();
    expect(text()).toBe(shown);
    expect(page.onTheWay).toHaveBeenCalledTimes(next === 'tracker' ? 1 : 0);
    if (next === 'completed' || next === 'cancelled') {
      expect(page.onEnded).toHaveBeenCalledWith(8, next);
    } else {
      expect(page.onEnded).not.toHaveBeenCalled();
    }
    // Only an order still under way is polled again.
    expect(poller.pending).toBe(next === 'polls');
    jest.advanceTimersByTime(POLL_MS * 3);
    // Three intervals bring only one further refresh for a polling row, because the second one is
    // never released and blocks the next tick.
    expect(store.setOrderHistory).toHaveBeenCalledTimes(next === 'polls' ? 2 : 1);
    poller.stop();
  });

  it('closing the page cancels the pending tick', () => {
    const { poller, store } = setup({ status: 1, orderType: 'delivery' });
    poller.startTimer();
    poller.stop();
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(store.setOrderHistory).not.toHaveBeenCalled();
  });

  it('a pickup shows its progress and never leaves for the tracker', async () => {
    const { poller, refreshes, page, history, text } = setup({ status: 1, orderType: 'pickup' });
    poller.startTimer();
    const shown: string[] = [];
    // Repeated statuses make sure that a check without news leaves the text as it is.
    for (const status of [1, 2, 2, 4, 4]) {
      jest.advanceTimersByTime(POLL_MS);
      history[0].status = status;
      // Each round opens a new gate, so the newest one is released; the earlier ones are already
      // settled.
      refreshes[refreshes.length - 1].release();
      await flush();
      shown.push(text());
    }
    expect(shown).toEqual([
      STATUS_PREPARING,
      PICKUP_PREPARING,
      PICKUP_PREPARING,
      PICKUP_READY,
      PICKUP_READY,
    ]);
    expect(page.onTheWay).not.toHaveBeenCalled();
    poller.stop();
  });
});

describe('the tracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Prepares a delivery on its way. The store hands out the same record object each time, so
  // changing it in a test is what the tracker reads next.
  function setup(withPosition = true) {
    const initial = withPosition ? { latitude: -33.87, longitude: 151.21 } : undefined;
    const record = new OrderHistory({
      id: 3,
      status: 3,
      orderType: 'delivery',
      address: '101 Oxford Street',
      driverLatitude: '-33.87',
      driverLongitude: '151.21',
    });
    const refreshes: ReturnType<typeof gate>[] = [];
    const store: TrackStore = {
      orderHistory: [record],
      setOrderHistory: jest.fn(() => {
        const g = gate();
        refreshes.push(g);
        return g.promise;
      }),
      getOrderById: () => record,
      getOrderClientAddress: () => record.address,
      setArrivalTime: jest.fn(),
    };
    const map: MapController = {
      addSymbol: jest.fn(async (o) => ({ id: `s${Math.random()}`, position: o.position })),
      removeSymbol: jest.fn(async () => undefined),
      animateCamera: jest.fn(async () => undefined),
      removeLines: jest.fn(async () => undefined),
      addLine: jest.fn(async () => undefined),
    };
    const services = {
      geocode: jest.fn(async () => ({ latitude: -33.8788, longitude: 151.2159 })),
      directions: jest.fn(async () =>
        MapboxDirection.fromJson({
          code: 'Ok',
          routes: [
            {
              geometry: {
                coordinates: [
                  [151.21, -33.87],
                  [151.2159, -33.8788],
                ],
              },
              legs: [{ duration: 89 }],
            },
          ],
        }),
      ),
    };
    const onComplete = jest.fn();
    const start = initial ?? { latitude: -33.8788, longitude: 151.2159 };
    const tracker = new PositionTracker(store, 3, initial, start, onComplete, services);
    return { record, store, map, services, onComplete, tracker, refreshes };
  }

  // Plays one full check: the timer fires, the record changes while the refresh is open, and then
  // the refresh is released. Two flushes give ten promise turns, because following a moved driver
  // awaits several calls in a row.
  async function tick(t: ReturnType<typeof setup>, change?: () => void) {
    jest.advanceTimersByTime(TRACK_MS);
    change?.();
    t.refreshes[t.refreshes.length - 1]?.release();
    await flush();
    await flush();
  }

  it('places the pin, draws the route and stores the rounded arrival time when the style loads', async () => {
    const t = setup();
    t.tracker.onMapCreated(t.map);
    await t.tracker.onStyleLoaded();
    expect(t.map.addSymbol).toHaveBeenCalledWith(expect.objectContaining({ iconSize: 3.0 }));
    expect(t.map.addLine).toHaveBeenCalledWith(
      expect.objectContaining({ color: '#458de1', opacity: 1.0 }),
    );
    expect(t.store.setArrivalTime).toHaveBeenCalledWith('1');
  });

  it('moves nothing while the driver stays put, and follows a moved driver', async () => {
    const t = setup();
    t.tracker.onMapCreated(t.map);
    await t.tracker.onStyleLoaded();
    t.tracker.startTimer();
    // Loading the style has already asked for a route, so that call is cleared and the later
    // counts cover the ticks alone.
    jest.mocked(t.services.directions).mockClear();
    await tick(t);
    expect(t.map.removeSymbol).not.toHaveBeenCalled();
    expect(t.services.directions).not.toHaveBeenCalled();
    // Only the latitude changes, so a move along one axis must be enough to replace the pin, move
    // the camera and ask for a new route.
    await tick(t, () => (t.record.driverLatitude = '-33.875'));
    expect(t.map.removeSymbol).toHaveBeenCalledTimes(1);
    expect(t.map.animateCamera).toHaveBeenLastCalledWith({
      target: { latitude: -33.875, longitude: 151.21 },
      zoom: 15,
      tilt: 30,
      bearing: 270,
    });
    expect(t.services.directions).toHaveBeenCalledTimes(1);
    t.tracker.stop();
  });

  it('skips ticks while a check runs', async () => {
    const t = setup();
    t.tracker.onMapCreated(t.map);
    t.tracker.startTimer();
    // The first refresh is never released, so the four intervals must still give a single call.
    jest.advanceTimersByTime(TRACK_MS * 4);
    expect(t.store.setOrderHistory).toHaveBeenCalledTimes(1);
    t.tracker.stop();
  });

  it('without a first position places the pin when one arrives', async () => {
    const t = setup(false);
    // The record loses its latitude too; otherwise the first tick would find a position and place
    // the pin early.
    t.record.driverLatitude = undefined;
    t.tracker.onMapCreated(t.map);
    await t.tracker.onStyleLoaded();
    expect(t.map.addSymbol).not.toHaveBeenCalled();
    expect(t.map.animateCamera).toHaveBeenCalledWith({ latitude: -33.8788, longitude: 151.2159 });
    t.tracker.startTimer();
    await tick(t);
    expect(t.map.addSymbol).not.toHaveBeenCalled();
    await tick(t, () => (t.record.driverLatitude = '-33.87'));
    expect(t.map.addSymbol).toHaveBeenCalledTimes(1);
    t.tracker.stop();
  });

  it('hands over to the detail page without a map (one that could not be loaded), and asks no route', async () => {
    const t = setup();
    // onMapCreated is not called here, so the tracker has no map to draw on; its checks must still
    // run so that the end of the order is noticed.
    t.tracker.startTimer();
    await tick(t, () => (t.record.driverLatitude = '-33.875'));
    expect(t.services.directions).not.toHaveBeenCalled();
    expect(t.onComplete).not.toHaveBeenCalled();
    await tick(t, () => (t.record.status = 6));
    expect(t.onComplete).toHaveBeenCalledTimes(1);
    expect(t.tracker.isRunning).toBe(false);
  });

  it('hands over to the detail page above status 3, and a late check after closing does nothing', async () => {
    const t = setup();
    t.tracker.onMapCreated(t.map);
    t.tracker.startTimer();
    await tick(t, () => (t.record.status = 6));
    expect(t.onComplete).toHaveBeenCalledTimes(1);
    expect(t.tracker.isRunning).toBe(false);

    const late = setup();
    late.tracker.onMapCreated(late.map);
    late.tracker.startTimer();
    // The tick starts a refresh, and the tracker is stopped while it is open. The record then gets
    // both a final status and a new position, so either one would show if the check went on after
    // its wait.
    jest.advanceTimersByTime(TRACK_MS);
    late.tracker.stop();
    late.record.status = 6;
    late.record.driverLatitude = '-30';
    late.refreshes[0].release();
    await flush();
    jest.advanceTimersByTime(TRACK_MS * 3);
    expect(late.onComplete).not.toHaveBeenCalled();
    expect(late.map.addSymbol).not.toHaveBeenCalled();
    expect(late.store.setOrderHistory).toHaveBeenCalledTimes(1);
  });
});

describe("placing the customer's address on the map", () => {
  // The server handler reads this variable when a request comes in, so each case sets it before
  // asking; undefined makes the server answer with an empty feature list.
  let centre: unknown;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let config: GeocodingSettings;

  beforeAll(async () => {
    server = await startScriptedServer((_, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ features: centre === undefined ? [] : [{ center: centre }] }));
    });
    config = { ...settings, geocodingBaseUrl: `${server.origin}/geo/` };
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    // Emptied in place, so that requests[0] is the first request of the current case.
    server.requests.length = 0;
  });

  // Centres are longitude first. A longitude of 190 wraps to 190 - 360 = -170, while a latitude of
  // -95 is clamped to -90.
  it.each([
    [
      'a centre in range as it is',
      [151.2159, -33.8788],
      { latitude: -33.8788, longitude: 151.2159 },
    ],
    ['a centre out of range clamped and wrapped', [190, -95], { latitude: -90, longitude: -170 }],
    ['nothing when nothing was found', undefined, undefined],
  ])('gives %s', async (_, given, expected) => {
    centre = given;
    expect(await placeAddress('101 Oxford Street', config)).toEqual(expected);
    const query = new URL(server.requests[0].url, server.origin).searchParams;
    expect([query.get('limit'), query.get('country')]).toEqual(['3', 'au']);
  });

  it('asks nothing for an empty address', async () => {
    expect(await placeAddress('', config)).toBeUndefined();
    // An empty address must be turned away before any request; the undefined result alone would
    // not prove that, since an empty answer gives the same.
    expect(server.requests).toHaveLength(0);
  });
});
