/*
 * Draws a PNG with a plate emblem above a word set in capitals made of strokes. The emblem is
 * painted first on a layout 600 units wide, then the upper-cased brand name is measured letter by
 * letter, centred and filled in a second pass. Only O, Q, U, I, D, L and N have a drawing, so a
 * name with any other character, a space included, throws and yields no picture.
 */
import type { Brand } from '../../brands';
import {
  Canvas,
  circle,
  hex,
  ring,
  segment,
  union,
  type Distance as Shape,
  type Rgba,
} from '../../sandbox/emulators/canvas';

const WHITE = hex('#FFFFFF');

/** Capital letters of the wordmark, built from strokes. `x` is the left edge of the letter. */
function letter(
  char: string,
  x: number,
  top: number,
  height: number,
  stroke: number,
): [Shape, number] {
  const bottom = top + height;
  const half = stroke / 2;
  // Radius of the stroke's centre line, not of its outer edge: height 70 and stroke 13 give 28.5,
  // and adding half a stroke brings the edge to 35, half the height.
  const round = (height - stroke) / 2;
  switch (char) {
    case 'O':
    case 'Q': {
      const w = 2 * round + stroke;
      const cx = x + w / 2;
      const cy = top + height / 2;
      const o = ring(cx, cy, round, stroke);
      if (char === 'O') return [o, w];
      // The reported width is that of the bowl alone, so the tail reaches slightly into the gap
      // after the letter.
      return [
        union(
          o,
          segment(cx + round * 0.35, cy + round * 0.35, cx + round * 1.1, cy + round * 1.1, stroke),
        ),
        w,
      ];
    }
    case 'U': {
      const w = height * 0.72;
      const r = (w - stroke) / 2;
      const cy = bottom - half - r;
      // Distances are negative inside a shape, so the larger of two keeps only their overlap: here
      // the part of the ring below cy, where the two stems end.
      const bowl: Shape = (px, py) => Math.max(ring(x + w / 2, cy, r, stroke)(px, py), cy - py);
      return [
        union(
          segment(x + half, top + half, x + half, cy, stroke),
          segment(x + w - half, top + half, x + w - half, cy, stroke),
          bowl,
        ),
        w,
      ];
    }
    case 'I':
      return [segment(x + half, top + half, x + half, bottom - half, stroke), stroke];
    case 'D': {
      // A stem, and a half ring closed by the top and the bottom stroke.
      const w = height * 0.76;
      // Places the half ring so that its outer edge, cx + round + half, lands exactly on x + w.
      const cx = x + w - half - round;
      const cy = top + height / 2;
      const bowl: Shape = (px, py) => Math.max(ring(cx, cy, round, stroke)(px, py), cx - px);
      return [
        union(
          segment(x + half, top + half, x + half, bottom - half, stroke),
          segment(x + half, top + half, cx, top + half, stroke),
          segment(x + half, bottom - half, cx, bottom - half, stroke),
          bowl,
        ),
        w,
      ];
    }
    case 'L': {
      const w = height * 0.6;
      return [
        union(
          segment(x + half, top + half, x + half, bottom - half, stroke),
          segment(x + half, bottom - half, x + w - half, bottom - half, stroke),
        ),
        w,
      ];
    }
    case 'N': {
      const w = height * 0.72;
      return [
        union(
          segment(x + half, top + half, x + half, bottom - half, stroke),
          segment(x + w - half, top + half, x + w - half, bottom - half, stroke),
          segment(x + half, top + half, x + w - half, bottom - half, stroke),
        ),
        w,
      ];
    }
    default:
      throw new Error(`no drawing for ${char}`);
  }
}

function wordmark(
  c: Canvas,
  ink: Rgba,
  word: string,
  top: number,
  height: number,
  stroke: number,
  gap: number,
): void {
  const widths = [...word].map((ch) => letter(ch, 0, top, height, stroke)[1]);
  let x = (c.width - (widths.reduce((a, b) => a + b, 0) + gap * (word.length - 1))) / 2;
  for (const ch of word) {
    const [shape, w] = letter(ch, x, top, height, stroke);
    c.fill(shape, ink);
    x += w + gap;
  }
}

/** The restaurant's logo: a brand-coloured plate emblem above the wordmark of its name in capitals, on a
 * transparent background, 10:9. */
export function drawLogo(brand: Brand, width = 600): Buffer {
  const s = width / 600;
  // Rounded because the scaled height can be fractional: width 333 gives 299.7, so 300 rows.
  const c = new Canvas(width, Math.round(540 * s));
  const cx = 300 * s;
  const cy = 190 * s;
  c.fill(circle(cx, cy, 150 * s), hex(brand.colours.brand));
  c.fill(circle(cx, cy, 88 * s), WHITE);
  c.fill(ring(cx, cy, 64 * s, 6 * s), hex(brand.pictureColours.plateRim));
  c.fill(segment(cx - 112 * s, cy - 60 * s, cx - 112 * s, cy + 78 * s, 12 * s), WHITE);
  for (const dx of [-11, 0, 11])
    c.fill(
      segment(cx + (-112 + dx) * s, cy - 76 * s, cx + (-112 + dx) * s, cy - 30 * s, 6 * s),
      WHITE,
    );
  c.fill(segment(cx + 110 * s, cy - 74 * s, cx + 110 * s, cy + 78 * s, 12 * s), WHITE);
  c.fill(segment(cx + 114 * s, cy - 74 * s, cx + 114 * s, cy + 4 * s, 16 * s), WHITE);
  wordmark(c, hex(brand.colours.navy), brand.name.toUpperCase(), 392 * s, 70 * s, 13 * s, 16 * s);
  return c.toPng();
}
