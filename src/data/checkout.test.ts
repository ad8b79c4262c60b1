/*
 * Runs the checkout operations through a real `Data` store: coupons against the sandbox platform
 * and scripted HTTP servers, schedule and saved cards over an in-memory repository. `newData`
 * builds the signed-in store, and the coupon helpers add a token or a server whose answers can be
 * held back. Typed codes go through `checkActiveCoupon`, and the tests read the result as an index
 * from `couponIsChecked`, where -1 means none. Several tests start an operation without awaiting
 * it, because what it changes before its first answer matters as much as its end.
 */
import { signInDemo } from '../../test/builders';
import { MemoryRepository } from '../../test/fakes/repositories';
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { Card } from '../model/card_model';
import { Coupon } from '../model/coupon_model';
import { User } from '../model/user_model';
import { settings, type Settings } from '../settings';
import { Data } from './provider_data';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * `setNewCard` starts its database write without handing back a promise, so a test has nothing to
 * await; this pause lets such in-memory work finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits, on a loaded machine as long as it takes within the test's time-out, for a condition. */
async function waitUntil(condition: () => boolean) {
  // Pausing between looks gives the event loop back, so that the server in this same process can
  // receive the request being waited for.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A store after its start-up loads, with a customer signed in and their cards restored;
 * no platform answers it unless it is given one. */
async function newData(repository = new MemoryRepository(), platform: Settings = UNREACHABLE) {
  const data = new Data(repository, platform);
  await settle();
  // Must come before any card is added: `setNewCard` takes the card's owner from this email, and
  // `getCardChecked` skips a card owned by somebody else.
  data.user = new User({ email: 'maria@quillino.test', accessToken: 'signed-in' });
  await data.recoverCards();
  return data;
}

describe('coupons on the local platform', () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await signInDemo(sandbox);
  });
  afterAll(() => sandbox.close());

  async function withCoupons() {
    const data = await newData(undefined, sandbox.settings);
    // Replaces the customer of `newData` with one holding the demo token, which `setCoupons`
    // sends. This one has no email; the coupon operations read only the token.
    data.user = new User({ accessToken: token });
    await data.setCoupons();
    return data;
  }

  it('downloads the restaurant coupons that can be used today', async () => {
    const data = await withCoupons();
    // The order counts as well: later tests expect WELCOME5 at index 0 and PASTA10 at index 1.
    expect(data.coupons?.map((c) => c.couponCode)).toEqual(['WELCOME5', 'PASTA10', 'FEAST15']);
    expect(data.coupons?.[0]).toMatchObject({
      couponType: 2,
      couponAmount: '5.00',
      checked: false,
    });
    expect(data.couponIsChecked()).toBe(-1);
  });

  it('has no coupons when the platform refuses the customer', async () => {
    const data = await newData(undefined, sandbox.settings);
    data.user = new User({ accessToken: 'not-a-token' });
    // Not awaited yet, to see the empty list that stands while the download runs. A refusal then
    // turns it into undefined, and with an undefined list a code check returns false before it
    // does anything else.
    const load = data.setCoupons();
    expect(data.coupons).toEqual([]);
    await load;
    expect(data.coupons).toBeUndefined();
    expect(data.couponIsChecked()).toBe(-1);
    expect(await data.checkActiveCoupon('WELCOME5')).toBe(false);
  });

  it.each([
    ['is checked once the list arrives', ['PAS', 'PASTA10'], 1],
    ['stays inactive when it was then deleted', ['PASTA10', ''], -1],
    ['stays inactive when it is not listed', ['PASTA1'], -1],
  ])('a code typed while the coupons download %s', async (_, typed, active) => {
    const data = await newData(undefined, sandbox.settings);
    data.user = new User({ accessToken: token });
    const load = data.setCoupons();
    expect(data.coupons).toEqual([]);
    // The list is still empty, so each code gets false, but is remembered as the latest one. When
    // the list arrives, `setCoupons` checks only that last code: PASTA10 matches index 1, PASTA1
    // matches nothing, and an empty code is skipped.
    for (const code of typed) expect(await data.checkActiveCoupon(code)).toBe(false);
    await load;
    expect(data.coupons?.map((c) => c.couponCode)).toEqual(['WELCOME5', 'PASTA10', 'FEAST15']);
    expect(data.couponIsChecked()).toBe(active);
  });

  it('a code typed before a download is not checked by it', async () => {
    const data = await withCoupons();
    await data.checkActiveCoupon('PASTA10');
    // This download notes the number of the latest check as it starts. No code is typed while it
    // runs, so the number is unchanged at the end and PASTA10 is not checked again; the fresh list
    // has nothing active.
    await data.setCoupons();
    expect(data.couponIsChecked()).toBe(-1);
  });

  it('activates a code typed letter by letter only with its last letter', async () => {
    const data = await withCoupons();
    const code = 'PASTA10';
    const results: boolean[] = [];
    for (let i = 1; i <= code.length; i += 1) {
      // The match is on the whole code, so the six prefixes from P to PASTA1 find no coupon, and
      // only the seventh slice is sent to the platform.
      results.push(await data.checkActiveCoupon(code.slice(0, i)));
      if (i < code.length) expect(data.couponIsChecked()).toBe(-1);
    }
    expect(results).toEqual([false, false, false, false, false, false, true]);
    expect(data.couponIsChecked()).toBe(1);
  });

  it('deactivates at once, without a request, when one letter is deleted', async () => {
    const data = await withCoupons();
    await data.checkActiveCoupon('WELCOME5');
    expect(data.couponIsChecked()).toBe(0);
    const recorder = await startScriptedServer((_, res) => res.end('{}'));
    // Swapped in after the coupons are loaded, so the recorder sees only requests made by the code
    // check below.
    data.settings = { ...settings, apiBaseUrl: recorder.origin };
    try {
      const notified = jest.fn();
      data.subscribe(notified);
      // Left pending on purpose: an unlisted code is handled before the first await, so the coupon
      // is already inactive when the call returns its promise.
      const pending = data.checkActiveCoupon('WELCOME');
      // Decided before any answer could arrive.
      expect(data.couponIsChecked()).toBe(-1);
      expect(notified).toHaveBeenCalled();
      expect(await pending).toBe(false);
      expect(recorder.requests).toHaveLength(0);
    } finally {
      await recorder.close();
    }
  });

  it.each([
    ['case counts', 'pasta10'],
    ['spaces count', ' PASTA10'],
    ['an empty code', ''],
  ])('does not activate a code that is not listed (%s)', async (_, code) => {
    const data = await withCoupons();
    // Activates a coupon first, so the -1 below proves that the unlisted code cleared it.
    await data.checkActiveCoupon('PASTA10');
    expect(await data.checkActiveCoupon(code)).toBe(false);
    expect(data.couponIsChecked()).toBe(-1);
  });

  it('leaves every coupon inactive when the platform says a listed code is not valid', async () => {
    const data = await withCoupons();
    await data.checkActiveCoupon('WELCOME5');
    // A code the customer was offered that is over by now.
    data.coupons!.push(new Coupon({ couponCode: 'SUMMER24', couponType: 1, couponAmount: '15' }));
    // The code is in the list at index 3, so it is sent, and the platform's refusal also clears
    // WELCOME5, which was active until then.
    expect(await data.checkActiveCoupon('SUMMER24')).toBe(false);
    expect(data.couponIsChecked()).toBe(-1);
  });

  it('keeps the active coupon when a check gets no answer', async () => {
    const data = await withCoupons();
    await data.checkActiveCoupon('WELCOME5');
    data.settings = UNREACHABLE;
    // Without a verdict the list is left as it was. PASTA10 is at index 1 while index 0 stays
    // active, so this check would give false.
    await data.checkActiveCoupon('PASTA10');
    expect(data.couponIsChecked()).toBe(0);
    expect(data.coupons!.map((c) => c.checked)).toEqual([true, false, false]);
  });

  it('activates the first of two coupons with the same code', async () => {
    const data = await withCoupons();
    // The copy goes in front, so FEAST15 now stands at indexes 0 and 3. The search stops at the
    // first, and activation goes by index, not by code, which leaves the other unchecked.
    data.coupons!.unshift(new Coupon({ couponCode: 'FEAST15', couponName: 'First copy' }));
    expect(await data.checkActiveCoupon('FEAST15')).toBe(true);
    expect(data.couponIsChecked()).toBe(0);
    expect(data.coupons!.filter((c) => c.checked)).toHaveLength(1);
  });
});

