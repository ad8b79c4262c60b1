/*
 * Checks the texts that amounts and dates are shown as, and the reading of date-time texts. Fixed
 * values go through the formatters first, then texts go through parseDateTime, and after that
 * parsed dates are handed on to the formatters, as a screen would do. That last chain holds only
 * when the process runs in Sydney's time zone.
 */
import {
  formatDueTime,
  formatLongDate,
  formatMoney,
  formatTimeOfDay,
  parseDateTime,
} from './format';

describe('formatting', () => {
  it.each([
    [0, '$0.00'],
    [9, '$9.00'],
    [12.345, '$12.35'],
    [1234.5, '$1234.50'],
  ])('money %p is %s', (amount, text) => expect(formatMoney(amount)).toBe(text));

  it('writes en-AU dates and the 24-hour due time', () => {
    // Months count from 0 here, so 11 is December.
    const date = new Date(2021, 11, 31, 14, 30, 5);
    expect(formatLongDate(date)).toBe('31 December 2021');
    expect(formatTimeOfDay(date)).toBe('2:30 pm');
    // Hour 0 leaves 0 after the modulo and is shown as 12; the minute 5 is padded to 05.
    expect(formatTimeOfDay(new Date(2021, 0, 1, 0, 5))).toBe('12:05 am');
    expect(formatDueTime(date)).toBe('2021-12-31 14:30:05');
  });

  // The tests run in Sydney: UTC+11 in December, UTC+10 in June.
  it.each([
    ['2021-12-31 18:30:00', new Date(2021, 11, 31, 18, 30, 0)],
    ['2021-12-31T18:30:00', new Date(2021, 11, 31, 18, 30, 0)],
    ['2021-12-31T18:30', new Date(2021, 11, 31, 18, 30, 0)],
    ['2021-12-31', new Date(2021, 11, 31)],
    ['2021-12-31T18:30:00Z', new Date(Date.UTC(2021, 11, 31, 18, 30, 0))],
    ['2021-12-31T18:30:00z', new Date(Date.UTC(2021, 11, 31, 18, 30, 0))],
    ['2021-12-31T18:30:00+11:00', new Date(Date.UTC(2021, 11, 31, 7, 30, 0))],
    ['2021-12-31 18:30:00+00:00', new Date(Date.UTC(2021, 11, 31, 18, 30, 0))],
    ['2021-12-31T18:30:00.250-05:00', new Date(Date.UTC(2021, 11, 31, 23, 30, 0, 250))],
    ['2021-12-31T18:30:00.123456Z', new Date(Date.UTC(2021, 11, 31, 18, 30, 0, 123))],
    ['2021-06-30T23:30:00+0530', new Date(Date.UTC(2021, 5, 30, 18, 0, 0))],
    ['2021-06-30T23:30:00-03', new Date(Date.UTC(2021, 6, 1, 2, 30, 0))],
    ['2021-02-30 10:00:00', undefined],
    ['2021-02-30T10:00:00Z', undefined],
    ['2021-12-31T24:00:00Z', undefined],
    ['2021-12-31T18:30:00+15:00', undefined],
    ['next tuesday', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parseDateTime(%j)', (text, expected) => {
    // Refused texts must give undefined, not an Invalid Date. 30 February would roll over to 2
    // March, which the month check catches, and +15:00 is over the 14-hour limit. With +11:00,
    // 18:30 becomes 7:30 UTC; the fraction .123456 is cut to 123 ms.
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each([
    // An order placed at 3:18 pm in Sydney, as a platform on UTC writes it.
    ['2021-12-31T04:18:00Z', '31 December 2021', '3:18 pm'],
    // Before 11 am in Sydney it is still the day before in UTC.
    ['2021-12-31T22:30:00Z', '1 January 2022', '9:30 am'],
    ['2022-01-01T09:30:00+11:00', '1 January 2022', '9:30 am'],
    // Without an offset the text is the device's own time.
    ['2022-01-01 09:30:00', '1 January 2022', '9:30 am'],
  ])('%s is shown as %s, %s on the device', (text, day, time) => {
    const date = parseDateTime(text)!;
    expect(formatLongDate(date)).toBe(day);
    expect(formatTimeOfDay(date)).toBe(time);
  });
});

describe('formatMoney', () => {
  // From 1e21 on toFixed gives exponent notation, so 1e23 exercises the toLocaleString branch.
  it.each([
    [0, '$0.00'],
    [2.5, '$2.50'],
    [1e23, '$100000000000000000000000.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
  ])('%p shows as %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
