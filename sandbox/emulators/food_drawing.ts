// Menu pictures: a dish on a plate seen from above, drawn from a number so
// that every item of the sandbox menu has its own picture.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  mix,
  randomFrom,
  ring,
  roundRect,
  segment,
  type Paint,
  type Rgba,
} from './canvas';

export const ITEM_WIDTH = 400;
export const ITEM_HEIGHT = 300;
export const DISH_KINDS = 6;

const CX = 200;
const CY = 148;

const TABLES: [string, string][] = [
  ['#8a5a3b', '#6e4429'],
  ['#c9d6df', '#a9bccb'],
  ['#3f5e5a', '#2f4744'],
  ['#d8c3a5', '#bfa888'],
];

type Random = () => number;

function disc(c: Canvas, x: number, y: number, r: number, paint: Paint): void {
  c.fill(circle(x, y, r), paint, [x - r - 1, y - r - 1, x + r + 1, y + r + 1]);
}

function oval(
  c: Canvas,
  x: number,
  y: number,
  rx: number,
  ry: number,
  angle: number,
  paint: Paint,
): void {
  const m = Math.max(rx, ry) + 1;
  c.fill(ellipse(x, y, rx, ry, angle), paint, [x - m, y - m, x + m, y + m]);
}

/** A point inside a disc, uniformly spread. */
function spot(rand: Random, radius: number): [number, number] {
  const a = rand() * Math.PI * 2;
  const d = Math.sqrt(rand()) * radius;
  return [CX + Math.cos(a) * d, CY + Math.sin(a) * d];
}

/** A radial shade: lighter towards the upper left, as if lit from there. */
function shaded(base: Rgba, x0: number, y0: number, r: number): Paint {
  const light = mix(base, [255, 255, 255, base[3]], 0.35);
  const dark = mix(base, [0, 0, 0, base[3]], 0.2);
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - (x0 - r * 0.4), y - (y0 - r * 0.4)) / (r * 1.8));
    return t < 0.5 ? mix(light, base, t * 2) : mix(base, dark, (t - 0.5) * 2);
  };
}

function table(c: Canvas, seed: number): void {
  const [a, b] = TABLES[seed % TABLES.length].map((h) => hex(h));
  c.fillAll((x, y) =>
    mix(a, b, (Math.sin(y / 9 + Math.sin(x / 40) * 1.5) + 1) / 4 + y / ITEM_HEIGHT / 2),
  );
  oval(c, CX + 8, CY + 12, 142, 136, 0, [0, 0, 0, 0.28]);
}

function plate(c: Canvas): void {
  disc(c, CX, CY, 138, shaded(hex('#f4f1ec'), CX, CY, 138));
  c.fill(ring(CX, CY, 104, 3), [200, 195, 188, 0.6], [CX - 110, CY - 110, CX + 110, CY + 110]);
  disc(c, CX, CY, 102, shaded(hex('#fbfaf7'), CX, CY, 102));
}

function pizza(c: Canvas, rand: Random): void {
  disc(c, CX, CY, 96, shaded(hex('#d99a4e'), CX, CY, 96));
  disc(c, CX, CY, 84, shaded(hex('#c8402a'), CX, CY, 84));
  for (let i = 0; i < 22; i++) {
    const [x, y] = spot(rand, 74);
    oval(c, x, y, 10 + rand() * 10, 7 + rand() * 6, rand() * 3, hex('#f5d97a', 0.9));
  }
  for (let i = 0; i < 9; i++) {
    const [x, y] = spot(rand, 66);
    disc(c, x, y, 10, shaded(hex('#9e2b1f'), x, y, 10));
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = spot(rand, 60);
    oval(c, x, y, 9, 4, rand() * 3, hex('#3f8f3a'));
  }
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 4 + 0.3;
    const dx = Math.cos(a) * 95;
    const dy = Math.sin(a) * 95;
    c.fill(
      segment(CX - dx, CY - dy, CX + dx, CY + dy, 1.6),
      [110, 50, 20, 0.45],
      [CX - 100, CY - 100, CX + 100, CY + 100],
    );
  }
}

function salad(c: Canvas, rand: Random): void {
  const greens = ['#5a9e3a', '#7cbf4a', '#3f7d2c', '#9ccc5a'].map((h) => hex(h));
  for (let i = 0; i < 60; i++) {
    const [x, y] = spot(rand, 82);
    const g = greens[Math.floor(rand() * greens.length)];
    oval(c, x, y, 18 + rand() * 10, 9 + rand() * 5, rand() * 3.2, shaded(g, x, y, 22));
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = spot(rand, 62);
    disc(c, x, y, 11, shaded(hex('#e0352b'), x, y, 11));
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = spot(rand, 65);
    disc(c, x, y, 12, hex('#2f6b2a'));
    disc(c, x, y, 10, hex('#cfe7a4'));
  }
  for (let i = 0; i < 7; i++) {
    const [x, y] = spot(rand, 60);
    c.fill(roundRect(x - 7, y - 7, 14, 14, 3), hex('#fbf7ea'), [x - 8, y - 8, x + 8, y + 8]);
  }
}

