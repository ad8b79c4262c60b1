// The noodle bar's dumplings, greens and cold drinks.
import { type Canvas, ellipse, hex, intersect, minus, mix, type Rgba } from './canvas';
import { citrus, ice } from './food_drinks';
import {
  CX,
  CY,
  TAU,
  band,
  block,
  disc,
  oval,
  shaded,
  spot,
  stroke,
  turned,
  type Random,
} from './food_shapes';
import { bokChoy, celadonPlate, chopsticks, drawingOf, sesame } from './food_noodle_shapes';

type Point = [number, number];

const BAMBOO = hex('#c99a58');
const WRAPPER = hex('#f5efe2');

/** A small dipping dish of black vinegar or soy with a few drops of chilli oil. */
export function dippingDish(c: Canvas, rand: Random, x: number, y: number, r: number): void {
  disc(c, x + 4, y + 5, r, [0, 0, 0, 0.25]);
  disc(c, x, y, r, shaded(hex('#f3f1ec'), x, y, r));
  band(c, x, y, r * 0.84, 1.5, [40, 80, 140, 0.6]);
  disc(c, x, y, r * 0.72, shaded(hex('#3a1c10'), x, y, r * 0.72));
  for (let i = 0; i < 6; i++) {
    const [dx, dy] = spot(rand, r * 0.5, x, y);
    disc(c, dx, dy, 1.5 + rand() * 2, hex('#d8401a', 0.85));
  }
  oval(c, x - r * 0.3, y - r * 0.35, r * 0.22, r * 0.1, -0.7, [255, 255, 255, 0.55]);
}

/** An open bamboo steamer: its woven rim and the paper that lines it. */
function steamer(c: Canvas, x: number, y: number, r: number): void {
  oval(c, x + 10, y + 14, r + 2, r - 2, 0, [0, 0, 0, 0.32]);
  disc(c, x, y, r, shaded(BAMBOO, x, y, r));
  band(c, x, y, r - 1.5, 2, hex('#8a6230', 0.7));
  band(c, x, y, r - 15, 2.5, hex('#8a6230', 0.8));
  // The cane that laces the rim.
  for (let k = 0; k < 72; k++) {
    const a = (k / 72) * TAU;
    const d = r - 8;
    block(c, x + Math.cos(a) * d, y + Math.sin(a) * d, 10, 3, 1.2, a, hex('#a87a3e', 0.55));
  }
  disc(c, x, y, r - 17, (px, py) =>
    mix(hex('#b08650'), hex('#d9b47a'), Math.min(1, Math.hypot(px - x - 16, py - y - 16) / r)),
  );
  disc(c, x, y, r - 26, shaded(hex('#efe4c8'), x, y, r - 26));
  for (let ring = 1; ring < 4; ring++) {
    const d = (r - 30) * (ring / 4);
    for (let k = 0; k < ring * 9; k++) {
      const a = (k / (ring * 9)) * TAU + ring;
      disc(c, x + Math.cos(a) * d, y + Math.sin(a) * d, 2, hex('#c9b48a'));
    }
  }
}

/** A round dumpling gathered into a twist of pleats on top; `filling` shows through the skin. */
function parcel(c: Canvas, x: number, y: number, r: number, turn: number, filling: Rgba): void {
  disc(c, x + 3, y + 4, r, [0, 0, 0, 0.25]);
  disc(c, x, y, r, shaded(WRAPPER, x, y, r));
  disc(c, x + 2, y + 2, r * 0.72, [filling[0], filling[1], filling[2], 0.18]);
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * TAU + turn;
    // Each pleat curls from the rim towards the knot in the middle.
    const steps = 5;
    for (let s = 0; s < steps; s++) {
      const t0 = s / steps;
      const t1 = (s + 1) / steps;
      const at = (t: number): [number, number] => [
        x + Math.cos(a + t * 0.9) * r * (0.92 - t * 0.78),
        y + Math.sin(a + t * 0.9) * r * (0.92 - t * 0.78),
      ];
      const [ax, ay] = at(t0);
      const [bx, by] = at(t1);
      stroke(c, ax, ay, bx, by, 1.6, hex('#d6c8ac', 0.9));
      stroke(c, ax - 1.2, ay - 1.2, bx - 1.2, by - 1.2, 1, [255, 255, 255, 0.7]);
    }
  }
  disc(c, x, y, r * 0.16, shaded(hex('#efe4cc'), x, y, r * 0.16));
}

/** A half-moon dumpling seen from above: the plump belly, the pleated seam along its crest,
 * and through a clear skin the filling; a fried one is brown along the side it sat on. */
