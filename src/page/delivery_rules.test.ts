/*
 * Pins down the rules of the delivery step: what stands in place of the button, what the address
 * line says, how a pricing answer is read, which page follows, and what a press writes to the
 * store. The plain decisions are checked by tables whose rows name their case. The press is run
 * first on a small recording store, whose writes are compared as a whole, and at the end on the
 * real store, to show that the rules also hold from its own starting values.
 */
import { NothingStored } from '../../test/fakes/repositories';
import { UNREACHABLE } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { DeliveryCheck } from '../model/delivery_check_model';
import {
  addressReason,
  CHOOSE_ADDRESS,
  CLOSED_NOW,
  CLOSED_THEN,
  NOT_CHECKED,
  NOT_DELIVERED,
  offersDelivery,
  pageAfterSchedule,
  PICK_A_DATE,
  PricingTurns,
  proceed,
  proceedArea,
  readPricing,
  type MethodChoices,
  type Pricing,
  type ProceedArea,
  type ScheduleChoices,
} from './delivery_rules';

/**
 * Starts from a pickup due now with no address, so a row states only what differs; the given
 * fields win over these.
 */
const method = (fields: Partial<MethodChoices> = {}): MethodChoices => ({
  bookNow: true,
  orderType: 'pickup',
  deliveryAddress: '',
  availableAddress: false,
  ...fields,
});

const BUTTON: ProceedArea = { kind: 'button' };
/**
 * The closed flag marks reasons that come from opening hours; it stays false for a missing choice
 * and for an address that is not accepted.
 */
const reason = (text: string, closed = false): ProceedArea => ({ kind: 'reason', text, closed });
const delivery = { orderType: 'delivery' };
const advance = { bookNow: false };

describe('the proceed area', () => {
  // The rows also fix which reason wins. An advance order without a time asks for the date even
  // when its delivery is still unpriced, and being closed stops a delivery whose address has been
  // accepted. For a refused or failed pricing the text is empty though the button is held back,
  // because the address line has the words.
  it.each<[string, Partial<MethodChoices>, string, boolean, Pricing, ProceedArea]>([
    ['pickup now, open', {}, '', true, 'unpriced', BUTTON],
    ['pickup now, closed', {}, '', false, 'unpriced', reason(CLOSED_NOW, true)],
    ['pickup in advance, no time yet', advance, '', true, 'unpriced', reason(PICK_A_DATE)],
    [
      'pickup in advance, time when closed',
      advance,
      '9:0',
      false,
      'unpriced',
      reason(CLOSED_THEN, true),
    ],
    ['pickup in advance, time when open', advance, '9:5', true, 'unpriced', BUTTON],
    // The store still says the last visit's address was delivered to: not enough.
    [
      'delivery, nothing priced on this visit',
      { ...delivery, availableAddress: true },
      '',
      true,
      'unpriced',
      reason(CHOOSE_ADDRESS),
    ],
    ['delivery, being priced', delivery, '', true, 'busy', reason('')],
    ['delivery, priced as not delivered', delivery, '', true, 'priced', reason('')],
    ['delivery, pricing failed', delivery, '', true, 'failed', reason('')],
    [
      'delivery, priced as delivered',
      { ...delivery, availableAddress: true },
      '',
      true,
      'priced',
      BUTTON,
    ],
    [
      'delivery, delivered but closed',
      { ...delivery, availableAddress: true },
      '',
      false,
      'priced',
      reason(CLOSED_NOW, true),
    ],
    [
      'delivery in advance, no time yet',
      { ...delivery, ...advance },
      '',
      true,
      'unpriced',
      reason(PICK_A_DATE),
    ],
  ])('%s', (_, fields, pickedTime, available, pricing, expected) => {
    expect(proceedArea({ method: method(fields), pickedTime, available, pricing })).toEqual(
      expected,
    );
  });
});

describe('the address line', () => {
  // False gives the refusal only in the priced state; while unpriced or busy it merely means that
  // nothing is known yet, so the line stays empty.
  it.each<[Pricing, boolean, string]>([
    ['unpriced', false, ''],
    ['busy', false, ''],
    ['priced', true, ''],
    ['priced', false, NOT_DELIVERED],
    ['failed', false, NOT_CHECKED],
    // A failed check says so even when an earlier one delivered.
    ['failed', true, NOT_CHECKED],
  ])('%s, delivered to %p: %p', (pricing, available, expected) => {
    expect(addressReason(pricing, available)).toBe(expected);
  });
});

