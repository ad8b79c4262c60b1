// Packaged goods of the deli counter, seen from above on a marble bench; the look picks the
// colour of the label.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  band,
  block,
  disc,
  oval,
  sector,
  shaded,
  sprinkle,
  stroke,
  type Random,
} from './food_shapes';

/**
 * Ten colours for the ten looks, so each look gets a label of its own; changing the order
 * recolours existing picture numbers.
 */
const LABELS = [
  '#b8322a',
  '#2f7d3a',
  '#1f4e8c',
  '#d9a21a',
  '#6a2a5a',
  '#1f1f1f',
  '#c8642a',
  '#2a7a7a',
  '#8a1a2a',
  '#4a6a2a',
].map((h) => hex(h));

/** The bench the goods stand on. */
export function marble(c: Canvas): void {
  // Veins appear only where the wave is near its peak: 0.9 to the twelfth power is about 0.28,
  // while 0.5 gives almost nothing. Negative values are cut to 0 first, because the even power
  // would turn the troughs into veins as well.
  c.fillAll((x, y) => {
    const v = Math.sin(x / 23 + Math.sin(y / 31) * 3 + Math.sin((x + y) / 57) * 2);
    return mix(hex('#f1eee9'), hex('#d3cec6'), Math.max(0, v) ** 12);
  });
}

/** A paper label: a coloured band and a few lines of print. */
function label(c: Canvas, x: number, y: number, w: number, h: number, colour: Rgba, a = 0) {
  // Everything is a share of the label's size. For h = 60 the coloured band is 19.2 high and
  // centred 13.2 above the middle, and the print lines sit 12 and 21.6 below it.
  block(c, x, y, w, h, 6, a, hex('#fbf6e8'));
  block(c, x, y - h * 0.22, w - 8, h * 0.32, 4, a, colour);
  for (const k of [0.2, 0.36]) {
    const ly = y + h * k;
    block(c, x, ly, w * 0.6, 3, 1.5, a, mix(colour, hex('#ffffff'), 0.3));
  }
}

/**
 * Seen from straight above, the jar is a stack of discs from 104 down to 40. Each covers the
 * middle of the one before, so they must stay in falling order.
 */
function jar(c: Canvas, rand: Random, colour: Rgba): void {
  disc(c, CX + 10, CY + 12, 104, [0, 0, 0, 0.25]);
  disc(c, CX, CY, 104, hex('#dfe9e4', 0.9));
  disc(c, CX, CY, 98, shaded(mix(colour, hex('#6a7a3a'), 0.5), CX, CY, 98));
  sprinkle(c, rand, 30, 92, 6, [255, 255, 255, 0.12]);
  disc(c, CX, CY, 80, shaded(hex('#c9a24a'), CX, CY, 80));
  // Runs for 74 and 77 only, giving two grooves on the part of the lid left free by the paper disc
  // of 62.
  for (let r = 74; r < 80; r += 3) band(c, CX, CY, r, 1, hex('#8a6a2a', 0.6));
  disc(c, CX, CY, 62, hex('#fbf6e8'));
  disc(c, CX, CY, 56, colour);
  disc(c, CX, CY, 40, hex('#fbf6e8'));
  // The middle line is 50 wide and the outer two 40, following the round paper.
  for (const dy of [-10, 0, 10]) block(c, CX, CY + dy, 50 - Math.abs(dy), 4, 2, 0, colour);
}

/**
 * Nothing is random here or in the bottle, and the bench is the same for all looks, so only the
 * label colour tells two such pictures apart.
 */
function tin(c: Canvas, colour: Rgba): void {
  block(c, CX + 8, CY + 10, 260, 170, 40, 0, [0, 0, 0, 0.25]);
  block(c, CX, CY, 260, 170, 40, 0, shaded(hex('#c8ccd2'), CX, CY, 150));
  block(c, CX, CY, 240, 150, 32, 0, shaded(colour, CX, CY, 140));
  oval(c, CX, CY + 6, 70, 40, 0, hex('#fbf6e8'));
  oval(c, CX, CY + 6, 60, 30, 0, mix(colour, hex('#ffffff'), 0.2));
  oval(c, CX - 6, CY + 6, 30, 11, 0, hex('#fbf6e8'));
  disc(c, CX + 26, CY + 6, 7, hex('#fbf6e8'));
  band(c, CX - 96, CY, 18, 5, shaded(hex('#e4e6ea'), CX - 96, CY, 20));
  stroke(c, CX - 80, CY, CX - 62, CY, 6, hex('#d4d8de'));
}

