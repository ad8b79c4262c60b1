// The noodle bar's soups: noodles in a deep bowl of broth under their toppings.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import { CX, CY, TAU, block, disc, oval, shaded, sprinkle, spot, type Random } from './food_shapes';
import {
  CHILLI_OIL,
  WHEAT,
  bokChoy,
  boxOf,
  chopsticks,
  deepBowl,
  drawingOf,
  eggHalf,
  noodleBundle,
  oilDrops,
  sesame,
  springOnion,
  taper,
} from './food_noodle_shapes';

/**
 * The paler noodle colour, which drawNoodleSoup gives to the chicken style alone; the other soups
 * get WHEAT.
 */
const RICE = hex('#f6ecd2');

/** Slices of braised brisket laid over each other, each with its browned edge, the grain of
 * the meat and a seam of fat. */
function brisket(c: Canvas, x: number, y: number, angle: number): void {
  // Later slices cover part of the earlier ones, each 17 further from (x, y) against a depth of
  // 32. With `angle` 0.25 the second slice turns to 0.43 and shifts by about (-9, 14).
  for (let i = 0; i < 3; i++) {
    const a = angle + i * 0.18;
    const sx = x + Math.cos(a + 1.7) * i * 17;
    const sy = y + Math.sin(a + 1.7) * i * 17;
    block(c, sx + 3, sy + 4, 66, 32, 10, a, [0, 0, 0, 0.24]);
    block(c, sx, sy, 66, 32, 10, a, hex('#7a3e26'));
    block(c, sx, sy, 60, 26, 8, a, shaded(hex('#b8765a'), sx, sy, 34));
    const cs = Math.cos(a);
    const sn = Math.sin(a);
    // The offsets run along the slice's own short side, (-sin, cos), so the grain stays parallel
    // to its long side at any turn.
    for (const k of [-7, 0, 7]) {
      const gx = sx - sn * k;
      const gy = sy + cs * k;
      oval(c, gx, gy, 24, 0.9, a, [120, 60, 40, 0.35]);
    }
    // The seam reaches 10 + 2.4 = 12.4 from the middle, just inside the meat's half depth of 13.
    oval(c, sx - sn * 10, sy + cs * 10, 26, 2.4, a, [248, 230, 206, 0.8]);
  }
}

/**
 * Slices fan out from (x, y), each turned 0.22 more and laid 12 further out; being 22 deep, they
 * overlap by nearly half.
 */
function chickenSlices(c: Canvas, x: number, y: number, angle: number): void {
  for (let i = 0; i < 4; i++) {
    const a = angle + i * 0.22;
    const sx = x + Math.cos(a + 1.6) * i * 12;
    const sy = y + Math.sin(a + 1.6) * i * 12;
    block(c, sx + 2, sy + 3, 50, 22, 9, a, [0, 0, 0, 0.18]);
    block(c, sx, sy, 50, 22, 9, a, hex('#e8c996'));
    block(c, sx, sy, 44, 17, 7, a, shaded(hex('#f8eedd'), sx, sy, 26));
  }
}

function ginger(c: Canvas, rand: Random, x: number, y: number): void {
  for (let i = 0; i < 16; i++) {
    const [gx, gy] = spot(rand, 12, x, y);
    block(c, gx, gy, 18, 2.6, 1.2, 0.4 + rand() * 0.8, hex('#f1d98a'));
  }
}

function tofu(c: Canvas, x: number, y: number, a: number): void {
  block(c, x + 3, y + 4, 22, 22, 4, a, [0, 0, 0, 0.22]);
  block(c, x, y, 22, 22, 4, a, shaded(hex('#f6efd9'), x, y, 16));
}

function corn(c: Canvas, rand: Random, x: number, y: number): void {
  for (let i = 0; i < 46; i++) {
    const [kx, ky] = spot(rand, 20, x, y);
    block(c, kx + 1, ky + 1.5, 7, 6, 2.5, rand(), [120, 80, 0, 0.25]);
    block(c, kx, ky, 7, 6, 2.5, rand(), shaded(hex('#f6c630'), kx, ky, 5));
  }
}

/** A shiitake cap with the cross cut into it. */
function shiitake(c: Canvas, x: number, y: number, r: number, a: number): void {
  disc(c, x + 2, y + 3, r, [0, 0, 0, 0.22]);
  disc(c, x, y, r, shaded(hex('#6e4426'), x, y, r));
  for (const k of [0, Math.PI / 2]) block(c, x, y, r * 1.4, 2.4, 1, a + k, hex('#e8cfa4'));
}

