// The noodle bar's pieces, shared by its bowls, plates and steamers: crockery, chopsticks,
// noodles and the toppings that come back on several dishes.
import {
  type Canvas,
  type Distance,
  ellipse,
  hex,
  intersect,
  mix,
  type Paint,
  type Rgba,
} from './canvas';
import { CX, CY, TAU, band, disc, oval, shaded, spot, type Random } from './food_shapes';

const SPRING_ONION = hex('#4f9a32');
const SESAME = hex('#f4e7c2');
export const WHEAT = hex('#f0d386');
export const CHILLI_OIL = hex('#c0301a');

/** The drawing of a style: one without is a slip in the table of dishes, shown at once rather
 * than drawn as some other dish. */
export function drawingOf<T>(drawings: Record<string, T>, style: string): T {
  const drawing = drawings[style];
  if (drawing === undefined) throw new Error(`no noodle bar drawing of ${style}`);
  return drawing;
}

/** A stick that narrows from `w0` wide at one end to `w1` at the other. */
export const taper =
  (x0: number, y0: number, x1: number, y1: number, w0: number, w1: number): Distance =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x0 + dx * t), y - (y0 + dy * t)) - (w0 + (w1 - w0) * t) / 2;
  };

export const boxOf = (x0: number, y0: number, x1: number, y1: number, m: number) =>
  [Math.min(x0, x1) - m, Math.min(y0, y1) - m, Math.max(x0, x1) + m, Math.max(y0, y1) + m] as [
    number,
    number,
    number,
    number,
  ];

/** A pair of lacquered chopsticks from (x0, y0), their thick ends, towards (x1, y1), the tips
 * a little apart; `lift` is how high they lie above what is under them, for the shadow. */
export function chopsticks(
  c: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  lift = 6,
): void {
  const length = Math.hypot(x1 - x0, y1 - y0);
  const nx = -(y1 - y0) / length;
  const ny = (x1 - x0) / length;
  const lacquer = hex('#5a1f1a');
  for (const side of [-1, 1]) {
    const ax = x0 + nx * side * 6;
    const ay = y0 + ny * side * 6;
    const bx = x1 + nx * side * 3;
    const by = y1 + ny * side * 3;
    c.fill(
      taper(ax + lift, ay + lift * 1.3, bx + lift, by + lift * 1.3, 8, 4),
      [0, 0, 0, 0.22],
      boxOf(ax + lift, ay + lift * 1.3, bx + lift, by + lift * 1.3, 6),
    );
    c.fill(
      taper(ax, ay, bx, by, 8, 4),
      shaded(lacquer, (ax + bx) / 2, (ay + by) / 2, length / 2),
      boxOf(ax, ay, bx, by, 6),
    );
    // The light along each stick, and the bare wood of the tips.
    c.fill(
      taper(ax - nx * 1.5, ay - ny * 1.5, bx - nx * 1, by - ny * 1, 2, 1),
      [255, 220, 200, 0.3],
      boxOf(ax, ay, bx, by, 6),
    );
    const tx = bx - (bx - ax) * 0.16;
    const ty = by - (by - ay) * 0.16;
    c.fill(taper(tx, ty, bx, by, 4.6, 4), hex('#d9b98a'), boxOf(tx, ty, bx, by, 4));
  }
}

type Point = [number, number];

/** A strand through the points, one layer of it: each stretch is filled in its own small box,
 * and a layer is laid whole before the next, so the joints do not show. */
function strand(
  c: Canvas,
  points: Point[],
  width: number,
  paint: Paint,
  [dx, dy]: Point = [0, 0],
  within: Distance = () => -Infinity,
): void {
  for (let k = 1; k < points.length; k++) {
    const [x0, y0] = points[k - 1];
    const [x1, y1] = points[k];
    c.fill(
      intersect(taper(x0 + dx, y0 + dy, x1 + dx, y1 + dy, width, width), within),
      paint,
      boxOf(x0 + dx, y0 + dy, x1 + dx, y1 + dy, width / 2 + 1),
    );
  }
}

/** The glazes of the noodle bar's bowls. */
export const CHARCOAL = hex('#2c3034');
export const PORCELAIN = hex('#f2f0eb');

/** A deep noodle bowl: its shadow, the glazed rim, the pale inside wall in the rim's shade
 * and the broth, whose radius it gives back. */
