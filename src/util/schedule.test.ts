/*
 * Covers the path of a chosen time: pickTime splits it into display fields, isAvailableAt tests it
 * against the opening hours, and advanceDueTime joins its hour and quarter-hour minute with a
 * date. Display texts and the last bookable day are checked at the end. Clocks are passed in as
 * fixed dates, so no result depends on when the tests run.
 */
import {
  advanceDueTime,
  clockText,
  deliveryTimeText,
  isAvailableAt,
  latestBookingDate,
  pickTime,
  withinOpeningHours,
} from './schedule';

/**
 * Month 2 is March, as Date counts months from 0. The availability checks read only the time of
 * day.
 */
const at = (h: number, m: number, s = 0) => new Date(2021, 2, 5, h, m, s);

describe('picking a time', () => {
  // For 14:37 the hour field is 14 % 12 = 2 and the minute field floor(37 / 15) × 15 = 30. Hours 0
  // and 12 both show as 12, told apart by AM and PM.
  it.each([
    // hour, minute, hour field, minute field, AM/PM, pickedTime, deliveryTime
    [9, 0, '9', '00', 'AM', '9:0', '9:00'],
    [9, 5, '9', '00', 'AM', '9:5', '9:00'],
    [14, 37, '2', '30', 'PM', '14:37', '14:30'],
    [0, 10, '12', '00', 'AM', '0:10', '0:00'],
    [12, 45, '12', '45', 'PM', '12:45', '12:45'],
    [11, 59, '11', '45', 'AM', '11:59', '11:45'],
    [23, 15, '11', '15', 'PM', '23:15', '23:15'],
    [13, 14, '1', '00', 'PM', '13:14', '13:00'],
  ])(
    '%i:%i shows %s : %s %s, keeps %s and orders at %s',
    (h, m, hour, minute, ampm, picked, time) => {
      const fields = pickTime(h, m);
      expect(fields).toEqual({
        pickedTime: picked,
        hourField: hour,
        minuteField: minute,
        ampmField: ampm,
      });
      // The hour comes from the exact picked time, because the 12-hour field alone would turn
      // 14:30 into 2:30.
      expect(deliveryTimeText(fields.pickedTime, fields.minuteField)).toBe(time);
    },
  );
});

describe('opening hours', () => {
  const hours = { openingTime: '09:00:00', closingTime: '21:00:00' };

  // "9:5" means five past nine: 32700 seconds against an opening at 32400. Both bounds are
  // exclusive.
  it.each([
    ['9:0', false, 'the opening time itself is outside'],
    ['9:5', true, 'just after opening'],
    ['14:37', true, 'mid-afternoon'],
    ['21:0', false, 'the closing time itself is outside'],
    ['20:59', true, 'a minute before closing'],
    ['0:10', false, 'after midnight'],
    ['', false, 'no time picked'],
  ])('an advance order at "%s" is within hours: %s (%s)', (pickedTime, expected) => {
    expect(isAvailableAt({ now: at(12, 0), bookNow: false, pickedTime, ...hours })).toBe(expected);
  });

  // Seconds count when ordering now, so 9:00:01 is already inside while 9:00:00 is not.
  it.each([
    [at(8, 59, 59), false],
    [at(9, 0, 0), false],
    [at(9, 0, 1), true],
    [at(20, 59, 59), true],
    [at(21, 0, 0), false],
  ])('ordering now at %s is within hours: %s', (now, expected) => {
    expect(isAvailableAt({ now, bookNow: true, pickedTime: '', ...hours })).toBe(expected);
  });

  it('ignores the picked time for "Order Now" and the clock for "Order in Advance"', () => {
    expect(isAvailableAt({ now: at(3, 0), bookNow: true, pickedTime: '12:0', ...hours })).toBe(
      false,
    );
    expect(isAvailableAt({ now: at(3, 0), bookNow: false, pickedTime: '12:0', ...hours })).toBe(
      true,
    );
  });

  describe('hours that close after midnight wrap past it', () => {
    const late = { openingTime: '18:00:00', closingTime: '02:00:00' };
    // Opening is 64800 seconds and closing 7200, so a time fits when it is above the first or
    // below the second. Midnight (0) passes by the second test; noon (43200) fails both.
    it.each([
      ['17:59', false],
      ['18:0', false],
      ['18:1', true],
      ['23:59', true],
      ['0:0', true],
      ['1:59', true],
      ['2:0', false],
      ['12:0', false],
    ])('%s: %s', (pickedTime, expected) => {
      expect(isAvailableAt({ now: at(12, 0), bookNow: false, pickedTime, ...late })).toBe(expected);
    });
  });

  it.each<[{ openingTime: string | undefined; closingTime: string }, string]>([
    [{ openingTime: '09:00:00', closingTime: '09:00:00' }, 'equal times'],
    [{ openingTime: undefined, closingTime: '21:00:00' }, 'a missing opening time'],
    [{ openingTime: '9am', closingTime: '21:00:00' }, 'an unreadable opening time'],
  ])('is never open with %j (%s)', (times) => {
    expect(isAvailableAt({ now: at(12, 0), bookNow: true, pickedTime: '', ...times })).toBe(false);
    // Equal bounds are also tried directly, without parsing, and do not mean open around the
    // clock.
    expect(withinOpeningHours(12 * 3600, 9 * 3600, 9 * 3600)).toBe(false);
  });
});

describe('due time', () => {
  // The picked minute is dropped for the minute field, so "14:37" with "30" is due at 14:30.
  it.each([
    ['14:37', '30', '2021-03-05 14:30:00'],
    ['9:5', '00', '2021-03-05 09:00:00'],
    ['0:10', '00', '2021-03-05 00:00:00'],
    ['12:45', '45', '2021-03-05 12:45:00'],
    ['23:59', '45', '2021-03-05 23:45:00'],
  ])('picked %s with minute field %s is due at %s on the 24-hour clock', (picked, minute, due) => {
    expect(advanceDueTime(new Date(2021, 2, 5, 16, 20), picked, minute)).toBe(due);
  });

  it('takes only the day of the chosen date', () => {
    expect(advanceDueTime(new Date(2021, 11, 31, 23, 59, 59), '8:15', '15')).toBe(
      '2021-12-31 08:15:00',
    );
  });

  it('has no due time without a picked time', () => {
    expect(advanceDueTime(new Date(2021, 2, 5), '', '00')).toBeUndefined();
  });
});

describe('display texts and the booking window', () => {
  it.each([
    ['09:00:00', '9:00 am'],
    ['21:30:00', '9:30 pm'],
    ['00:05:00', '12:05 am'],
    ['12:00:00', '12:00 pm'],
    [undefined, ''],
  ])('opening time %s reads %s', (text, shown) => {
    expect(clockText(text)).toBe(shown);
  });

  it('offers up to 365 days ahead and not the day after', () => {
    const now = new Date(2021, 2, 5, 10, 0);
    // The result is at midnight, as the 10:00 of the clock is not carried over.
    expect(latestBookingDate(now)).toEqual(new Date(2022, 2, 5));
    const leap = new Date(2024, 0, 1, 10, 0);
    // 2024 has 366 days, so 365 days after 1 January is still 31 December.
    expect(latestBookingDate(leap)).toEqual(new Date(2024, 11, 31));
  });
});
