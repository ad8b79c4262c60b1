// Desserts: tiramisu, gelato, panna cotta, cannoli, affogato and a sweet calzone.
import { type Canvas, hex, mix, type Rgba } from './canvas';
import {
  CX,
  CY,
  TAU,
  ball,
  band,
  block,
  disc,
  half,
  leaf,
  oval,
  shaded,
  sprinkle,
  spot,
  stroke,
  type Random,
} from './food_shapes';

const MINT = hex('#3f9a4a');
const SCOOPS = ['#b9d68a', '#f2a3b3', '#6e4128', '#fbf1d2', '#f6c85a'].map((h) => hex(h));

/**
 * The streaks lie between half and nine tenths of the radius. Turning them 1.6 radians from their
 * direction, about a quarter turn, makes them follow the curve of the scoop instead of pointing
 * outwards.
 */
function scoop(c: Canvas, rand: Random, x: number, y: number, r: number, colour: Rgba): void {
  ball(c, x, y, r, colour);
  for (let i = 0; i < 10; i++) {
    const a = rand() * TAU;
    const d = r * (0.5 + rand() * 0.4);
    // Only the three colour parts of the lightened shade are kept, so that 0.6 can take the place
    // of its opacity.
    oval(c, x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.25, r * 0.1, a + 1.6, [
      ...mix(colour, [255, 255, 255, 1], 0.3).slice(0, 3),
      0.6,
    ] as Rgba);
  }
}

/**
 * Each painter is handed look, but only the gelato varies with it.
 */
