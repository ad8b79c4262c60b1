/*
 * Checks the step list and the due-time wording of an order through tables of input and expected
 * result. Each step is flattened to "label:state", so one row shows both the wording and the
 * progress. The current moment is passed in, which keeps "Today" and "Tomorrow" independent of the
 * machine's clock.
 */
import { dueTimeText, orderSteps } from './order_steps';

const marks = (status: number | undefined, type: string) =>
  orderSteps(status, type).map((s) => `${s.label}:${s.state}`);

describe('orderSteps', () => {
  it.each([
    [1, 'delivery', ['Placed:current', 'Preparing:todo', 'On the way:todo', 'Completed:todo']],
    [
      undefined,
      'delivery',
      ['Placed:current', 'Preparing:todo', 'On the way:todo', 'Completed:todo'],
    ],
    [2, 'pickup', ['Placed:done', 'Preparing:current', 'Ready to pick up:todo', 'Completed:todo']],
    [3, 'delivery', ['Placed:done', 'Preparing:done', 'On the way:current', 'Completed:todo']],
    [3, 'fleetzo', ['Placed:done', 'Preparing:done', 'On the way:current', 'Completed:todo']],
    [4, 'pickup', ['Placed:done', 'Preparing:done', 'Ready to pick up:current', 'Completed:todo']],
    [6, 'pickup', ['Placed:done', 'Preparing:done', 'Ready to pick up:done', 'Completed:done']],
    [7, 'pickup', []],
  ])('status %p of a %s order', (status, type, expected) => {
    expect(marks(status, type)).toEqual(expected);
  });
});

describe('dueTimeText', () => {
  // Months count from 0, so 11 is December and this is 20 December 2026, 2 pm local time. The row
  // for 19 December gets the long date, as yesterday has no word of its own.
  const now = new Date(2026, 11, 20, 14, 0, 0);
  it.each([
    ['2026-12-20 15:18:43', 'Today at 3:18 pm'],
    ['2026-12-20 00:05:00', 'Today at 12:05 am'],
    ['2026-12-21 09:00:00', 'Tomorrow at 9:00 am'],
    ['2027-01-01 18:30:00', '1 January 2027 at 6:30 pm'],
    ['2026-12-19 12:00:00', '19 December 2026 at 12:00 pm'],
    ['as soon as possible', 'as soon as possible'],
    ['', ''],
  ])('%p reads %p', (text, expected) => {
    expect(dueTimeText(text, now)).toBe(expected);
  });

  it('turns over at the end of the year', () => {
    expect(dueTimeText('2027-01-01 08:00:00', new Date(2026, 11, 31, 23, 0))).toBe(
      'Tomorrow at 8:00 am',
    );
  });
});