function burger(c: Canvas, rand: Random): void {
  // Seen from above: the sesame bun, fries beside it.
  for (let i = 0; i < 14; i++) {
    const x = CX + 40 + rand() * 45;
    const y = CY - 55 + rand() * 110;
    const a = rand() * 3.2;
    c.fill(
      segment(x, y, x + Math.cos(a) * 34, y + Math.sin(a) * 34, 9),
      shaded(hex('#f2c14e'), x, y, 20),
      [x - 40, y - 40, x + 40, y + 40],
    );
  }
  disc(c, CX - 30, CY + 6, 70, hex('#5b8f2a'));
  disc(c, CX - 30, CY, 66, shaded(hex('#d58a3a'), CX - 30, CY, 66));
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * 50;
    oval(c, CX - 30 + Math.cos(a) * d, CY + Math.sin(a) * d, 3.5, 2, rand() * 3, hex('#fbf0d0'));
  }
}

function noodles(c: Canvas, rand: Random, tint: number): void {
  const bowls = ['#2f4f8f', '#a33a2c', '#1f1f1f', '#3b7a6a'].map((h) => hex(h));
  disc(c, CX, CY, 98, shaded(bowls[tint % bowls.length], CX, CY, 98));
  disc(c, CX, CY, 84, hex('#e9b95c'));
  for (let i = 0; i < 34; i++) {
    const r = 20 + rand() * 58;
    const a0 = rand() * Math.PI * 2;
    const sweep = 0.6 + rand() * 1.2;
    let px = CX + Math.cos(a0) * r;
    let py = CY + Math.sin(a0) * r;
    for (let s = 1; s <= 6; s++) {
      const a = a0 + (sweep * s) / 6;
      const nx = CX + Math.cos(a) * r;
      const ny = CY + Math.sin(a) * r;
      c.fill(segment(px, py, nx, ny, 5), hex('#f7dd91'), [
        Math.min(px, nx) - 4,
        Math.min(py, ny) - 4,
        Math.max(px, nx) + 4,
        Math.max(py, ny) + 4,
      ]);
      px = nx;
      py = ny;
    }
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = spot(rand, 55);
    oval(c, x, y, 16, 10, rand() * 3, shaded(hex('#b5523b'), x, y, 16));
  }
  for (let i = 0; i < 24; i++) {
    const [x, y] = spot(rand, 70);
    disc(c, x, y, 2.5, hex('#3f9a3a'));
  }
}

function sushi(c: Canvas, rand: Random): void {
  const fillings = ['#f08a5d', '#e85a71', '#f5c26b'].map((h) => hex(h));
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI * 2) / 6 + 0.2;
    const x = CX + Math.cos(a) * 56;
    const y = CY + Math.sin(a) * 56;
    disc(c, x, y, 27, hex('#1d2b1f'));
    disc(c, x, y, 23, shaded(hex('#fbfbf6'), x, y, 23));
    disc(c, x, y, 10, fillings[Math.floor(rand() * fillings.length)]);
  }
  oval(c, CX, CY, 18, 12, 0.4, shaded(hex('#8fbf4a'), CX, CY, 18));
  for (let i = 0; i < 4; i++)
    oval(c, CX + 8 - i * 5, CY + 26 + i * 3, 14, 6, 0.2 * i, hex('#f3b3a6', 0.9));
}

function soup(c: Canvas, rand: Random, tint: number): void {
  const soups = ['#e0782f', '#7aa33a', '#c9463a', '#d9b25a'].map((h) => hex(h));
  disc(c, CX, CY, 92, shaded(hex('#ffffff'), CX, CY, 92));
  disc(c, CX, CY, 76, shaded(soups[tint % soups.length], CX, CY, 76));
  c.fill(ring(CX + 6, CY - 4, 28, 6), hex('#fff7e6', 0.85), [CX - 30, CY - 40, CX + 42, CY + 32]);
  for (let i = 0; i < 18; i++) {
    const [x, y] = spot(rand, 60);
    oval(c, x, y, 4, 2, rand() * 3, hex('#2f7d2a'));
  }
  oval(c, CX + 118, CY + 78, 38, 22, -0.5, shaded(hex('#c98b45'), CX + 118, CY + 78, 38));
}

/** Draws the picture for a number; numbers a multiple of six apart share a dish but not its look. */
export function drawDish(seed: number): Canvas {
  const c = new Canvas(ITEM_WIDTH, ITEM_HEIGHT);
  const kind = seed % DISH_KINDS;
  const variant = Math.floor(seed / DISH_KINDS);
  const rand = randomFrom(seed * 7919 + 17);
  table(c, variant + kind);
  plate(c);
  [
    pizza,
    salad,
    burger,
    (cv: Canvas, r: Random) => noodles(cv, r, variant),
    sushi,
    (cv: Canvas, r: Random) => soup(cv, r, variant),
  ][kind](c, rand);
  return c;
}
