/*
 * Checks the check box's paint rules as plain data, without rendering a component. The colour and
 * path helpers are pinned first, partly with literal values, and the `paintShapes` cases then use
 * those helpers to build their expectations. Shape order matters throughout, because later shapes
 * are drawn over earlier ones.
 */
import {
  checkPath,
  colorAt,
  dashPath,
  lerpColor,
  paintShapes,
  strokeColor,
  type PaintInput,
} from './paint';

const BRAND = '#D1942B';
/**
 * Uppercase matters: even at rest the ring's colour goes through `lerpColor`, which writes
 * uppercase hex, and the results are compared as strings.
 */
const GREY = '#9E9E9E';
/**
 * The same origin the component computes, 48 / 2 - 18 / 2 = 15, which puts the centre of the
 * drawing at 24, 24.
 */
const origin = { x: 15, y: 15 };
const base: PaintInput = {
  value: false,
  oldValue: false,
  position: 0,
  status: 'dismissed',
  enabled: true,
  activeColor: BRAND,
  inactiveColor: GREY,
};

describe('colorAt', () => {
  // The blend runs at four times the progress, so 0.125 is halfway; 0.25 is the first value that
  // returns the active colour unblended.
  it.each([
    [0, GREY],
    [0.125, lerpColor(GREY, BRAND, 0.5)],
    [0.25, BRAND],
    [0.9, BRAND],
  ])('at %p is %s', (t, color) => expect(colorAt(t, base)).toBe(color));

  it('is the inactive colour everywhere when disabled', () => {
    expect(colorAt(1, { ...base, enabled: false })).toBe(GREY);
  });
});

describe('marks', () => {
  // The corner is 15 + 18 * 0.4 = 22.2 across and 15 + 18 * 0.7 = 27.6 down. At 0.5 it appears
  // twice because the long stroke has begun with zero length.
  it.each([
    [0, 'M17.7 23.1 L17.7 23.1'],
    [0.25, 'M17.7 23.1 L19.95 25.35'],
    [0.5, 'M17.7 23.1 L22.2 27.6 L22.2 27.6'],
    [1, 'M17.7 23.1 L22.2 27.6 L30.3 19.5'],
  ])('tick at %p', (t, path) => expect(checkPath(origin, t)).toBe(path));

  it.each([
    [0, 'M24 24 L24 24'],
    [1, 'M18.6 24 L29.4 24'],
  ])('dash at %p', (t, path) => expect(dashPath(origin, t)).toBe(path));

  it('is black on a white disc and white otherwise', () => {
    expect(strokeColor('#FFFFFF')).toBe('#000000');
    expect(strokeColor(BRAND)).toBe('#FFFFFF');
  });
});

describe('paintShapes', () => {
  it('draws only a plain grey ring for an unchecked box at rest', () => {
    expect(paintShapes(base, origin)).toEqual([
      { kind: 'ring', radius: 11, color: GREY, strokeWidth: 1 },
    ]);
  });

  // Both values are true, as on the component's first render, so this takes the branch that always
  // starts with a disc.
  it('draws the disc with the full tick for a box created checked', () => {
    const shapes = paintShapes(
      { ...base, value: true, oldValue: true, position: 1, status: 'completed' },
      origin,
    );
    expect(shapes).toEqual([
      { kind: 'disc', radius: 13, color: BRAND },
      { kind: 'mark', mark: 'tick', path: checkPath(origin, 1), color: '#FFFFFF', strokeWidth: 2 },
    ]);
  });

  // In reverse, position 0.75 normalizes to 0.25 and is flipped back to 0.75, above the 0.5
  // switch, hence a disc; 0.3 comes back as 0.3, hence a ring.
  it.each([
    // checking: the ring reddens during the first half, then the disc and a growing tick
    [{ value: true, position: 0.4, status: 'forward' }, 'ring', lerpColor(GREY, '#F44336', 0.4)],
    [{ value: true, position: 0.75, status: 'forward' }, 'disc', BRAND],
    // unchecking: the disc shrinks back, then the ring returns
    [{ value: false, oldValue: true, position: 0.75, status: 'reverse' }, 'disc', BRAND],
    [
      { value: false, oldValue: true, position: 0.3, status: 'reverse' },
      'ring',
      lerpColor(GREY, '#F44336', 0.3),
    ],
  ] as const)('%j draws a %s first', (change, kind, color) => {
    const [first] = paintShapes({ ...base, ...change }, origin);
    expect(first.kind).toBe(kind);
    expect(first.color).toBe(color);
  });

  it('grows the tick with the second half of the check animation', () => {
    const shapes = paintShapes({ ...base, value: true, position: 0.75, status: 'forward' }, origin);
    // Progress 0.75 gives the tick (0.75 - 0.5) * 2 = 0.5, just the short stroke. The mark is at
    // index 1 because the disc lies beneath it.
    expect(shapes[1]).toMatchObject({ kind: 'mark', path: checkPath(origin, 0.5) });
  });

  it('draws a black tick on a white active colour', () => {
    const shapes = paintShapes(
      {
        ...base,
        value: true,
        oldValue: true,
        position: 1,
        status: 'completed',
        activeColor: '#FFFFFF',
      },
      origin,
    );
    expect(shapes[1]).toMatchObject({ color: '#000000' });
  });
});
