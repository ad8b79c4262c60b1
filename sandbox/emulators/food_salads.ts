// Salads and sides: leaves, caprese, fries, roast potatoes and greens.
import { type Canvas, hex, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  block,
  disc,
  leaf,
  lemon,
  oval,
  ramekin,
  shaded,
  sprinkle,
  spot,
  stroke,
  type Random,
} from './food_shapes';

const BASIL = hex('#2f7d2a');
const GREENS = ['#5a9e3a', '#7cbf4a', '#3f7d2c', '#9ccc5a'].map((h) => hex(h));

/**
 * Also used for the garnish beside mains, hence the free centre, which defaults to the middle of
 * the plate. Each leaf takes six random numbers: two for its place, one for its colour, two for
 * its size and one for its angle.
 */
export function rocket(
  c: Canvas,
  rand: Random,
  count: number,
  radius: number,
  x = CX,
  y = CY,
): void {
  for (let i = 0; i < count; i++) {
    const [lx, ly] = spot(rand, radius, x, y);
    // A random value of 0.6 gives 2.4, so the third green. The value must stay below 1, or the
    // index would run past the list.
    const g = GREENS[Math.floor(rand() * GREENS.length)];
    oval(c, lx, ly, 14 + rand() * 8, 6 + rand() * 4, rand() * TAU, shaded(g, lx, ly, 16));
  }
}

/**
 * The pale, brown and cream pieces are painted after the 70 green leaves and within a smaller
 * radius, so they lie on top and leave a green border.
 */
function leaves(c: Canvas, rand: Random): void {
  rocket(c, rand, 70, 80);
  for (let i = 0; i < 6; i++) {
    const [x, y] = spot(rand, 60);
    oval(c, x, y, 18, 7, rand() * TAU, shaded(hex('#f1e6b8'), x, y, 18));
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(rand, 64);
    oval(c, x, y, 7, 5, rand() * 3, shaded(hex('#9a6a3a'), x, y, 7));
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(rand, 60);
    block(c, x, y, 14, 6, 2, rand() * 3, hex('#f7f0d4'));
  }
}

function caprese(c: Canvas, rand: Random): void {
  // Neighbours are about 40 pixels apart with a radius of 26, so each slice overlaps the one
  // before. The count must be even for red and white to alternate right round: slice 9 is white
  // beside the red slice 0.
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * TAU;
    const x = CX + Math.cos(a) * 64;
    const y = CY + Math.sin(a) * 64;
    const colour: Rgba = i % 2 ? hex('#fbf8ee') : hex('#d8311f');
    disc(c, x + 2, y + 3, 26, [0, 0, 0, 0.18]);
    disc(c, x, y, 26, shaded(colour, x, y, 26));
    // Only the red slices get seeds, five ovals whose long side points outwards from the slice's
    // middle.
    if (i % 2 === 0)
      for (let k = 0; k < 5; k++) {
        const b = (k / 5) * TAU;
        oval(c, x + Math.cos(b) * 13, y + Math.sin(b) * 13, 5, 3, b, hex('#f4a040'));
      }
  }
  for (let i = 0; i < 6; i++) leaf(c, CX + (i - 2.5) * 10, CY + (i % 2) * 14 - 7, 14, i, BASIL);
  sprinkle(c, rand, 12, 80, 3, hex('#3a1a14', 0.7));
}

/**
 * Any style other than the two named ones ends in the last branch, the greens, so this is also the
 * fallback for the whole salad menu.
 */
function sides(c: Canvas, rand: Random, style: string): void {
  if (style === 'fries') {
    disc(c, CX, CY, 90, hex('#f5ecd6'));
    for (let i = 0; i < 44; i++) {
      const [x, y] = spot(rand, 66);
      const a = rand() * TAU;
      const dx = Math.cos(a) * 22;
      const dy = Math.sin(a) * 22;
      // Drawn chip by chip rather than all at once, so a shadow darkens the chips already below
      // it.
      stroke(c, x - dx + 1, y - dy + 2, x + dx + 1, y + dy + 2, 9, [150, 90, 20, 0.3]);
      stroke(c, x - dx, y - dy, x + dx, y + dy, 9, shaded(hex('#f0c050'), x, y, 24));
    }
    sprinkle(c, rand, 30, 70, 1.3, hex('#4a6a2a'));
    ramekin(c, CX + 92, CY + 78, 24, hex('#f5edc8'));
  } else if (style === 'potatoes') {
    for (let i = 0; i < 16; i++) {
      const [x, y] = spot(rand, 64);
      block(c, x + 2, y + 3, 30, 24, 9, rand() * 3, [0, 0, 0, 0.2]);
      block(c, x, y, 30, 24, 9, rand() * 3, shaded(hex('#d69a3e'), x, y, 18));
    }
    for (let i = 0; i < 18; i++) {
      const [x, y] = spot(rand, 70);
      const a = rand() * TAU;
      stroke(c, x, y, x + Math.cos(a) * 10, y + Math.sin(a) * 10, 2, hex('#3e6a2a'));
    }
  } else {
    // Nine stems, 14 pixels apart, with their starts shifted by 0, 6 or 12 pixels.
    for (let i = 0; i < 9; i++) {
      const y = CY - 56 + i * 14;
      const x = CX - 70 + (i % 3) * 6;
      stroke(c, x, y, x + 120, y - 10 + (i % 2) * 8, 6, shaded(hex('#6aa83a'), x + 60, y, 60));
      for (let k = 0; k < 6; k++) {
        // The same shift for odd rows is used here as for the stem, so the head stays on its tip:
        // in row 1 the stem ends at y - 2 and the head is centred on y. Change both together.
        const [fx, fy] = spot(rand, 9, x + 122, y - 8 + (i % 2) * 8);
        disc(c, fx, fy, 4.5, shaded(hex('#2f6a24'), fx, fy, 4.5));
      }
    }
    lemon(c, CX - 60, CY + 60, 24, -0.6);
    sprinkle(c, rand, 20, 70, 1.4, hex('#c8281a'));
  }
}

export function drawSalad(c: Canvas, rand: Random, style: string): void {
  if (style === 'leaves') leaves(c, rand);
  else if (style === 'caprese') caprese(c, rand);
  else sides(c, rand, style);
}