export function deepBowl(c: Canvas, r: number, broth: Rgba, glaze = CHARCOAL): number {
  oval(c, CX + 10, CY + 14, r + 2, r - 2, 0, [0, 0, 0, 0.32]);
  disc(c, CX, CY, r, shaded(glaze, CX, CY, r));
  if (glaze !== CHARCOAL) band(c, CX, CY, r - 5, 2.5, hex('#2f5a8a', 0.8));
  band(c, CX, CY, r - 3, 1.6, [255, 255, 255, 0.22]);
  const inner = r - 9;
  disc(c, CX, CY, inner, hex('#efe9df'));
  // The far wall, lit; the near one, in the rim's shadow.
  disc(c, CX + 5, CY + 6, inner - 5, (x, y) =>
    mix(hex('#d9d1c4'), hex('#f4efe7'), Math.min(1, Math.max(0, (x - CX + y - CY) / 120 + 0.5))),
  );
  const surface = inner - 12;
  disc(c, CX + 4, CY + 5, surface, (x, y) => {
    const t = Math.min(1, Math.hypot(x - CX + 30, y - CY + 30) / (surface * 2));
    return mix(mix(broth, hex('#ffffff'), 0.18), mix(broth, hex('#000000'), 0.18), t);
  });
  return surface;
}

/** Beads of fat floating on a broth. */
export function oilDrops(c: Canvas, rand: Random, count: number, radius: number, tint: Rgba) {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, radius, CX + 4, CY + 5);
    const r = 1.5 + rand() * 4;
    band(c, x, y, r, 1, [tint[0], tint[1], tint[2], 0.55]);
    disc(c, x - r * 0.3, y - r * 0.3, r * 0.35, [255, 255, 255, 0.35]);
  }
}

/** A plate in the noodle bar's celadon glaze; (x, y) its middle, `r` its radius. */
export function celadonPlate(c: Canvas, x: number, y: number, r: number): void {
  oval(c, x + 8, y + 12, r + 2, r - 2, 0, [0, 0, 0, 0.28]);
  disc(c, x, y, r, shaded(hex('#bcd8cb'), x, y, r));
  band(c, x, y, r * 0.78, 2.5, [120, 150, 138, 0.45]);
  disc(c, x, y, r * 0.76, shaded(hex('#d3e6dc'), x, y, r * 0.76));
}

export interface Bundle {
  x: number;
  y: number;
  angle: number;
  /** How far along the noodles go, and how far across the bundle. */
  length: number;
  spread: number;
  width: number;
  /** From one noodle's middle to the next, as a share of their width. */
  pitch: number;
  colour: Rgba;
  /** How far each noodle swings to either side, and the length of one swing. */
  wave: number;
  swing: number;
}

/** Noodles lying side by side along the bundle's angle, each waving a little; the bundle is
 * an oval whose ends sink into what is under them (its colour shows through). */
export function noodleBundle(c: Canvas, rand: Random, b: Bundle): void {
  const cs = Math.cos(b.angle);
  const sn = Math.sin(b.angle);
  const outline = ellipse(b.x, b.y, b.length / 2, b.spread / 2 + b.width, b.angle);
  const fading = (colour: Rgba, alpha: number): Paint => {
    const out: Rgba = [colour[0], colour[1], colour[2], 0];
    return (x, y) => {
      out[3] = alpha * Math.min(1, Math.max(0, -outline(x, y) / 14));
      return out;
    };
  };
  const dark = fading(mix(b.colour, hex('#6a4010'), 0.32), 1);
  const body = fading(b.colour, 1);
  const light = fading(mix(b.colour, hex('#ffffff'), 0.32), 1);
  const count = Math.ceil(b.spread / (b.width * b.pitch));
  for (let i = 0; i < count; i++) {
    const across = -b.spread / 2 + (i + 0.3 + rand() * 0.4) * (b.spread / count);
    // Curly noodles of one bundle keep in step with their neighbours, as they were cut.
    const phase = i * 0.35 + rand() * 0.8;
    const wave = b.wave * (0.8 + rand() * 0.4);
    const steps = Math.ceil(b.length / Math.min(8, b.swing / 4));
    const points: Point[] = [];
    for (let k = 0; k <= steps; k++) {
      const along = -b.length / 2 + (k * b.length) / steps;
      const off = across + Math.sin((along / b.swing) * TAU + phase) * wave;
      points.push([b.x + along * cs - off * sn, b.y + along * sn + off * cs]);
    }
    strand(c, points, b.width + 1.4, dark, [0, 1.2]);
    strand(c, points, b.width, body);
    strand(c, points, b.width * 0.3, light, [sn * b.width * 0.2, -cs * b.width * 0.2]);
  }
}

/** A heap of noodles tossed every way: short arcs around a few centres inside a disc. */
export function noodleTangle(
  c: Canvas,
  rand: Random,
  x: number,
  y: number,
  radius: number,
  width: number,
  count: number,
  colour: Paint,
  under: Rgba,
): void {
  const inside: Distance = (ux, uy) => Math.hypot(ux - x, uy - y) - radius;
  for (let i = 0; i < count; i++) {
    const [ax, ay] = spot(rand, radius * 0.55, x, y);
    const r = 12 + rand() * radius * 0.55;
    const from = rand() * TAU;
    const sweep = (0.9 + rand() * 1.4) * (rand() < 0.5 ? -1 : 1);
    const steps = Math.max(3, Math.ceil((Math.abs(sweep) * r) / 10));
    const points: Point[] = [];
    for (let k = 0; k <= steps; k++) {
      const a = from + (sweep * k) / steps;
      points.push([ax + Math.cos(a) * r, ay + Math.sin(a) * r]);
    }
    strand(c, points, width + 1.5, under, [1, 1.5], inside);
    strand(c, points, width, colour, [0, 0], inside);
  }
}

