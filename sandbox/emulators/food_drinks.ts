// Drinks seen from above: a tumbler with ice, a coffee cup on its saucer, a wine glass.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  band,
  block,
  disc,
  leaf,
  oval,
  shaded,
  sprinkle,
  spot,
  stroke,
  type Random,
} from './food_shapes';

/**
 * The tumbler falls back to soda for a style not listed here; the wine glass takes its spritz
 * colour from this table as well.
 */
const SODAS: Record<string, Rgba> = {
  soda: hex('#3a1a0e'),
  bitters: hex('#e07a82'),
  lemonade: hex('#f1e7a8'),
  water: hex('#cfe6ee'),
  spritz: hex('#f26a1a'),
};

/**
 * The sine of the distance from the middle makes rings about 12.6 units apart. Adding 1 and
 * halving brings it into the 0 to 1 that mix is given. Sizes in these drawings are units of the
 * 400 by 300 picture, whatever width is drawn.
 */
function coaster(c: Canvas, r: number): void {
  disc(c, CX + 6, CY + 8, r, [0, 0, 0, 0.25]);
  disc(c, CX, CY, r, (x, y) =>
    mix(hex('#e6d3ae'), hex('#d4bd92'), (Math.sin(Math.hypot(x - CX, y - CY) / 2) + 1) / 2),
  );
}

/**
 * Draws from the shared random stream for each cube, so a change in the count also shifts
 * everything scattered after it.
 */
export function ice(c: Canvas, rand: Random, count: number, radius: number): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, radius);
    const a = rand() * TAU;
    block(c, x, y, 34, 34, 8, a, [255, 255, 255, 0.35]);
    block(c, x - 3, y - 3, 22, 22, 6, a, [255, 255, 255, 0.35]);
  }
}

/**
 * Eight segments sit 45 degrees apart, each pointing outwards. For a radius of 26 they reach about
 * 21.6 from the middle, inside the pith's 23, so a pale edge stays visible under the peel.
 */
export function citrus(c: Canvas, x: number, y: number, r: number, peel: Rgba, flesh: Rgba): void {
  disc(c, x + 2, y + 3, r, [0, 0, 0, 0.2]);
  disc(c, x, y, r, peel);
  disc(c, x, y, r - 3, hex('#fbf6dc'));
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * TAU;
    oval(c, x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, r * 0.38, r * 0.17, a, flesh);
  }
}

/** A tumbler: glass rim, drink, ice, a citrus slice and a straw. */
function tumbler(c: Canvas, rand: Random, style: string): void {
  coaster(c, 118);
  const drink = SODAS[style] ?? SODAS.soda;
  // The glass is 8 units wider than the drink, which leaves a pale ring around it.
  disc(c, CX, CY, 92, hex('#ffffff', 0.55));
  disc(c, CX, CY, 84, shaded(drink, CX, CY, 84));
  sprinkle(c, rand, 50, 80, 1.6, [255, 255, 255, 0.55]);
  ice(c, rand, 4, 46);
  if (style === 'water') {
    citrus(c, CX + 30, CY + 26, 26, hex('#f2cf3a'), hex('#f6e47a'));
  } else if (style === 'spritz') {
    citrus(c, CX + 28, CY + 24, 30, hex('#f08a1a'), hex('#f6a53a'));
  } else {
    citrus(c, CX + 30, CY + 26, 26, hex('#f2cf3a'), hex('#f6e47a'));
    if (style === 'lemonade') {
      for (let i = 0; i < 3; i++)
        leaf(c, CX - 34 + i * 12, CY - 30 + i * 6, 13, i * 1.2, hex('#3f9a4a'));
    }
  }
  // The rim goes on after the ice and fruit so that they don't cover it, and the straw follows
  // because it crosses the rim on its way out of the glass.
  band(c, CX, CY, 90, 4, [255, 255, 255, 0.8]);
  stroke(c, CX - 20, CY - 20, CX - 120, CY - 110, 9, hex('#e23a3a'));
  disc(c, CX - 20, CY - 20, 6, hex('#b82828'));
  disc(c, CX - 20, CY - 20, 3, hex('#3a1010'));
}