/** A swirl of chilli oil on a broth, and its flakes. */
function chilliSlick(c: Canvas, rand: Random, x: number, y: number, r: number): void {
  // The oil's channels are taken one by one to give it an alpha of 0.45, so the broth shows
  // through and overlapping ovals deepen.
  for (let i = 0; i < 9; i++) {
    const [ox, oy] = spot(rand, r, x, y);
    oval(c, ox, oy, 6 + rand() * 9, 4 + rand() * 5, rand() * TAU, [
      CHILLI_OIL[0],
      CHILLI_OIL[1],
      CHILLI_OIL[2],
      0.45,
    ]);
  }
  sprinkle(c, rand, 26, r, 1.1, hex('#7a140c'), x, y);
}

/**
 * Keyed by style. `top` runs once the bowl and noodles are down, and the order of its calls is the
 * order of stacking: what comes later covers what came before.
 */
const SOUPS: Record<string, { broth: Rgba; top: (c: Canvas, rand: Random) => void }> = {
  brisket: {
    broth: hex('#a8642c'),
    top: (c, rand) => {
      brisket(c, CX - 38, CY - 48, 0.25);
      eggHalf(c, CX + 60, CY - 2, 0.5, 1.2);
      eggHalf(c, CX + 42, CY + 48, -0.3, 1.2);
      bokChoy(c, CX - 60, CY + 44, 2.6, 76);
      springOnion(c, rand, 26, 20, CX + 4, CY + 2);
      springOnion(c, rand, 14, 84, CX + 4, CY + 5);
    },
  },
  chicken: {
    broth: hex('#e4bd5a'),
    top: (c, rand) => {
      chickenSlices(c, CX + 28, CY - 50, -0.35);
      bokChoy(c, CX - 58, CY + 32, 2.3, 80);
      bokChoy(c, CX - 26, CY + 62, 1.8, 72);
      ginger(c, rand, CX + 50, CY + 34);
      springOnion(c, rand, 18, 16, CX + 8, CY + 10);
      springOnion(c, rand, 10, 80, CX + 4, CY + 5);
    },
  },
  miso: {
    broth: hex('#d4803c'),
    top: (c, rand) => {
      chilliSlick(c, rand, CX + 4, CY + 5, 70);
      // The cubes follow an arc over the top of the bowl, from -2.4 to -0.72 radians (y grows
      // downwards), their middles about 27.5 apart for sides of 22.
      for (let i = 0; i < 5; i++) {
        const a = -2.4 + i * 0.42;
        tofu(c, CX + 8 + Math.cos(a) * 66, CY + 5 + Math.sin(a) * 66, rand());
      }
      corn(c, rand, CX + 56, CY + 30);
      shiitake(c, CX - 56, CY + 36, 16, 0.3);
      shiitake(c, CX - 28, CY + 62, 13, 1.1);
      springOnion(c, rand, 20, 16, CX + 4, CY + 4);
      chilliThreads(c, rand, 8, 10, CX + 4, CY + 4);
      sesame(c, rand, 30, 60, CX + 4, CY + 5);
    },
  },
};

/**
 * The style is looked up first, so an unknown one throws before anything is drawn. The rest is
 * painted from the bottom up, and all of it draws on the same `rand`, so moving a step also
 * changes the scatter of the others.
 */
export function drawNoodleSoup(c: Canvas, rand: Random, style: string): void {
  const soup = drawingOf(SOUPS, style);
  const surface = deepBowl(c, 132, soup.broth);
  // The broth's radius is 132 - 9 - 12 = 111. Taking 6 off keeps beads of up to 5.5 from spilling
  // onto the wall.
  oilDrops(c, rand, 26, surface - 6, mix(soup.broth, hex('#ffe9a0'), 0.6));
  // The noodles lie in the middle of the bowl, half under the broth at their ends.
  const colour = style === 'chicken' ? RICE : WHEAT;
  // These sizes give ceil(120 / (5 * 1.75)) = 14 noodles, each of ceil(180 / 7) = 26 stretches;
  // their half length of 90 stays within the broth.
  noodleBundle(c, rand, {
    x: CX,
    y: CY + 8,
    angle: -0.55,
    length: 180,
    spread: 120,
    width: 5,
    pitch: 1.75,
    colour,
    wave: 2.6,
    swing: 28,
  });
  soup.top(c, rand);
  chopsticks(c, CX + 28, CY - 150, CX + 178, CY + 40, 10);
}

/** Fine threads of dried chilli. */
export function chilliThreads(
  c: Canvas,
  rand: Random,
  count: number,
  radius: number,
  x: number,
  y: number,
): void {
  // Both parts of the offset are at least 8 times the cosine or sine, so a thread is 8 to 16 long
  // and `taper` never divides by a zero length.
  for (let i = 0; i < count; i++) {
    const [sx, sy] = spot(rand, radius, x, y);
    const a = rand() * TAU;
    const ex = sx + Math.cos(a) * (8 + rand() * 8);
    const ey = sy + Math.sin(a) * (8 + rand() * 8);
    c.fill(taper(sx, sy, ex, ey, 1.3, 0.8), hex('#c8201a'), boxOf(sx, sy, ex, ey, 2));
  }
}