/** A soft-boiled egg cut in half: the white, and a yolk still runny in its middle. */
export function eggHalf(c: Canvas, x: number, y: number, angle: number, size = 1): void {
  const rx = 22 * size;
  const ry = 17 * size;
  oval(c, x + 3, y + 4, rx, ry, angle, [0, 0, 0, 0.22]);
  oval(c, x, y, rx, ry, angle, shaded(hex('#fbf8f1'), x, y, rx));
  const yx = x + Math.cos(angle) * 2 * size;
  const yy = y + Math.sin(angle) * 2 * size;
  disc(c, yx, yy, 11.5 * size, hex('#f4c64e'));
  disc(c, yx, yy, 9.5 * size, (px, py) =>
    mix(hex('#e8850f'), hex('#f2a52a'), Math.min(1, Math.hypot(px - yx, py - yy) / (9.5 * size))),
  );
  oval(c, yx - 3 * size, yy - 3 * size, 3 * size, 1.6 * size, -0.7, [255, 255, 255, 0.55]);
}

/** Chopped spring onion: little green rings with pale middles. */
export function springOnion(
  c: Canvas,
  rand: Random,
  count: number,
  radius: number,
  x = CX,
  y = CY,
): void {
  for (let i = 0; i < count; i++) {
    const [sx, sy] = spot(rand, radius, x, y);
    const r = 2.6 + rand() * 1.6;
    const green = i % 3 ? SPRING_ONION : hex('#8cc44a');
    disc(c, sx + 0.8, sy + 1, r + 0.8, [0, 0, 0, 0.18]);
    disc(c, sx, sy, r + 0.8, green);
    disc(c, sx, sy, r * 0.55, hex('#e4f2c4'));
  }
}

/** Toasted sesame seeds, white or black. */
export function sesame(
  c: Canvas,
  rand: Random,
  count: number,
  radius: number,
  x = CX,
  y = CY,
  colour = SESAME,
): void {
  for (let i = 0; i < count; i++) {
    const [sx, sy] = spot(rand, radius, x, y);
    oval(c, sx, sy, 1.9, 1, rand() * TAU, colour);
  }
}

/** Half a head of bok choy, centred on (x, y) and pointing along `angle`: the pale stem
 * widening into a round, crinkled green leaf. */
export function bokChoy(c: Canvas, x: number, y: number, angle: number, length = 56): void {
  const cs = Math.cos(angle);
  const sn = Math.sin(angle);
  const along = (d: number): [number, number] => [x + cs * d, y + sn * d];
  const L = length;
  const leaf = hex('#3f8f2e');
  // The leaf: overlapping rounds from where the stem opens to its tip.
  const lobes: [number, number][] = [
    [0.02, 0.17],
    [0.16, 0.21],
    [0.3, 0.2],
  ];
  for (const [d, r] of lobes) {
    const [lx, ly] = along(d * L);
    disc(c, lx + 3, ly + 4, r * L, [0, 0, 0, 0.16]);
  }
  for (const [d, r] of lobes) {
    const [lx, ly] = along(d * L);
    disc(c, lx, ly, r * L, shaded(leaf, lx, ly, r * L));
  }
  const [b0x, b0y] = along(-0.48 * L);
  const [b1x, b1y] = along(0.02 * L);
  const stemBox = boxOf(b0x, b0y, b1x, b1y, 0.2 * L);
  c.fill(taper(b0x + 2, b0y + 3, b1x + 2, b1y + 3, 0.15 * L, 0.26 * L), [0, 0, 0, 0.15], stemBox);
  c.fill(
    taper(b0x, b0y, b1x, b1y, 0.15 * L, 0.26 * L),
    shaded(hex('#e2eec2'), (b0x + b1x) / 2, (b0y + b1y) / 2, 0.3 * L),
    stemBox,
  );
  // The midrib runs on into the leaf, the veins fan out of it.
  const [mx, my] = along(0.36 * L);
  c.fill(taper(b1x, b1y, mx, my, 0.06 * L, 0.015 * L), hex('#cfe4a0'), boxOf(b1x, b1y, mx, my, 4));
  for (const d of [0.08, 0.18, 0.28]) {
    const [vx, vy] = along(d * L);
    for (const side of [-1, 1]) {
      const a = angle + side * 0.9;
      const ex = vx + Math.cos(a) * 0.14 * L;
      const ey = vy + Math.sin(a) * 0.14 * L;
      c.fill(taper(vx, vy, ex, ey, 1.4, 0.6), [200, 230, 160, 0.55], boxOf(vx, vy, ex, ey, 2));
    }
  }
}
