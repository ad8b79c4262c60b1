/*
 * Places orders against a running sandbox and checks which are refused, with what message, and
 * that a refusal adds no row to the orders table. Most cases are table rows whose fields are laid
 * over an otherwise valid form, so the changed field is what the answer turns on. The first suite
 * covers malformed or impossible forms; the second drives the sandbox's clock by hand to test due
 * times, opening hours and a single-use coupon. Each suite shares one sandbox among its tests, so
 * a test that changes the location must put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  DEFAULT_TIME_ZONE,
  MovableClock,
  type WallTime,
  momentOf,
  wallText,
  wallTime,
} from './clock';
import {
  type Customer,
  type Running,
  addCard,
  assertOk,
  assertRefused,
  control,
  dueIn,
  newCustomer,
  optionIds,
  orderForm,
  start,
} from './test_support';

// These cases run without a hand-set clock, so their due times are either relative, through dueIn,
// or far from any present date.
describe('order refusals', () => {
  let run: Running;
  let alice: Customer;
  let size: number[];
  let toppings: number[];
  let dips: number[];
  let cooking: number[];

  // Counts the whole table, whoever ordered, so an order recorded for the wrong customer would
  // show up too.
  const countOrders = (): number =>
    (run.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  before(async () => {
    run = await start();
    alice = await newCustomer(run);
    // Without a card every form would be open to refusal for that reason, as the last test of this
    // suite shows, and the cases below would prove nothing about their own field.
    await addCard(run, alice);
    // Option ids are looked up by group, in the same order as the four names. The cases then pick
    // from them by place, such as `size[0]` for one valid size.
    [size, toppings, dips, cooking] = await Promise.all(
      [201, 202, 204, 205].map((g) => optionIds(run, g)),
    );
  });
  after(() => run.close());

  // The lines travel as JSON text inside one form field. Taking `unknown` lets a case send shapes
  // that a typed order would not allow, such as `[7]` or a bare object.
  const fault = (lines: unknown): Record<string, string> => ({
    order_details: JSON.stringify(lines),
  });
  // The overrides are functions because this table is built while the suite is being defined,
  // before the `before` hook has filled in the option ids. Plain objects would read `cooking[0]`
  // from an undefined array. The pattern may be left out where only the refusal matters.
  const refusals: [string, () => Record<string, string>, RegExp?][] = [
    ['no access token', () => ({ access_token: '' }), /access token/],
    ['a forged access token', () => ({ access_token: 'forged-token' }), /access token/],
    [
      'an unknown meal',
      () => fault([{ quantity: 1, meal_id: 99999, modifierItems: [] }]),
      /unknown menu item/,
    ],
    [
      'a meal id as text',
      () => fault([{ quantity: 1, meal_id: '111', modifierItems: [] }]),
      /meal_id/,
    ],
    ['quantity 0', () => fault([{ quantity: 0, meal_id: 163 }]), /quantity/],
    ['quantity 1.5', () => fault([{ quantity: 1.5, meal_id: 163 }]), /quantity/],
    ['quantity as text', () => fault([{ quantity: '2', meal_id: 163 }]), /quantity/],
    [
      'an option of another dish',
      () => fault([{ quantity: 1, meal_id: 163, modifierItems: [cooking[0]] }]),
      /option/,
    ],
    [
      'an option twice',
      () => fault([{ quantity: 1, meal_id: 131, modifierItems: [cooking[0], cooking[0]] }]),
    ],
    [
      'a required group left out',
      () => fault([{ quantity: 1, meal_id: 111, modifierItems: [] }]),
      /Size/,
    ],
    [
      'two choices in a one-choice group',
      () => fault([{ quantity: 1, meal_id: 111, modifierItems: size }]),
      /Size/,
    ],
    [
      'four of three toppings',
      () =>
        fault([{ quantity: 1, meal_id: 111, modifierItems: [size[0], ...toppings.slice(0, 4)] }]),
      /at most 3/,
    ],
    [
      'one of two required dips',
      () => fault([{ quantity: 1, meal_id: 101, modifierItems: [dips[0]] }]),
      /at least 2/,
    ],
    ['no lines', () => fault([]), /no items/],
    ['lines that are not JSON', () => ({ order_details: '[{quantity: 1' }), /JSON/],
    ['lines that are an object', () => fault({ quantity: 1, meal_id: 163 }), /list/],
    ['a line that is a number', () => fault([7]), /object/],
    ['notes as a number', () => fault([{ quantity: 1, meal_id: 163, itemNotes: 5 }]), /itemNotes/],
    [
      'options as text',
      () => fault([{ quantity: 1, meal_id: 163, modifierItems: '1,2' }]),
      /modifierItems/,
    ],
    ['an unknown order type', () => ({ order_type: 'teleport' }), /order_type/],
    ['a malformed due time', () => ({ pickup_time: 'tomorrow at six' }), /pickup_time/],
    ['an impossible due time', () => ({ pickup_time: '2031-02-30 10:00:00' }), /pickup_time/],
    ['a due time long gone', () => ({ pickup_time: '2001-01-01 10:00:00' }), /out of range/],
    [
      'a due time with a UTC offset',
      () => ({ pickup_time: `${dueIn(60)}+10:00` }),
      /pickup_time must be a time like/,
    ],
    [
      'a delivery time on a pickup that is not a time',
      () => ({ delivery_time: dueIn(60).replace(' ', 'T') }),
      /delivery_time must be "" or a time like/,
    ],
    ['an unknown coupon', () => ({ discount_code: 'NOSUCHCODE' }), /coupon/],
    ['an expired coupon', () => ({ discount_code: 'SUMMER24' }), /coupon/],
    ['a malformed fee', () => ({ delivery_fee: 'five dollars' }), /delivery_fee/],
    ['a malformed phone', () => ({ phone_no: 'call me' }), /phone_no/],
    ['an unknown restaurant', () => ({ restaurant_id: '77' }), /restaurant/],
    [
      'a delivery where the restaurant does not deliver',
      () => ({
        order_type: 'delivery',
        delivery_time: dueIn(40),
        pickup_time: '',
        address: '80 Campbell Parade, Bondi Beach NSW 2026',
      }),
      /not available/,
    ],
    [
      'a delivery to an unknown place',
      () => ({
        order_type: 'delivery',
        delivery_time: dueIn(40),
        pickup_time: '',
        address: 'Atlantis',
      }),
      /not available/,
    ],
    [
      'a delivery without address',
      () => ({ order_type: 'delivery', delivery_time: dueIn(40), pickup_time: '', address: '' }),
      /address/,
    ],
  ];
  for (const [what, overrides, message] of refusals) {
    it(`refuses an order with ${what}, recording nothing`, async () => {
      // Compared with the count just before the request, not with zero, so the check does not
      // depend on what the table already holds.
      const before = countOrders();
      // The overrides are spread last so that they replace the valid fields, including the token
      // and the order lines.
      const form = { ...orderForm(alice, [{ quantity: 1, meal_id: 163 }]), ...overrides() };
      assertRefused(await run.post('/customer/order/add/', form), message);
      assert.equal(countOrders(), before);
    });
  }

  // Carol sends the same one-line order as the other cases start from; what sets her apart from
  // alice is that addCard was not called for her.
  it('refuses an order from a customer without a registered card', async () => {
    const carol = await newCustomer(run);
    assertRefused(
      await run.post('/customer/order/add/', orderForm(carol, [{ quantity: 1, meal_id: 163 }])),
      /payment card/,
    );
  });
});

describe('orders the kitchen cannot serve', () => {
  let run: Running;
  let clock: MovableClock;
  let dana: Customer;
  const ZONE = DEFAULT_TIME_ZONE;
  // Read once, when the suite is defined. Every due time and every setting of the clock is counted
  // from this date, so they still agree if real midnight passes during the run.
  const today = wallTime(Date.now(), ZONE);

  /** A wall-clock reading of the restaurant, some days from today. */
  const wall = (days: number, hour: number, minute: number, second = 0): WallTime => {
    // Date.UTC carries days over the end of a month: 31 January plus 1 is asked for as day 32 and
    // comes out as 1 February. Its months count from 0 and those of WallTime from 1, hence the
    // shift here and back below. UTC serves only as a calendar, so daylight saving cannot move the
    // date.
    const d = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour,
      minute,
      second,
    };
  };
  const due = (days: number, hour: number, minute: number, second = 0): string =>
    wallText(wall(days, hour, minute, second));
  /** Sets the clock to today at the time given, on the restaurant's wall clock. */
  const nowAt = (hour: number, minute: number, second = 0): void =>
    clock.set(momentOf(wall(0, hour, minute, second), ZONE));

  const countOrders = (): number =>
    (run.sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  // A valid order from dana with the given fields laid over it; the due time usually comes from
  // the case.
  const place = (fields: Record<string, string>) =>
    run.post('/customer/order/add/', {
      ...orderForm(dana, [{ quantity: 1, meal_id: 163 }]),
      ...fields,
    });
  // Changes the location all orders of this suite go to. The change outlasts the test that makes
  // it, so each caller sets the old values again in a `finally`.
  const location = (fields: Record<string, string>) =>
    control(run, '/location', { id: '35', ...fields });

  before(async () => {
    // The test and the sandbox hold the same clock object, which is how nowAt changes the time the
    // sandbox goes by.
    clock = new MovableClock();
    run = await start({ clock });
    dana = await newCustomer(run);
    await addCard(run, dana);
  });
  after(() => run.close());

  // Surry Hills opens 09:00 to 22:00; the clock reads 12:03:27 unless a case says otherwise.
  const refused: [string, number, Record<string, string>, RegExp, string][] = [
    [
      'due in the past (20 hours ago)',
      12,
      { pickup_time: due(-1, 16, 0) },
      /has passed/,
      'due_time_past',
    ],
    [
      'due between quarter hours (:07)',
      12,
      { pickup_time: due(0, 14, 7) },
      /15 minute intervals/,
      'due_time_interval',
    ],
    [
      'due on a quarter hour but with seconds',
      12,
      { pickup_time: due(0, 14, 15, 30) },
      /15 minute intervals/,
      'due_time_interval',
    ],
    [
      'due 366 days ahead',
      12,
      { pickup_time: due(366, 12, 0) },
      /at most 365 days ahead/,
      'due_time_too_far',
    ],
    [
      'due before opening',
      12,
      { pickup_time: due(1, 8, 45) },
      /closed at the chosen time\. It is open from 9:00 am to 10:00 pm/,
      'outside_hours',
    ],
    [
      'due at closing time',
      12,
      { pickup_time: due(0, 22, 0) },
      /closed at the chosen time/,
      'outside_hours',
    ],
    [
      'a delivery due at night',
      12,
      {
        order_type: 'delivery',
        pickup_time: '',
        delivery_time: due(1, 23, 30),
        address: '12 Foveaux Street, Surry Hills NSW 2010',
      },
      /closed at the chosen time/,
      'outside_hours',
    ],
    [
      'due now (empty) at night',
      23,
      { pickup_time: '' },
      /closed now\. It is open from 9:00 am to 10:00 pm/,
      'outside_hours',
    ],
    [
      'due now (the current time) before opening',
      7,
      { pickup_time: due(0, 7, 3, 27) },
      /closed now/,
      'outside_hours',
    ],
  ];
  for (const [what, hour, fields, message, error] of refused) {
    it(`refuses an order ${what}, recording nothing`, async () => {
      // At 3 minutes and 27 seconds past the hour the clock is off the quarter hours, so a case
      // due now cannot pass merely by landing on an allowed interval.
      nowAt(hour, 3, 27);
      const before = countOrders();
      const answer = await place(fields);
      assertRefused(answer, message);
      // The code and the text are both checked because neither is enough alone: `outside_hours`
      // covers an order due now as well as one due later, and only the message tells them apart.
      assert.equal(answer.body.error, error);
      assert.equal(countOrders(), before);
    });
  }

  // Many of these sit just inside a limit whose other side is refused above: 21:45 against 22:00,
  // and 365 days against 366. The last three show how loosely "now" is read. With the clock at
  // 12:03:27, both 11:13:27 and 12:06:40 are taken, although neither is on a quarter hour and the
  // first has already gone by.
  const accepted: [string, number, Record<string, string>][] = [
    ['due at opening time', 12, { pickup_time: due(1, 9, 0) }],
    ['due at the last quarter hour before closing', 12, { pickup_time: due(0, 21, 45) }],
    ['due 365 days ahead', 12, { pickup_time: due(365, 12, 0) }],
    ['due with spaces around its time', 12, { pickup_time: ` ${due(1, 12, 0)} ` }],
    ["due now with the phone's current time", 12, { pickup_time: due(0, 12, 3, 27) }],
    ['due now, chosen 50 minutes before it was placed', 12, { pickup_time: due(0, 11, 13, 27) }],
    ['due now with a phone clock 3 minutes fast', 12, { pickup_time: due(0, 12, 6, 40) }],
  ];
  for (const [what, hour, fields] of accepted) {
    it(`takes an order ${what}`, async () => {
      nowAt(hour, 3, 27);
      assertOk(await place(fields), what);
    });
  }

  // The stored time is the clock's reading to the second, 12:03:27, and not the empty text that
  // was sent or the nearest quarter hour.
  it('takes an order due now without a due time, and records when it was due', async () => {
    nowAt(12, 3, 27);
    const id = (assertOk(await place({ pickup_time: '' })) as { orderId: number }).orderId;
    const row = run.sandbox.db.prepare('SELECT pickup_time FROM orders WHERE id = ?').get(id);
    assert.deepEqual(row, { pickup_time: due(0, 12, 3, 27) });
  });

  it('refuses every order while the location is closed, and takes them again once open', async () => {
    nowAt(12, 3, 27);
    assertOk(await location({ is_open: 'false' }));
    try {
      // Tries an order due now and one for noon tomorrow. Both lie within opening hours, so it is
      // the closed switch that refuses them, with a code of its own.
      for (const pickup_time of ['', due(1, 12, 0)]) {
        const answer = await place({ pickup_time });
        assertRefused(answer, /Quillino Surry Hills is closed and is not taking orders/);
        assert.equal(answer.body.error, 'location_closed');
      }
    } finally {
      // Runs even when an assertion above fails; otherwise the location would stay closed and the
      // later tests would fail with it.
      assertOk(await location({ is_open: 'true' }));
    }
    assertOk(await place({ pickup_time: '' }));
  });

  it('takes orders due now at any hour once a test opens the location all day', async () => {
    // 23:30 is past the usual closing time of 22:00. The refusal that follows proves that it is
    // the new hours, and not something else, that let the same order through afterwards.
    nowAt(23, 30);
    assertRefused(await place({ pickup_time: '' }), /closed now/);
    assertOk(await location({ opening_time: '00:00:00', closing_time: '23:59:00' }));
    try {
      assertOk(await place({ pickup_time: '' }));
      // 03:15 tomorrow is on a quarter hour but far outside the usual hours, so orders for later
      // follow the changed hours as well.
      assertOk(await place({ pickup_time: due(1, 3, 15) }));
    } finally {
      assertOk(await location({ opening_time: '09:00:00', closing_time: '22:00:00' }));
    }
  });

  it('serves a kitchen open past midnight on both sides of it', async () => {
    assertOk(await location({ opening_time: '17:00:00', closing_time: '01:00:00' }));
    try {
      // With hours of 17:00 to 01:00, 00:30 belongs to the stretch after midnight and 23:45 on the
      // same date to the one before it. Noon falls in the gap between 01:00 and 17:00 and is
      // refused. A plain check for opening <= time < closing would turn all three away.
      nowAt(0, 30);
      assertOk(await place({ pickup_time: '' }));
      assertOk(await place({ pickup_time: due(0, 23, 45) }));
      assertRefused(await place({ pickup_time: due(0, 12, 0) }), /closed at the chosen time/);
    } finally {
      assertOk(await location({ opening_time: '09:00:00', closing_time: '22:00:00' }));
    }
  });

  it('takes the one-per-customer coupon once, and again after that order was cancelled', async () => {
    nowAt(12, 3, 27);
    // A new customer, because the coupon is counted per customer: no earlier order can have used
    // it up for her, and dana can still use it below.
    const erin = await newCustomer(run);
    await addCard(run, erin);
    // Lists the codes the sandbox offers erin now. The test asks again after each change, so that
    // the offer and the answer to an order are seen to agree.
    const coupons = async (): Promise<string[]> =>
      (
        assertOk(
          await run.post('/wl/coupons/get_available/', {
            access_token: erin.token,
            restaurant_id: '35',
          }),
        ) as { coupon_code: string }[]
      ).map((c) => c.coupon_code);
    const order = (code: string) =>
      run.post('/customer/order/add/', {
        ...orderForm(erin, [{ quantity: 1, meal_id: 151 }]),
        pickup_time: '',
        discount_code: code,
      });
    assert.ok((await coupons()).includes('WELCOME5'));
    // The id is kept because cancelling this very order is what should free the coupon later.
    const first = (assertOk(await order('WELCOME5')) as { orderId: number }).orderId;
    const again = await order('WELCOME5');
    assertRefused(again, /already used the coupon WELCOME5/);
    assert.equal(again.body.error, 'coupon_used');
    assert.ok(!(await coupons()).includes('WELCOME5'));
    // Other coupons are not single-use; another customer still has the welcome offer.
    assertOk(await order('PASTA10'));
    // The second use is the point: an ordinary coupon is taken again from the same customer.
    assertOk(await order('PASTA10'));
    assertOk(await place({ pickup_time: '', discount_code: 'WELCOME5' }));
    // A cancelled order gives its single-use coupon back.
    assertOk(await control(run, '/order', { order_id: first, status: 7 }));
    assert.ok((await coupons()).includes('WELCOME5'));
    // Being listed again is not enough; the coupon must also be accepted on a new order.
    assertOk(await order('WELCOME5'));
  });
});