describe('the code typed last decides', () => {
  /** A platform whose answers to WELCOME5 the test releases; every listed code is valid. */
  async function slowPlatform() {
    const held: (() => void)[] = [];
    const server = await startScriptedServer((request, response) => {
      const code = new URLSearchParams(request.body).get('coupon_code');
      const answer = () =>
        response.end(JSON.stringify({ status: 'true', message: '', data: { valid: true } }));
      // Only WELCOME5 waits; PASTA10 is answered at once, so a later check can overtake an earlier
      // one.
      if (code === 'WELCOME5') held.push(answer);
      else answer();
    });
    const data = await newData(undefined, { ...settings, apiBaseUrl: server.origin });
    data.coupons = ['WELCOME5', 'PASTA10'].map(
      (couponCode) => new Coupon({ couponCode, couponType: 2, couponAmount: '5' }),
    );
    return {
      data,
      held,
      close: () => server.close(),
    };
  }

  it.each([
    ['typed past it', 'WELCOME5X', -1],
    ['deleted a letter of it', 'WELCOME', -1],
    ['typed another listed code', 'PASTA10', 1],
  ])('a late answer does not activate a code the customer has %s', async (_, typedNext, active) => {
    const platform = await slowPlatform();
    try {
      const { data, held } = platform;
      const first = data.checkActiveCoupon('WELCOME5');
      // The first request must have reached the server before the next code is typed; otherwise
      // there would be no held answer to release.
      await waitUntil(() => held.length === 1);
      expect(await data.checkActiveCoupon(typedNext)).toBe(active !== -1);
      expect(data.couponIsChecked()).toBe(active);
      held[0]();
      // Each check takes a number, here 1 for WELCOME5 and 2 for the next code. The late answer
      // finds 2 as the latest and returns false without touching the list, so PASTA10 stays active
      // at index 1.
      expect(await first).toBe(false);
      expect(data.couponIsChecked()).toBe(active);
    } finally {
      await platform.close();
    }
  });

  it('an answer for the code still in the field activates it', async () => {
    const platform = await slowPlatform();
    try {
      const { data, held } = platform;
      const check = data.checkActiveCoupon('WELCOME5');
      await waitUntil(() => held.length === 1);
      held[0]();
      expect(await check).toBe(true);
      expect(data.couponIsChecked()).toBe(0);
    } finally {
      await platform.close();
    }
  });
});

