// The noodle bar's noodles: soups in deep bowls, wok-fried and dressed noodles on plates.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import { CX, CY, TAU, block, disc, oval, shaded, sprinkle, spot, type Random } from './food_shapes';
import {
  PORCELAIN,
  bokChoy,
  celadonPlate,
  chilliRing,
  chilliThreads,
  chopsticks,
  deepBowl,
  eggHalf,
  noodleBundle,
  noodleTangle,
  oilDrops,
  sesame,
  springOnion,
} from './food_noodle_shapes';

const WHEAT = hex('#f0d386');
const RICE = hex('#f6ecd2');
const CHILLI_OIL = hex('#c0301a');

/** Slices of braised brisket laid over each other, each with its browned edge, the grain of
 * the meat and a seam of fat. */
function brisket(c: Canvas, x: number, y: number, angle: number): void {
  for (let i = 0; i < 3; i++) {
    const a = angle + i * 0.18;
    const sx = x + Math.cos(a + 1.7) * i * 17;
    const sy = y + Math.sin(a + 1.7) * i * 17;
    block(c, sx + 3, sy + 4, 66, 32, 10, a, [0, 0, 0, 0.24]);
    block(c, sx, sy, 66, 32, 10, a, hex('#7a3e26'));
    block(c, sx, sy, 60, 26, 8, a, shaded(hex('#b8765a'), sx, sy, 34));
    const cs = Math.cos(a);
    const sn = Math.sin(a);
    for (const k of [-7, 0, 7]) {
      const gx = sx - sn * k;
      const gy = sy + cs * k;
      oval(c, gx, gy, 24, 0.9, a, [120, 60, 40, 0.35]);
    }
    oval(c, sx - sn * 10, sy + cs * 10, 26, 2.4, a, [248, 230, 206, 0.8]);
  }
}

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