const DESSERTS: Record<string, (c: Canvas, rand: Random, look: number) => void> = {
  tiramisu: (c, rand) => {
    // The square seen a little from the front, so its layers show under the cocoa.
    block(c, CX + 6, CY + 14, 130, 140, 8, 0, [0, 0, 0, 0.22]);
    // The front face starts at CY + 38 and is cut into four bands of 6 pixels: CY + 45 falls in
    // band 1 and is brown, band 0 above it is cream.
    block(c, CX, CY + 50, 124, 24, 6, 0, (_x, y) =>
      Math.floor((y - CY - 38) / 6) % 2 ? hex('#8a5a34') : hex('#f4e6c4'),
    );
    // The top reaches 2 pixels over the front face, so no gap shows between them. The noise lies
    // between -2 and 2, and adding 2 and dividing by 4 brings it to the 0 to 1 used for mixing.
    block(c, CX, CY - 14, 124, 108, 6, 0, (x, y) => {
      const n = Math.sin(x * 1.7) * Math.sin(y * 2.3) + Math.sin(x * 0.9 + y * 1.3);
      return mix(hex('#6a3a1e'), hex('#4a2612'), (n + 2) / 4);
    });
    sprinkle(c, rand, 60, 60, 1, hex('#3a1c0c'), CX, CY - 14);
    for (let i = 0; i < 3; i++) oval(c, CX + 92, CY - 60 + i * 16, 7, 5, 0.5, hex('#3a2010'));
    leaf(c, CX + 30, CY - 40, 10, 0.6, MINT);
  },
  gelato: (c, rand, look) => {
    const cup = look % 2 ? hex('#e85a6a') : hex('#4a9ad8');
    oval(c, CX + 8, CY + 12, 112, 108, 0, [0, 0, 0, 0.3]);
    disc(c, CX, CY, 110, (x, y) => {
      // The angle is turned into one of 24 stripes. Straight down is a quarter turn, which gives 6
      // + 24 = 30, an even number and so a pale stripe. An even count of stripes lets the colours
      // alternate across the seam on the left.
      const a = Math.atan2(y - CY, x - CX);
      return Math.floor((a / TAU) * 24 + 24) % 2 ? cup : hex('#fbfaf4');
    });
    disc(c, CX, CY, 96, hex('#f2eee6'));
    // Steps of two through five flavours give three different ones: a look of 3 picks 3, 0 and 2.
    // It has to be a whole number of at least 0, or the index finds no colour.
    const colours = [0, 1, 2].map((i) => SCOOPS[(look + i * 2) % SCOOPS.length]);
    colours.forEach((colour, i) => {
      const a = (i / 3) * TAU - 1.2;
      scoop(c, rand, CX + Math.cos(a) * 36, CY + Math.sin(a) * 36, 40, colour);
    });
    block(c, CX + 74, CY - 62, 64, 22, 4, -0.7, shaded(hex('#e8c07a'), CX + 74, CY - 62, 30));
    for (let k = -2; k <= 2; k++)
      stroke(
        c,
        CX + 74 + k * 8,
        CY - 74 + k * 5,
        CX + 80 + k * 8,
        CY - 54 + k * 5,
        1,
        [160, 110, 40, 0.6],
      );
  },
  pannacotta: (c, rand) => {
    disc(c, CX + 6, CY + 8, 62, [0, 0, 0, 0.2]);
    disc(c, CX, CY, 62, shaded(hex('#fbf6e6'), CX, CY, 62));
    disc(c, CX - 20, CY - 22, 18, [255, 255, 255, 0.6]);
    disc(c, CX + 6, CY + 4, 34, shaded(hex('#9e1a2e'), CX + 6, CY + 4, 34));
    for (let i = 0; i < 8; i++) {
      const [x, y] = spot(rand, 26, CX + 6, CY + 4);
      // Berries 0, 3 and 6 are blue because their remainder is 0, and the other five are red.
      ball(c, x, y, 6 + rand() * 3, i % 3 ? hex('#c8283e') : hex('#3a3a7a'));
    }
    for (let i = 0; i < 10; i++) {
      // At 84 pixels from the middle the drops land on the plate, clear of the 62 pixel pudding.
      const a = rand() * TAU;
      disc(c, CX + Math.cos(a) * 84, CY + Math.sin(a) * 84, 4, hex('#9e1a2e', 0.8));
    }
    leaf(c, CX + 14, CY - 40, 11, 2.4, MINT);
  },
  cannoli: (c, rand) => {
    for (let i = 0; i < 2; i++) {
      // The first roll lies level, while the second has its right end raised by 10 pixels through
      // the i * 10 terms.
      const y = CY - 28 + i * 56;
      const x0 = CX - 70;
      const x1 = CX + 70;
      stroke(c, x0 + 4, y + 6, x1 + 4, y + 6 - i * 10, 46, [0, 0, 0, 0.22]);
      stroke(c, x0, y, x1, y - i * 10, 46, shaded(hex('#c9842e'), CX, y, 80));
      sprinkle(c, rand, 40, 60, 2, hex('#a8621e'), CX, y - i * 5);
      for (const x of [x0, x1]) {
        // Repeats the tilt of the roll so the filling sits exactly on its end: for the second roll
        // the left is at CY + 28 and the right at CY + 18.
        const ey = x === x0 ? y : y - i * 10;
        disc(c, x, ey, 22, shaded(hex('#fbf6e8'), x, ey, 22));
        sprinkle(c, rand, 10, 16, 2.4, hex('#7aa83a'), x, ey);
      }
    }
    sprinkle(c, rand, 80, 90, 1.2, hex('#ffffff', 0.9));
  },
  affogato: (c, rand) => {
    oval(c, CX + 8, CY + 12, 118, 114, 0, [0, 0, 0, 0.3]);
    disc(c, CX, CY, 116, shaded(hex('#f6f4ef'), CX, CY, 116));
    disc(c, CX, CY, 76, hex('#dfe6ea'));
    disc(c, CX, CY, 70, shaded(hex('#5a2e14'), CX, CY, 70));
    band(c, CX, CY, 72, 4, [255, 255, 255, 0.7]);
    scoop(c, rand, CX - 8, CY - 6, 40, hex('#fbf1d2'));
    oval(c, CX + 30, CY + 30, 22, 10, 0.8, hex('#c89a6a', 0.8));
  },
  calzone: (c, rand) => {
    // This angle keeps the lower half of the disc, with the straight edge falling slightly to the
    // right. The shadow uses the same angle so that it matches the outline.
    half(c, CX + 4, CY + 6, 90, -Math.PI / 2 + 0.3, [0, 0, 0, 0.22]);
    // The light is centred 40 pixels lower because only the lower half is left to shade.
    half(c, CX, CY, 90, -Math.PI / 2 + 0.3, shaded(hex('#d9a050'), CX, CY + 40, 90));
    for (let i = 0; i < 6; i++) {
      const x = CX - 60 + i * 24;
      stroke(c, x, CY - 6 + i * 6, x + 16, CY - 2 + i * 6, 6, hex('#4a2212'));
    }
    sprinkle(c, rand, 160, 70, 1.4, hex('#ffffff', 0.95), CX, CY + 30);
    sprinkle(c, rand, 14, 80, 2.4, hex('#5a2e16', 0.6), CX, CY + 30);
  },
};

/**
 * An unknown style gives tiramisu, so that entry must remain.
 */
export function drawDessert(c: Canvas, rand: Random, style: string, look: number): void {
  (DESSERTS[style] ?? DESSERTS.tiramisu)(c, rand, look);
}
