/*
 * Checks which lines and circle a timeline row draws for each position, and where they lie.
 */
import { paintTimelineRow } from './timeline';

describe('the timeline painter', () => {
  // The centre is at 50, and lines stop 15 + 4 = 19 short of it, at 31 and 69. Their outer ends
  // reach half the gap of 12 beyond the row, at -6 and 106.
  const h = 100;
  it.each([
    // isFirst, isLast, custom indicator, lines drawn, circle drawn
    [true, false, true, [{ x1: 15, y1: 69, x2: 15, y2: 106 }], false],
    [false, true, true, [{ x1: 15, y1: -6, x2: 15, y2: 31 }], false],
    [
      false,
      false,
      false,
      [
        { x1: 15, y1: -6, x2: 15, y2: 31 },
        { x1: 15, y1: 69, x2: 15, y2: 106 },
      ],
      true,
    ],
    [true, true, false, [], true],
  ])('first %p, last %p, custom indicator %p', (isFirst, isLast, hide, lines, circle) => {
    const painting = paintTimelineRow({ isFirst, isLast, hideDefaultIndicator: hide }, h);
    expect(painting.lines).toEqual(lines);
    expect(painting.circle).toEqual(circle ? { cx: 15, cy: 50, r: 15 } : undefined);
  });
});
