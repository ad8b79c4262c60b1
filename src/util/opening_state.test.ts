/*
 * Checks what openingState says about a location at a given moment: whether it is open, the
 * status, the next change and today's hours. The moment is passed in, so the results don't depend
 * on the real clock. Both sample locations are varied by spreading them with one field changed.
 */
import { openingState } from './opening_state';

/**
 * Local time on one fixed day, so that "today" and "tomorrow" mean the same in each row.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 20, hour, minute, 0);
const DAY = { openingTime: '09:00:00', closingTime: '22:00:00', isOpen: true };
/**
 * A closing time earlier than the opening time means the night ends on the following day.
 */
const NIGHT = { openingTime: '18:00:00', closingTime: '02:00:00', isOpen: true };

describe('openingState', () => {
  // The opening minute itself still counts as closed. isOpen speaks for the day that has begun: at
  // 1:00 on a closed day the night before is still running until 2:00, but at 20:00 nothing opens
  // until tomorrow. Equal opening and closing times give no next opening, and "09:00" equals
  // "09:00:00".
  it.each([
    ['before opening', DAY, at(7, 30), false, 'Closed', 'Opens today at 9:00 am'],
    ['at the opening minute', DAY, at(9), false, 'Closed', 'Opens today at 9:00 am'],
    ['during the day', DAY, at(12, 15), true, 'Open now', 'Closes at 10:00 pm'],
    ['after closing', DAY, at(22, 30), false, 'Closed', 'Opens tomorrow at 9:00 am'],
    [
      'an evening of a night that runs past midnight',
      NIGHT,
      at(23),
      true,
      'Open now',
      'Closes at 2:00 am',
    ],
    [
      'past midnight, before the night closes',
      NIGHT,
      at(1, 30),
      true,
      'Open now',
      'Closes at 2:00 am',
    ],
    [
      'past midnight, after the night closed',
      NIGHT,
      at(3),
      false,
      'Closed',
      'Opens today at 6:00 pm',
    ],
    [
      'a day it does not open',
      { ...DAY, isOpen: false },
      at(12),
      false,
      'Closed today',
      'Opens tomorrow at 9:00 am',
    ],
    [
      'a closed day, still in the night before',
      { ...NIGHT, isOpen: false },
      at(1),
      true,
      'Open now',
      'Closes at 2:00 am',
    ],
    [
      'a closed day, after the night before',
      { ...NIGHT, isOpen: false },
      at(20),
      false,
      'Closed today',
      'Opens tomorrow at 6:00 pm',
    ],
    [
      'the same opening and closing time',
      { ...DAY, closingTime: '09:00' },
      at(12),
      false,
      'Closed today',
      '',
    ],
  ])('%s', (_, location, now, open, status, next) => {
    const state = openingState(location, now);
    expect([state.open, state.status, state.next]).toEqual([open, status, next]);
  });

  // The title uses the row's number, as the location is an object. A closed day has no hours to
  // show.
  it.each([
    [DAY, 'Today 9:00 am – 10:00 pm'],
    [NIGHT, 'Today 6:00 pm – 2:00 am (next day)'],
    [{ ...DAY, isOpen: false }, ''],
  ])("shows today's hours (%#)", (location, hours) => {
    expect(openingState(location, at(8)).hours).toBe(hours);
  });

  it('says so when the hours cannot be read', () => {
    // One unreadable time is enough to leave both texts empty, although the closing time is well
    // formed.
    expect(openingState({ openingTime: 'nine', closingTime: '22:00' }, at(12))).toEqual({
      open: false,
      status: 'Opening hours not available',
      next: '',
      hours: '',
    });
  });
});