export function drawNoodleSoup(c: Canvas, rand: Random, style: string): void {
  const soup = SOUPS[style] ?? SOUPS.brisket;
  const surface = deepBowl(c, 132, soup.broth);
  oilDrops(c, rand, 26, surface - 6, mix(soup.broth, hex('#ffe9a0'), 0.6));
  // The noodles lie in the middle of the bowl, half under the broth at their ends.
  const colour = style === 'chicken' ? RICE : WHEAT;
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

/** Noodles tossed in the wok with vegetables, on a plate. */
function wok(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 14, CY, 136);
  const glaze = hex('#d29a52');
  noodleTangle(
    c,
    rand,
    CX - 14,
    CY + 2,
    86,
    5,
    120,
    shaded(glaze, CX - 14, CY, 86),
    hex('#7a4a1e'),
  );
  for (let i = 0; i < 12; i++) {
    const [x, y] = spot(rand, 66, CX - 14, CY);
    const a = rand() * TAU;
    block(c, x + 2, y + 3, 30, 8, 4, a, [0, 0, 0, 0.2]);
    block(c, x, y, 30, 8, 4, a, shaded(i % 2 ? hex('#d8321e') : hex('#f0a21a'), x, y, 16));
  }
  for (let i = 0; i < 18; i++) {
    const [x, y] = spot(rand, 70, CX - 14, CY);
    block(c, x, y, 20, 3.5, 1.7, rand() * TAU, hex('#ef7a1e'));
  }
  for (let i = 0; i < 14; i++) {
    const [x, y] = spot(rand, 70, CX - 14, CY);
    const a = rand() * TAU;
    block(c, x, y, 24, 4, 2, a, hex('#f4f0e0'));
    disc(c, x + Math.cos(a) * 12, y + Math.sin(a) * 12, 2.6, hex('#e6d68a'));
  }
  for (let i = 0; i < 4; i++) {
    const [x, y] = spot(rand, 56, CX - 14, CY);
    bokChoy(c, x, y, rand() * TAU, 40);
  }
  for (let i = 0; i < 7; i++) {
    const [x, y] = spot(rand, 60, CX - 14, CY);
    chilliRing(c, x, y, 5);
  }
  springOnion(c, rand, 24, 70, CX - 14, CY);
  sesame(c, rand, 50, 76, CX - 14, CY);
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

/** Dan dan: noodles on a pool of chilli oil and sesame, crisp pork mince and peanuts on top. */
function dandan(c: Canvas, rand: Random): void {
  const surface = deepBowl(c, 132, hex('#b8341e'), PORCELAIN);
  sprinkle(c, rand, 40, surface - 6, 1.4, hex('#6a1008'), CX + 4, CY + 5);
  noodleTangle(c, rand, CX + 4, CY + 6, 78, 4.5, 110, WHEAT, hex('#a84a1e'));
  for (let i = 0; i < 90; i++) {
    const [x, y] = spot(rand, 34, CX - 6, CY - 4);
    disc(c, x + 0.8, y + 1, 2.8 + rand() * 2, [60, 20, 0, 0.35]);
    disc(c, x, y, 2.6 + rand() * 2, shaded(hex('#8a4a24'), x, y, 4));
  }
  for (let i = 0; i < 16; i++) {
    const [x, y] = spot(rand, 26, CX - 6, CY - 4);
    block(c, x, y, 6, 4.5, 1.6, rand() * 3, hex('#e4b874'));
  }
  bokChoy(c, CX + 54, CY + 42, -0.6, 50);
  bokChoy(c, CX + 64, CY - 10, 0.2, 46);
  springOnion(c, rand, 16, 20, CX - 10, CY - 10);
  chopsticks(c, CX + 28, CY - 150, CX + 178, CY + 40, 10);
}

/** Wide hand-pulled noodles slick with chilli oil, fried garlic and spring onion. */
function chilliNoodles(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 14, CY, 136);
  disc(c, CX - 14, CY, 92, shaded(hex('#c8401c'), CX - 14, CY, 92));
  noodleTangle(c, rand, CX - 14, CY, 84, 7, 80, hex('#f2bc6a'), hex('#9a2a10'));
  for (let i = 0; i < 30; i++) {
    const [x, y] = spot(rand, 76, CX - 14, CY);
    oval(c, x, y, 6 + rand() * 8, 3 + rand() * 3, rand() * TAU, [
      CHILLI_OIL[0],
      CHILLI_OIL[1],
      CHILLI_OIL[2],
      0.55,
    ]);
  }
  sprinkle(c, rand, 90, 80, 1.4, hex('#7a140c'), CX - 14, CY);
  for (let i = 0; i < 40; i++) {
    const [x, y] = spot(rand, 30, CX - 10, CY - 2);
    block(c, x, y, 5, 4, 1.5, rand() * 3, shaded(hex('#e6b452'), x, y, 4));
  }
  springOnion(c, rand, 30, 24, CX - 10, CY - 2);
  sesame(c, rand, 40, 80, CX - 14, CY);
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

/** Cold noodles under a sesame dressing, with a pile of cucumber. */
function sesameNoodles(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 14, CY, 136);
  noodleTangle(c, rand, CX - 14, CY, 88, 4, 130, hex('#efdcae'), hex('#b89a60'));
  for (let i = 0; i < 9; i++) {
    const [x, y] = spot(rand, 58, CX - 14, CY);
    oval(c, x, y, 14 + rand() * 10, 6 + rand() * 4, rand() * TAU, hex('#b97a3e', 0.85));
  }
  for (let i = 0; i < 22; i++) {
    const [x, y] = spot(rand, 26, CX - 4, CY - 10);
    const a = 0.8 + (rand() - 0.5) * 0.8;
    block(c, x + 1.5, y + 2, 34, 6, 2, a, [0, 0, 0, 0.2]);
    block(c, x, y, 34, 6, 2, a, hex('#2f6a24'));
    block(c, x, y, 32, 3.5, 1.5, a, hex('#cfe6a4'));
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = spot(rand, 76, CX - 14, CY);
    disc(c, x, y, 2 + rand() * 2, hex('#c8301a', 0.8));
  }
  sesame(c, rand, 90, 84, CX - 14, CY);
  sesame(c, rand, 30, 84, CX - 14, CY, hex('#2a2420'));
  chopsticks(c, CX + 168, CY - 132, CX + 176, CY + 128, 4);
}

const NOODLES: Record<string, (c: Canvas, rand: Random) => void> = {
  wok,
  dandan,
  chilli: chilliNoodles,
  sesame: sesameNoodles,
};

export function drawNoodles(c: Canvas, rand: Random, style: string): void {
  (NOODLES[style] ?? NOODLES.wok)(c, rand);
}