function bag(c: Canvas, rand: Random, colour: Rgba): void {
  block(c, CX + 8, CY + 10, 200, 250, 10, 0, [0, 0, 0, 0.25]);
  block(c, CX, CY, 200, 250, 10, 0, shaded(hex('#c99a62'), CX, CY, 160));
  block(c, CX, CY - 106, 200, 30, 6, 0, hex('#b5854e'));
  for (let i = 0; i < 5; i++)
    stroke(c, CX - 90 + i * 45, CY - 120, CX - 90 + i * 45, CY - 92, 1, [120, 80, 40, 0.5]);
  block(c, CX, CY + 30, 120, 90, 40, 0, hex('#f3e2b0'));
  // The centres of the pasta pieces stay within 46 units sideways and between 2 and 58 below the
  // middle, which keeps them inside the rounded window painted just before.
  for (let i = 0; i < 22; i++) {
    const x = CX - 46 + rand() * 92;
    const y = CY + 2 + rand() * 56;
    block(c, x, y, 18, 6, 3, rand() * TAU, shaded(hex('#e8c062'), x, y, 10));
  }
  label(c, CX, CY - 46, 150, 60, colour);
}

function bottle(c: Canvas, colour: Rgba): void {
  const glass = hex('#2f4a24');
  block(c, CX + 8, CY + 12, 300, 92, 40, 0, [0, 0, 0, 0.25]);
  // The bottle lies on its side with the neck to the right. Body and neck overlap by 20 units,
  // neck and cap by 6, so no bench shows through the joints.
  block(c, CX - 30, CY, 240, 92, 40, 0, shaded(glass, CX - 30, CY, 120));
  block(c, CX + 110, CY, 80, 36, 14, 0, shaded(glass, CX + 110, CY, 40));
  block(c, CX + 156, CY, 24, 40, 6, 0, shaded(colour, CX + 156, CY, 24));
  stroke(c, CX - 130, CY - 30, CX + 60, CY - 30, 6, [255, 255, 255, 0.25]);
  label(c, CX - 40, CY + 2, 96, 78, colour);
}

function salumi(c: Canvas, rand: Random, colour: Rgba): void {
  block(c, CX + 6, CY + 10, 300, 200, 8, -0.05, [0, 0, 0, 0.15]);
  block(c, CX, CY, 300, 200, 8, -0.05, hex('#f6f0e2'));
  stroke(c, CX - 110, CY - 20, CX + 50, CY - 40, 70, [0, 0, 0, 0.2]);
  // The sausage is one very thick line with a darker copy beneath it as its shadow.
  stroke(c, CX - 110, CY - 26, CX + 50, CY - 46, 70, shaded(hex('#8a3a2a'), CX - 30, CY - 36, 90));
  sprinkle(c, rand, 60, 70, 3, hex('#f0ece4', 0.55), CX - 30, CY - 36);
  // The strings climb 5 units for every 40 along, the same slope as the sausage, which rises 20
  // over 160. Change one and the other has to follow.
  for (let i = 0; i < 4; i++)
    stroke(
      c,
      CX - 90 + i * 40,
      CY - 62 - i * 5,
      CX - 84 + i * 40,
      CY + 8 - i * 5,
      2,
      hex('#f4efe2'),
    );
  // Slices are about 27 units apart with a radius of 32, so each overlaps the one before.
  for (let i = 0; i < 3; i++) {
    const x = CX + 70 + i * 26;
    const y = CY + 40 - i * 8;
    disc(c, x, y, 32, hex('#7e1c1a'));
    disc(c, x, y, 29, shaded(hex('#b8403a'), x, y, 29));
    sprinkle(c, rand, 18, 24, 2, hex('#f3c8bc'), x, y);
  }
  label(c, CX - 70, CY + 60, 100, 50, colour, -0.1);
}

function cheese(c: Canvas, rand: Random, colour: Rgba): void {
  // The wedge spans 1.9 radians, about 109 degrees, from a tip up and left of the middle. Shadow,
  // rind and cheese share both angles, and the 12 units between radii 190 and 178 show as rind
  // along the arc.
  const from = -0.4;
  const to = 1.5;
  sector(c, CX - 70 + 8, CY - 70 + 10, 190, from, to, [0, 0, 0, 0.25]);
  sector(c, CX - 70, CY - 70, 190, from, to, hex('#c79a4a'));
  sector(c, CX - 70, CY - 70, 178, from, to, shaded(hex('#f3d98a'), CX, CY, 140));
  for (let i = 0; i < 12; i++) {
    // Keeps the holes 0.2 radians from both cut sides. At the nearest distance of 40 that is still
    // about 8 units, more than the 5 of a hole.
    const a = from + 0.2 + rand() * (to - from - 0.4);
    const d = 40 + rand() * 120;
    oval(c, CX - 70 + Math.cos(a) * d, CY - 70 + Math.sin(a) * d, 5, 3, a, hex('#e2c06a'));
  }
  label(c, CX + 100, CY + 80, 90, 54, colour, 0.2);
}

/**
 * Look picks nothing but the label colour. A style without a branch of its own is drawn as a jar.
 */
export function drawPantry(c: Canvas, rand: Random, style: string, look: number): void {
  const colour = LABELS[look % LABELS.length];
  if (style === 'tin') tin(c, colour);
  else if (style === 'bag') bag(c, rand, colour);
  else if (style === 'bottle') bottle(c, colour);
  else if (style === 'salumi') salumi(c, rand, colour);
  else if (style === 'cheese') cheese(c, rand, colour);
  else jar(c, rand, colour);
}
