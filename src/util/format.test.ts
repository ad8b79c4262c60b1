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
    const date = new Date(2021, 11, 31, 14, 30, 5);
    expect(formatLongDate(date)).toBe('31 December 2021');
    expect(formatTimeOfDay(date)).toBe('2:30 pm');
    expect(formatTimeOfDay(new Date(2021, 0, 1, 0, 5))).toBe('12:05 am');
    expect(formatDueTime(date)).toBe('2021-12-31 14:30:05');
  });

  it.each([
    ['2021-12-31 18:30:00', new Date(2021, 11, 31, 18, 30, 0)],
    ['2021-12-31T18:30:00Z', new Date(2021, 11, 31, 18, 30, 0)],
    ['2021-12-31', new Date(2021, 11, 31)],
    ['2021-02-30 10:00:00', undefined],
    ['next tuesday', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parseDateTime(%j)', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });
});