function crescent(
  c: Canvas,
  x: number,
  y: number,
  a: number,
  size: number,
  skin: Rgba,
  filling: Rgba,
  fried = false,
): void {
  const k = size;
  const body = minus(ellipse(0, 0, 31 * k, 21 * k), ellipse(0, -27 * k, 31 * k, 16 * k));
  const m = 40 * k;
  const box: [number, number, number, number] = [x - m, y - m, x + m, y + m];
  c.fill(turned(body, x + 3, y + 4, a), [0, 0, 0, 0.25], box);
  c.fill(turned(body, x, y, a), shaded(skin, x, y, 30 * k), box);
  if (fried) {
    const crust = intersect(body, ellipse(0, 22 * k, 30 * k, 12 * k));
    c.fill(
      turned(crust, x, y, a),
      (px, py) => {
        const t = Math.min(1, Math.hypot(px - x, py - y) / (30 * k));
        return mix(hex('#a85a22'), hex('#dca255'), t);
      },
      box,
    );
  }
  const inside = minus(ellipse(0, 6 * k, 22 * k, 11 * k), ellipse(0, -18 * k, 24 * k, 14 * k));
  c.fill(turned(inside, x + 1, y + 1.5, a), [filling[0], filling[1], filling[2], 0.2], box);
  const cs = Math.cos(a);
  const sn = Math.sin(a);
  // The seam runs along the crest, a braid of little folds, each lit on its upper side.
  const crest = (u: number): Point => {
    const v = (18 * Math.sqrt(Math.max(0, 1 - (u * u) / 961)) - 13) * k;
    return [x + u * k * cs - v * sn, y + u * k * sn + v * cs];
  };
  for (let u = -24; u <= 24; u += 4.8) {
    const [px, py] = crest(u);
    const [qx, qy] = crest(u + 1);
    const along = Math.atan2(qy - py, qx - px) + 0.5;
    oval(c, px + 0.8 * k, py + 1.2 * k, 3.6 * k, 2.4 * k, along, hex('#bfae8c', 0.8));
    oval(c, px, py, 3.4 * k, 2.2 * k, along, shaded(skin, px, py, 3.4 * k));
    oval(c, px - 0.8 * k, py - 0.8 * k, 1.8 * k, 0.9 * k, along, [255, 255, 255, 0.6]);
  }
}

/** Pan-fried dumplings in a row, browned where they sat, joined by their lace of batter. */
function gyoza(c: Canvas, rand: Random): void {
  celadonPlate(c, CX - 18, CY + 4, 134);
  oval(c, CX - 18, CY + 4, 104, 62, -0.3, hex('#d9a050', 0.9));
  for (let i = 0; i < 46; i++) {
    const [x, y] = spot(rand, 74, CX - 18, CY + 4);
    disc(c, x, y, 2 + rand() * 4, hex('#f0d296', 0.85));
  }
  for (let i = 0; i < 5; i++) {
    const x = CX - 92 + i * 36;
    const y = CY + 40 - i * 18;
    crescent(c, x, y, -0.3 - Math.PI / 2 + 0.25, 1.15, hex('#f3e8cc'), hex('#8a6a4a'), true);
  }
  sesame(c, rand, 24, 60, CX - 18, CY + 4);
  dippingDish(c, rand, CX + 150, CY + 64, 32);
  chopsticks(c, CX + 166, CY - 136, CX + 174, CY + 10, 4);
}

const DUMPLINGS: Record<string, (c: Canvas, rand: Random) => void> = {
  // Pork and chive: round parcels, the chives green under the skin.
  steamer: (c, rand) => {
    steamer(c, CX - 12, CY, 136);
    const at: [number, number][] = [
      [-44, -48],
      [14, -56],
      [60, -10],
      [38, 48],
      [-22, 54],
      [-58, 4],
    ];
    at.forEach(([dx, dy], i) => parcel(c, CX - 12 + dx, CY + dy, 30, i * 0.7, hex('#4f8a2a')));
    parcel(c, CX - 12, CY, 26, 2, hex('#4f8a2a'));
    dippingDish(c, rand, CX + 160, CY + 70, 30);
  },
  // Mushroom: crescents in a clear skin, the filling dark through it.
  crystal: (c, rand) => {
    steamer(c, CX - 12, CY, 136);
    const at: [number, number, number][] = [
      [-40, -50, 0.3],
      [30, -52, -0.3],
      [64, 4, 1.4],
      [30, 58, 0.4],
      [-40, 56, -0.4],
      [-68, 2, 1.6],
    ];
    const skin = hex('#ebe6d8', 0.92);
    const mushroom = hex('#4a3420');
    for (const [dx, dy, a] of at)
      crescent(c, CX - 12 + dx * 1.1, CY + dy * 1.1, a, 1.2, skin, mushroom);
    crescent(c, CX - 12, CY + 2, 0, 1.2, skin, mushroom);
    dippingDish(c, rand, CX + 160, CY + 70, 30);
  },
  gyoza,
};

