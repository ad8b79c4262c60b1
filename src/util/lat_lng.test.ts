/*
 * Checks that positions are brought into range, read from text and written back as text. Expected
 * numbers are compared exactly, without tolerance, so a rounding slip in the last digit fails.
 */
import { coordinateText, latLng, parseLatLng } from './lat_lng';

describe('map positions', () => {
  // For 725, (725 + 180) % 360 is 185, and 185 - 180 gives 5. The value 0.1 + 0.2 must skip this
  // arithmetic, which would change its last digits.
  it.each([
    ['a latitude past the north pole stops at it', [100, 10], { latitude: 90, longitude: 10 }],
    ['a latitude past the south pole stops at it', [-95, 0], { latitude: -90, longitude: 0 }],
    ['the antimeridian is written as -180', [0, 180], { latitude: 0, longitude: -180 }],
    ['a longitude past 180 wraps to the west', [0, 190], { latitude: 0, longitude: -170 }],
    ['a longitude past -180 wraps to the east', [0, -190], { latitude: 0, longitude: 170 }],
    ['several turns wrap as one', [0, 725], { latitude: 0, longitude: 5 }],
    [
      'a longitude in range keeps its exact value',
      [1, 0.1 + 0.2],
      { latitude: 1, longitude: 0.1 + 0.2 },
    ],
  ])('%s', (_what, [latitude, longitude], expected) => {
    expect(latLng(latitude, longitude)).toEqual(expected);
  });

  // Text goes through the same wrapping, so '370' becomes 10; one unreadable half discards the
  // whole position.
  it.each([
    ['two decimal texts', '-33.86', '151.2', { latitude: -33.86, longitude: 151.2 }],
    ['a longitude out of range', '10', '370', { latitude: 10, longitude: 10 }],
    ['no latitude', undefined, '151.2', undefined],
    ['a longitude that is not a number', '-33.86', 'east', undefined],
    ['empty texts', '', '', undefined],
  ])('reads a position from %s', (_what, latitude, longitude, expected) => {
    expect(parseLatLng(latitude, longitude)).toEqual(expected);
  });

  // 1e21 is a whole number but gets no ".0", because "1e+21.0" would not read back as a number.
  it.each([
    [151, '151.0'],
    [-33.5, '-33.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the coordinate %p as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
