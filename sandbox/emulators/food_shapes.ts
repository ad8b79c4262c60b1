// Drawing helpers shared by the menu pictures: shapes, shading and scattering around the plate.
import {
  type Canvas,
  circle,
  type Distance,
  ellipse,
  hex,
  mix,
  ring,
  roundRect,
  segment,
  type Paint,
  type Rgba,
} from './canvas';

export const CX = 200;
export const CY = 148;
export const TAU = Math.PI * 2;
export type Random = () => number;

type Box = [number, number, number, number];
const around = (x: number, y: number, m: number): Box => [
  x - m - 1,
  y - m - 1,
  x + m + 1,
  y + m + 1,
];

export function disc(c: Canvas, x: number, y: number, r: number, paint: Paint): void {
  c.fill(circle(x, y, r), paint, around(x, y, r));
}

export function band(c: Canvas, x: number, y: number, r: number, w: number, paint: Paint): void {
  c.fill(ring(x, y, r, w), paint, around(x, y, r + w));
}

export function oval(
  c: Canvas,
  x: number,
  y: number,
  rx: number,
  ry: number,
  angle: number,
  paint: Paint,
): void {
  c.fill(ellipse(x, y, rx, ry, angle), paint, around(x, y, Math.max(rx, ry)));
}

export function stroke(
  c: Canvas,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w: number,
  paint: Paint,
): void {
  c.fill(segment(x0, y0, x1, y1, w), paint, [
    Math.min(x0, x1) - w,
    Math.min(y0, y1) - w,
    Math.max(x0, x1) + w,
    Math.max(y0, y1) + w,
  ]);
}

/** A shape given around the origin, placed at (x, y) and turned by `angle`. */
export const turned =
  (local: Distance, x: number, y: number, angle: number): Distance =>
  (px, py) => {
    const cs = Math.cos(angle);
    const sn = Math.sin(angle);
    const dx = px - x;
    const dy = py - y;
    return local(dx * cs + dy * sn, -dx * sn + dy * cs);
  };

/** A rounded rectangle centred on (x, y), turned by `angle`. */
export function block(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  angle: number,
  paint: Paint,
): void {
  const shape = turned(roundRect(-w / 2, -h / 2, w, h, r), x, y, angle);
  c.fill(shape, paint, around(x, y, Math.hypot(w, h) / 2));
}

/** A disc cut by a straight line through its middle: a wedge of lemon, a half-moon calzone. */
export function half(
  c: Canvas,
  x: number,
  y: number,
  r: number,
  angle: number,
  paint: Paint,
): void {
  const cs = Math.cos(angle);
  const sn = Math.sin(angle);
  const shape: Distance = (px, py) =>
    Math.max(Math.hypot(px - x, py - y) - r, (px - x) * cs + (py - y) * sn);
  c.fill(shape, paint, around(x, y, r));
}

/** A pie slice of a disc between two angles (less than half a turn apart). */
export function sector(
  c: Canvas,
  x: number,
  y: number,
  r: number,
  from: number,
  to: number,
  paint: Paint,
): void {
  const shape: Distance = (px, py) => {
    const dx = px - x;
    const dy = py - y;
    const a = dx * Math.sin(from) - dy * Math.cos(from);
    const b = -dx * Math.sin(to) + dy * Math.cos(to);
    return Math.max(Math.hypot(dx, dy) - r, a, b);
  };
  c.fill(shape, paint, around(x, y, r));
}