describe('a pricing answer', () => {
  // A charge that cannot be read becomes undefined, not 0 or NaN, and leaves the verdict alone:
  // 'free' with 'yes' is still delivered to. A charge of '0' stays a real 0.
  it.each<[string, DeliveryCheck | undefined, { available: boolean; charge: number | undefined }]>([
    ['no answer', undefined, { available: false, charge: undefined }],
    [
      'delivered, with a charge',
      new DeliveryCheck({ available: 'yes', deliveryPrice: '7.50' }),
      { available: true, charge: 7.5 },
    ],
    [
      'not delivered',
      new DeliveryCheck({ available: 'no', deliveryPrice: '0' }),
      { available: false, charge: 0 },
    ],
    [
      'delivered, a charge that is no number',
      new DeliveryCheck({ available: 'yes', deliveryPrice: 'free' }),
      { available: true, charge: undefined },
    ],
    [
      'delivered, no charge',
      new DeliveryCheck({ available: 'yes' }),
      { available: true, charge: undefined },
    ],
  ])('%s', (_, check, expected) => {
    expect(readPricing(check)).toEqual(expected);
  });

  it('counts only for the address asked for last, whatever order the answers arrive in', () => {
    // Taking a turn makes the earlier one stale at once, before an answer has come, so a late
    // answer can be recognised without cancelling its request.
    const turns = new PricingTurns();
    const first = turns.take();
    const second = turns.take();
    expect(turns.isLatest(second)).toBe(true);
    expect(turns.isLatest(first)).toBe(false);
  });
});

describe('where the step leads', () => {
  // Undefined and an empty list differ: the first skips the coupon page, the second goes there
  // because coupons may still arrive.
  it.each([
    ['none available', undefined, 'PaymentPage'],
    ['still loading', [], 'CouponPage'],
    ['some', [{ id: 1 }], 'CouponPage'],
  ])('coupons %s: %s', (_, coupons, expected) => {
    expect(pageAfterSchedule(coupons)).toBe(expected);
  });

  // With no first location known, delivery is still offered. A known location needs at least one
  // of the two flags on, and one with neither field counts as not offering it.
  it.each([
    [undefined, true],
    [{ enableStoreDelivery: false, enableFleetzo: false }, false],
    [{ enableStoreDelivery: true, enableFleetzo: false }, true],
    [{ enableStoreDelivery: false, enableFleetzo: true }, true],
    [{}, false],
  ])('delivery offered by the first location %p: %p', (first, expected) => {
    expect(offersDelivery(first)).toBe(expected);
  });
});