function cup(c: Canvas, rand: Random, style: string): void {
  const big = style === 'cappuccino';
  // The other sizes follow from this radius: the saucer is 116 for a cappuccino and 96 for a
  // coffee.
  const rim = big ? 70 : 50;
  disc(c, CX + 8, CY + 10, rim + 48, [0, 0, 0, 0.25]);
  disc(c, CX, CY, rim + 46, shaded(hex('#faf8f4'), CX, CY, rim + 46));
  band(c, CX, CY, rim + 26, 3, [210, 204, 196, 0.7]);
  // The handle is painted before the cup, whose disc then hides its inner end and makes the two
  // look joined.
  block(c, CX + rim + 18, CY + 4, 34, 16, 8, 0, shaded(hex('#fbfaf6'), CX + rim, CY, 30));
  disc(c, CX + 3, CY + 5, rim + 6, [0, 0, 0, 0.2]);
  disc(c, CX, CY, rim + 6, shaded(hex('#ffffff'), CX, CY, rim + 6));
  if (big) {
    disc(c, CX, CY, rim, hex('#8a5430'));
    disc(c, CX, CY, rim - 8, shaded(hex('#f4e8d4'), CX, CY, rim));
    // A latte-art heart.
    disc(c, CX - 14, CY - 8, 22, hex('#b07a4a'));
    disc(c, CX + 14, CY - 8, 22, hex('#b07a4a'));
    // A square on its corner closes the two round lobes into a point, about 33 units below the
    // centre. The smaller, paler copy that follows leaves a brown outline.
    block(c, CX, CY + 8, 36, 36, 4, Math.PI / 4, hex('#b07a4a'));
    disc(c, CX - 12, CY - 6, 12, hex('#f8efe0'));
    disc(c, CX + 12, CY - 6, 12, hex('#f8efe0'));
    block(c, CX, CY + 6, 18, 18, 2, Math.PI / 4, hex('#f8efe0'));
    sprinkle(c, rand, 90, rim - 10, 1, hex('#4a2612', 0.7));
  } else {
    // Squaring keeps the middle light and darkens the edge quickly: halfway out the mix is only
    // 0.25.
    disc(c, CX, CY, rim, (x, y) =>
      mix(hex('#d59a5a'), hex('#6a3618'), Math.min(1, Math.hypot(x - CX, y - CY) / rim) ** 2),
    );
    sprinkle(c, rand, 40, rim - 8, 2, hex('#e8b47a', 0.7));
    band(c, CX - 4, CY - 4, rim * 0.45, 3, hex('#f0c48a', 0.6));
  }
  const sx = CX - rim - 26;
  stroke(c, sx, CY + 30, sx - 10, CY + rim + 30, 6, hex('#c8ccd2'));
  oval(c, sx + 2, CY + 18, 9, 14, 0.2, shaded(hex('#d8dce2'), sx, CY + 18, 14));
}

function wineGlass(c: Canvas, rand: Random, style: string): void {
  disc(c, CX + 14, CY + 16, 96, [0, 0, 0, 0.2]);
  disc(c, CX, CY, 98, [255, 255, 255, 0.25]);
  band(c, CX, CY, 98, 3, [255, 255, 255, 0.85]);
  const red = style !== 'spritz';
  const wine = red ? hex('#6a0d1e') : SODAS.spritz;
  // The lightest spot lies 30 units up and to the left of the centre, and the full colour is
  // reached 90 units from it. The centre itself is about 0.47 of the way.
  disc(c, CX, CY, 72, (x, y) =>
    mix(
      mix(wine, hex('#ffffff'), 0.25),
      wine,
      Math.min(1, Math.hypot(x - CX + 30, y - CY + 30) / 90),
    ),
  );
  band(c, CX, CY, 72, 3, mix(wine, hex('#ffffff'), 0.4));
  // Wine gets neither ice nor fruit, so it takes nothing from the random stream and looks the same
  // for every seed.
  if (!red) {
    ice(c, rand, 3, 36);
    citrus(c, CX + 24, CY + 20, 26, hex('#f08a1a'), hex('#f6a53a'));
  }
  oval(c, CX - 40, CY - 44, 26, 8, -0.8, [255, 255, 255, 0.5]);
  disc(c, CX, CY, 10, [255, 255, 255, 0.35]);
}

/**
 * A style that isn't named here becomes a tumbler, and one unknown there too is drawn as soda, so
 * no style makes this fail.
 */
export function drawDrink(c: Canvas, rand: Random, style: string): void {
  if (style === 'coffee' || style === 'cappuccino') cup(c, rand, style);
  else if (style === 'wine' || style === 'spritz') wineGlass(c, rand, style);
  else tumbler(c, rand, style);
}
