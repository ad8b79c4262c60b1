import { MIN_TARGET, targetSlop } from './touch';

describe('targetSlop', () => {
  it.each([
    // The drawn sizes of the small controls: quantity buttons, clear search, show password,
    // "Register Now", the card links, "Reload", the cart's remove.
    [22, 22],
    [20, 20],
    [24, 24],
    [90, 16],
    [63, 16],
    [70, 16],
    [78, 24],
    [36, 36],
    [43, 17],
  ])('a %d × %d control reaches at least 44 × 44', (width, height) => {
    const slop = targetSlop(width, height);
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TARGET);
    // Never more than a point beyond what is needed, so neighbours keep their own taps.
    expect(width + slop.left! + slop.right!).toBeLessThanOrEqual(Math.max(width, MIN_TARGET + 1));
    expect(height + slop.top! + slop.bottom!).toBeLessThanOrEqual(Math.max(height, MIN_TARGET + 1));
  });

  it('adds nothing to a control that is already big enough', () => {
    expect(targetSlop(200, 48)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });
});