describe('"Proceed to Payment"', () => {
  // Months count from 0, so this is 5 March 2021, 09:07:12 local time, expected below as
  // '2021-03-05 09:07:12'.
  const NOW = new Date(2021, 2, 5, 9, 7, 12);
  /** A store that records what the step writes, and a page whose re-pricing answers `priced`. */
  function setUp(fields: Partial<MethodChoices>, priced = true, open = true) {
    // Holds one entry per setter called; comparing the whole object also catches a write that
    // should not have happened.
    const writes: Record<string, unknown> = {};
    const store = {
      orderMethod: method(fields),
      setCompleteTime: (time: string) => (writes.completeTime = time),
      setDeliveryDate: (date: string) => (writes.deliveryDate = date),
      setDeliveryTime: (time: string) => (writes.deliveryTime = time),
      // Unlike the other setters this one also changes orderMethod, so that code reading the flag
      // after writing it sees the new value.
      setAvailableAddress: (available: boolean) => {
        writes.availableAddress = available;
        store.orderMethod.availableAddress = available;
      },
      setDeliveryCharge: (amount: number) => (writes.deliveryCharge = amount),
    };
    // Sets the flag on orderMethod directly, so pricing again leaves no availableAddress among the
    // recorded writes.
    const priceAddress = jest.fn(async () => {
      store.orderMethod.availableAddress = priced;
      return priced;
    });
    return { store, writes, page: { priceAddress, isOpen: () => open } };
  }
  // The hour comes from pickedTime and the minutes from minuteField: 14:37 with 30 gives 14:30:00
  // on 6 March.
  const picked: ScheduleChoices = {
    now: NOW,
    selectedDate: new Date(2021, 2, 6),
    dateText: '06/03/2021',
    pickedTime: '14:37',
    minuteField: '30',
  };
  // An order due now has nothing picked; the spread leaves only the clock time filled in.
  const now: ScheduleChoices = {
    ...picked,
    selectedDate: undefined,
    dateText: '',
    pickedTime: '',
    minuteField: '',
  };
  const addressed = {
    orderType: 'delivery',
    deliveryAddress: '330 Crown Street',
    availableAddress: true,
  };

  // The expected writes show how far each press got. An order due now gets its due time, and its
  // date and time blanked, even when it then stays. An advance order without a date stops before
  // the first write, and one to a refused address stops after the due time. A pickup also records
  // the address as available, at a charge of 0.
  it.each<[string, Partial<MethodChoices>, ScheduleChoices, boolean, Record<string, unknown>]>([
    [
      'pickup now moves on, due now, free of charge',
      {},
      now,
      true,
      {
        completeTime: '2021-03-05 09:07:12',
        deliveryDate: '',
        deliveryTime: '',
        availableAddress: true,
        deliveryCharge: 0,
      },
    ],
    [
      'delivery now to a delivered address moves on',
      addressed,
      now,
      true,
      { completeTime: '2021-03-05 09:07:12', deliveryDate: '', deliveryTime: '' },
    ],
    [
      'delivery now without an address stays',
      { ...addressed, deliveryAddress: '' },
      now,
      false,
      { completeTime: '2021-03-05 09:07:12', deliveryDate: '', deliveryTime: '' },
    ],
    [
      'delivery now to an address not delivered to stays',
      { ...addressed, availableAddress: false },
      now,
      false,
      { completeTime: '2021-03-05 09:07:12', deliveryDate: '', deliveryTime: '' },
    ],
    [
      'pickup in advance without a date writes nothing',
      advance,
      { ...picked, selectedDate: undefined, dateText: '' },
      false,
      {},
    ],
    [
      'pickup in advance moves on at the quarter hour shown',
      advance,
      picked,
      true,
      {
        completeTime: '2021-03-06 14:30:00',
        availableAddress: true,
        deliveryCharge: 0,
        deliveryDate: '06/03/2021',
        deliveryTime: '14:30',
      },
    ],
    [
      'delivery in advance, priced again as delivered, moves on',
      { ...addressed, ...advance },
      picked,
      true,
      { completeTime: '2021-03-06 14:30:00', deliveryDate: '06/03/2021', deliveryTime: '14:30' },
    ],
    [
      'delivery in advance to an address not delivered to stays',
      { ...addressed, ...advance, availableAddress: false },
      picked,
      false,
      { completeTime: '2021-03-06 14:30:00' },
    ],
  ])('%s', async (_, fields, choices, movesOn, expected) => {
    const { store, writes, page } = setUp(fields);
    await expect(proceed(store, choices, page)).resolves.toBe(movesOn);
    expect(writes).toEqual(expected);
  });

  it('prices an advance delivery once more, and stays when the address is no longer delivered to', async () => {
    // The flag starts as true and the repeated pricing turns it false, so staying here proves that
    // the fresh answer decides.
    const { store, writes, page } = setUp({ ...addressed, ...advance }, false);
    await expect(proceed(store, picked, page)).resolves.toBe(false);
    expect(page.priceAddress).toHaveBeenCalledWith('330 Crown Street');
    // The chosen date is written only once the address is accepted again, so a refusal leaves it
    // unset.
    expect(writes.deliveryDate).toBeUndefined();
  });

  it('never prices a delivery ordered now, nor a pickup', async () => {
    // The first is a delivery due now through the default bookNow, the second a pickup for later;
    // the identity test below pairs each with the choices that fit it.
    for (const fields of [addressed, advance]) {
      const { store, page } = setUp(fields);
      await proceed(store, fields === addressed ? now : picked, page);
      expect(page.priceAddress).not.toHaveBeenCalled();
    }
  });

  it('keeps the chosen day and time but does not move on once the page has closed', async () => {
    // The address is still accepted and only isOpen answers false: that holds back the move, not
    // the writes.
    const { store, writes, page } = setUp({ ...addressed, ...advance }, true, false);
    await expect(proceed(store, picked, page)).resolves.toBe(false);
    expect(writes.deliveryTime).toBe('14:30');
  });
});

describe('"Proceed to Payment" on the real store', () => {
  it('a first pickup in advance moves on at the first press', async () => {
    const data = new Data(new NothingStored(), UNREACHABLE);
    data.setOrderType(true);
    data.setOrderBook(false);
    // A fresh store starts with the flag off, so the pickup has to turn it on during the press
    // itself for the first press to succeed.
    expect(data.orderMethod.availableAddress).toBe(false);
    const page = { priceAddress: jest.fn(async () => true), isOpen: () => true };
    const choices: ScheduleChoices = {
      now: new Date(2021, 2, 5, 9, 7, 12),
      selectedDate: new Date(2021, 2, 6),
      dateText: '06/03/2021',
      pickedTime: '14:37',
      minuteField: '30',
    };
    await expect(proceed(data, choices, page)).resolves.toBe(true);
    expect(data.orderMethod).toMatchObject({
      completeTime: '2021-03-06 14:30:00',
      deliveryDate: '06/03/2021',
      availableAddress: true,
    });
    // The flag became true without a pricing: for a pickup the step writes it itself.
    expect(page.priceAddress).not.toHaveBeenCalled();
  });
});
