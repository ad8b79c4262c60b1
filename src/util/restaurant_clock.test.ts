/*
 * Sets `process.env.TZ` to different phone zones and expects the restaurant's times to come out
 * the same. A fixed instant goes through `restaurantReading`, whose result holds the restaurant's
 * fields as local fields, so the formatters print it alike on any phone. The last test follows the
 * whole path, from a frozen clock through `restaurantNow` to `openingState`.
 */
import { formatDueTime, formatTimeOfDay, parseDateTime } from './format';
import { openingState } from './opening_state';
import { restaurantNow, restaurantReading } from './restaurant_clock';

// The phone's own zone must not matter: every reading is the restaurant's.
const PHONE_ZONES = ['UTC', 'Australia/Perth', 'Pacific/Auckland', 'Australia/Sydney'];
const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
  jest.useRealTimers();
});

describe("the restaurant's clock, whatever zone the phone is in", () => {
  // 19:20 UTC on 3 January is 06:20 the next morning in Sydney (summer time).
  const instant = Date.UTC(2027, 0, 3, 19, 20, 5);

  it.each(PHONE_ZONES)('a phone in %s reads Sydney time', (zone) => {
    process.env.TZ = zone;
    const reading = restaurantReading(instant, 'Australia/Sydney');
    expect(formatDueTime(reading)).toBe('2027-01-04 06:20:05');
    expect(formatTimeOfDay(reading)).toBe('6:20 am');
  });

  it.each([
    ['Australia/Sydney', '2027-01-04 06:20:05'],
    ['Australia/Perth', '2027-01-04 03:20:05'],
    ['Pacific/Auckland', '2027-01-04 08:20:05'],
    ['UTC', '2027-01-03 19:20:05'],
  ])('a restaurant in %s reads %s', (zone, text) => {
    // The phone stays in Auckland while the restaurant's zone changes. From 19:20:05 UTC, Perth is
    // 8 hours ahead (03:20:05) and Auckland 13 in summer (08:20:05).
    process.env.TZ = 'Pacific/Auckland';
    expect(formatDueTime(restaurantReading(instant, zone))).toBe(text);
  });

  it.each(PHONE_ZONES)(
    'on a phone in %s, a platform time with a zone is shown on the restaurant clock, one without as it stands',
    (zone) => {
      process.env.TZ = zone;
      expect(formatDueTime(parseDateTime('2027-01-03T19:20:05Z')!)).toBe('2027-01-04 06:20:05');
      expect(formatDueTime(parseDateTime('2027-01-04T06:20:05+11:00')!)).toBe(
        '2027-01-04 06:20:05',
      );
      expect(formatDueTime(parseDateTime('2027-01-04 06:20:05')!)).toBe('2027-01-04 06:20:05');
    },
  );

  it.each(PHONE_ZONES)(
    'on a phone in %s, the kitchen opening at 9 is closed at 6:20 Sydney time',
    (zone) => {
      process.env.TZ = zone;
      // `restaurantNow` reads `Date.now()`, so the clock is held at the instant.
      jest.useFakeTimers({ now: instant });
      // 06:20:05 is second 22805, before the opening at 32400, so the kitchen opens later today. A
      // UTC phone's own 19:20:05 would fall inside the hours and read as open.
      const state = openingState(
        { openingTime: '09:00:00', closingTime: '22:00:00' },
        restaurantNow(),
      );
      expect(state).toMatchObject({ open: false, next: 'Opens today at 9:00 am' });
    },
  );
});