describe('the schedule', () => {
  it('"Order Now" drops the date and time an abandoned "Order in Advance" left behind', async () => {
    const data = await newData();
    data.setOrderBook(false);
    data.setDeliveryDate('23/12/2026');
    data.setDeliveryTime('18:15');
    const notified = jest.fn();
    // Subscribed only now, since the earlier `setOrderBook(false)` notifies too and would hide a
    // missing call from the switch back.
    data.subscribe(notified);
    data.setOrderBook(true);
    expect(data.orderMethod).toMatchObject({ bookNow: true, deliveryDate: '', deliveryTime: '' });
    expect(notified).toHaveBeenCalled();
  });

  it('"Order in Advance" keeps the date and time chosen before', async () => {
    const data = await newData();
    data.setOrderBook(false);
    data.setDeliveryDate('23/12/2026');
    data.setDeliveryTime('18:15');
    // Choosing it again merges only `bookNow` into the existing choices, so the date and time
    // carry over.
    data.setOrderBook(false);
    expect(data.orderMethod).toMatchObject({ deliveryDate: '23/12/2026', deliveryTime: '18:15' });
  });
});

describe('saved cards', () => {
  const card = (n: string) =>
    new Card({ cardName: 'A', cardNumber: n, expiryDate: '07/30', cvv: '123' });

  it('adds a card as the only selected one, stores it and learns its row', async () => {
    const repository = new MemoryRepository();
    repository.cards = [new Card({ ...card('4242424242424242'), id: 1 })];
    const data = await newData(repository);
    expect(data.cards.map((c) => c.checked)).toEqual([true]);
    data.setNewCard('Maria Rossi', '5555555555554444', '08/29', '321');
    expect(data.cards.map((c) => c.checked)).toEqual([false, true]);
    expect(data.getCardChecked()).toBe(1);
    // The new card gets its row id only after the write and a read back. Deleting it sooner would
    // take it out of the list but leave its row stored.
    await settle();
    expect(repository.cards.map((r) => r.cardNumber)).toEqual([
      '4242424242424242',
      '5555555555554444',
    ]);
    data.deleteCard();
    await settle();
    expect(repository.cards.map((r) => r.cardNumber)).toEqual(['4242424242424242']);
    expect(data.cards).toHaveLength(1);
    // Deleting the selected card does not pass the selection on to the one that remains.
    expect(data.getCardChecked()).toBe(-1);
  });

  it('toggles a selection and keeps at most one card selected', async () => {
    const data = await newData();
    for (const n of ['4242424242424242', '5555555555554444', '378282246310005']) {
      data.setNewCard('A', n, '07/30', '123');
    }
    const picked = () => data.cards.map((c) => c.checked);
    expect(picked()).toEqual([false, false, true]);
    data.checkCard(0);
    expect(picked()).toEqual([true, false, false]);
    // Checking the card that is already selected clears the selection instead of keeping it.
    data.checkCard(0);
    expect(picked()).toEqual([false, false, false]);
    expect(data.getCardChecked()).toBe(-1);
    // With nothing selected there is nothing to delete, so all three cards stay.
    data.deleteCard();
    expect(data.cards).toHaveLength(3);
  });

  it('keeps both entries in the list for a number stored twice, with one row', async () => {
    const repository = new MemoryRepository();
    const data = await newData(repository);
    data.setNewCard('A', '4242424242424242', '07/30', '123');
    // Name and security code differ, but a card is matched to its row by number and expiry date,
    // so both entries correspond to the one stored row.
    data.setNewCard('B', '4242424242424242', '07/30', '456');
    await settle();
    expect(data.cards).toHaveLength(2);
    expect(repository.cards).toHaveLength(1);
  });
});