/** A point inside a disc, uniformly spread. */
export function spot(rand: Random, radius: number, cx = CX, cy = CY): [number, number] {
  const a = rand() * TAU;
  const d = Math.sqrt(rand()) * radius;
  return [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
}

/** A radial shade: lighter towards the upper left, as if lit from there. */
export function shaded(base: Rgba, x0: number, y0: number, r: number): Paint {
  const light = mix(base, [255, 255, 255, base[3]], 0.35);
  const dark = mix(base, [0, 0, 0, base[3]], 0.25);
  // One colour is handed out again and again: the canvas reads it before the next call.
  const out: Rgba = [0, 0, 0, base[3]];
  const lx = x0 - r * 0.4;
  const ly = y0 - r * 0.4;
  return (x, y) => {
    const t = Math.min(1, Math.hypot(x - lx, y - ly) / (r * 1.8));
    const [from, to, k] = t < 0.5 ? [light, base, t * 2] : [base, dark, (t - 0.5) * 2];
    for (let i = 0; i < 3; i++) out[i] = from[i] + (to[i] - from[i]) * k;
    return out;
  };
}

/** A round thing with its shadow: a ball, a cherry tomato, a scoop. */
export function ball(c: Canvas, x: number, y: number, r: number, colour: Rgba): void {
  disc(c, x + r * 0.15, y + r * 0.2, r, [0, 0, 0, 0.22]);
  disc(c, x, y, r, shaded(colour, x, y, r));
}

/** Small dots scattered over a disc: pepper, herbs, crumbs, cocoa. */
export function sprinkle(
  c: Canvas,
  rand: Random,
  count: number,
  radius: number,
  size: number,
  colour: Rgba,
  cx = CX,
  cy = CY,
): void {
  for (let i = 0; i < count; i++) {
    const [x, y] = spot(rand, radius, cx, cy);
    disc(c, x, y, size * (0.6 + rand() * 0.7), colour);
  }
}

/** A pointed leaf with a light middle vein, e.g. basil or sage. */
export function leaf(
  c: Canvas,
  x: number,
  y: number,
  length: number,
  angle: number,
  colour: Rgba,
): void {
  oval(c, x + 1, y + 2, length, length * 0.5, angle, [0, 0, 0, 0.18]);
  oval(c, x, y, length, length * 0.5, angle, shaded(colour, x, y, length));
  const dx = Math.cos(angle) * length * 0.8;
  const dy = Math.sin(angle) * length * 0.8;
  stroke(c, x - dx, y - dy, x + dx, y + dy, 1.2, mix(colour, [255, 255, 255, 1], 0.35));
}

/** A curved strand along an arc around (cx, cy), e.g. spaghetti in a nest. */
export function strand(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  from: number,
  sweep: number,
  width: number,
  paint: Paint,
): void {
  const steps = Math.max(3, Math.ceil((Math.abs(sweep) * r) / 12));
  let px = cx + Math.cos(from) * r;
  let py = cy + Math.sin(from) * r;
  for (let s = 1; s <= steps; s++) {
    const a = from + (sweep * s) / steps;
    const nx = cx + Math.cos(a) * r;
    const ny = cy + Math.sin(a) * r;
    stroke(c, px, py, nx, ny, width, paint);
    px = nx;
    py = ny;
  }
}

/** A lemon wedge or slice seen from above. */
export function lemon(c: Canvas, x: number, y: number, r: number, angle: number): void {
  half(c, x + 2, y + 3, r, angle, [0, 0, 0, 0.2]);
  half(c, x, y, r, angle, hex('#f2cf3a'));
  half(c, x, y, r - 3, angle, hex('#fbf0a8'));
  for (let k = 1; k < 4; k++) {
    const a = angle + Math.PI / 2 + (k * Math.PI) / 4;
    stroke(c, x, y, x + Math.cos(a) * (r - 4), y + Math.sin(a) * (r - 4), 1.3, hex('#f7f3dc'));
  }
}

/** A small bowl of sauce: aioli, pesto, jus. */
export function ramekin(c: Canvas, x: number, y: number, r: number, sauce: Rgba): void {
  disc(c, x + 3, y + 4, r, [0, 0, 0, 0.25]);
  disc(c, x, y, r, shaded(hex('#ffffff'), x, y, r));
  disc(c, x, y, r * 0.78, shaded(sauce, x, y, r * 0.78));
  oval(c, x - r * 0.3, y - r * 0.3, r * 0.22, r * 0.1, -0.7, [255, 255, 255, 0.6]);
}

/** A white plate: rim, well and the shadow it casts. */
export function plate(c: Canvas): void {
  oval(c, CX + 8, CY + 12, 142, 136, 0, [0, 0, 0, 0.28]);
  disc(c, CX, CY, 138, shaded(hex('#f4f1ec'), CX, CY, 138));
  band(c, CX, CY, 104, 3, [200, 195, 188, 0.6]);
  disc(c, CX, CY, 102, shaded(hex('#fbfaf7'), CX, CY, 102));
}

/** A wide-rimmed pasta bowl: the well is deeper and darker than a plate's. */
export function bowl(c: Canvas): void {
  oval(c, CX + 8, CY + 12, 140, 134, 0, [0, 0, 0, 0.28]);
  disc(c, CX, CY, 136, shaded(hex('#f6f3ee'), CX, CY, 136));
  disc(c, CX, CY, 94, (x, y) =>
    mix(hex('#e9e4dc'), hex('#fbfaf7'), Math.min(1, Math.hypot(x - CX - 20, y - CY - 20) / 110)),
  );
}