export function drawDumplings(c: Canvas, rand: Random, style: string): void {
  drawingOf(DUMPLINGS, style)(c, rand);
}

/** Wok-fried Asian greens: halves of bok choy on a long plate, in oyster sauce with golden
 * fried garlic. */
function choy(c: Canvas, rand: Random): void {
  block(c, CX + 8, CY + 12, 330, 210, 60, -0.08, [0, 0, 0, 0.28]);
  block(c, CX, CY, 330, 210, 60, -0.08, shaded(hex('#f3f1ec'), CX, CY, 180));
  block(c, CX, CY, 300, 180, 48, -0.08, hex('#2f5a8a', 0.55));
  block(c, CX, CY, 294, 174, 45, -0.08, shaded(hex('#faf9f6'), CX, CY, 170));
  block(c, CX - 6, CY + 4, 236, 136, 60, -0.08, hex('#5a3014', 0.72));
  // Halves laid head to tail.
  for (let i = 0; i < 4; i++) {
    const right = i % 2 === 0;
    bokChoy(c, CX + (right ? -14 : 14), CY - 51 + i * 34, (right ? 0 : Math.PI) - 0.08, 150);
  }
  for (let i = 0; i < 10; i++) {
    const [x, y] = spot(rand, 80, CX, CY);
    oval(c, x, y, 6 + rand() * 6, 1.4, -0.08, [255, 255, 255, 0.4]);
  }
  for (let i = 0; i < 36; i++) {
    const [x, y] = spot(rand, 80, CX, CY);
    block(c, x, y, 5, 4, 1.6, rand() * 3, shaded(hex('#e9b650'), x, y, 4));
  }
}

const GREENS: Record<string, (c: Canvas, rand: Random) => void> = { choy };

export function drawGreens(c: Canvas, rand: Random, style: string): void {
  drawingOf(GREENS, style)(c, rand);
}

interface Drink {
  /** The drink lit from the upper left, and where it is deepest. */
  light: Rgba;
  deep: Rgba;
  peel: Rgba;
  flesh: Rgba;
  bubbles: boolean;
  straw: boolean;
}

const DRINKS: Record<string, Drink> = {
  icedtea: {
    light: hex('#d9892e'),
    deep: hex('#7a3410'),
    peel: hex('#f2cf3a'),
    flesh: hex('#f6e47a'),
    bubbles: false,
    straw: true,
  },
  sparkling: {
    light: hex('#eef7f8'),
    deep: hex('#bcd8de'),
    peel: hex('#5a9a2a'),
    flesh: hex('#b8d86a'),
    bubbles: true,
    straw: false,
  },
};

/** A tall glass on a woven coaster: iced lemon tea, or sparkling water with lime. */
export function drawIcedDrink(c: Canvas, rand: Random, style: string): void {
  const drink = drawingOf(DRINKS, style);
  disc(c, CX + 6, CY + 8, 124, [0, 0, 0, 0.25]);
  disc(c, CX, CY, 124, shaded(BAMBOO, CX, CY, 124));
  for (let r = 18; r < 124; r += 9) band(c, CX, CY, r, 1.6, hex('#8a6230', 0.45));
  disc(c, CX + 8, CY + 10, 94, [0, 0, 0, 0.2]);
  disc(c, CX, CY, 94, hex('#ffffff', 0.55));
  disc(c, CX, CY, 86, (x, y) =>
    mix(drink.light, drink.deep, Math.min(1, Math.hypot(x - CX + 30, y - CY + 30) / 150)),
  );
  ice(c, rand, 4, 48);
  if (drink.bubbles) {
    for (let i = 0; i < 70; i++) {
      const [x, y] = spot(rand, 80);
      band(c, x, y, 1.2 + rand() * 2.4, 0.9, [255, 255, 255, 0.85]);
    }
  }
  citrus(c, CX + 30, CY + 26, 28, drink.peel, drink.flesh);
  band(c, CX, CY, 92, 4, [255, 255, 255, 0.8]);
  oval(c, CX - 44, CY - 50, 26, 8, -0.8, [255, 255, 255, 0.45]);
  if (drink.straw) {
    stroke(c, CX - 16, CY - 18, CX - 110, CY - 124, 10, hex('#1e1e1e'));
    disc(c, CX - 16, CY - 18, 6, hex('#3a3a3a'));
    disc(c, CX - 16, CY - 18, 3, hex('#0a0a0a'));
  }
}
