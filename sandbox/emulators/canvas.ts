// A small software canvas: shapes are given as signed distance functions
// (negative inside), which gives anti-aliased edges for free. The local platform draws its
// menu pictures with it, and scripts/draw the app's own assets.
import { encodePng } from './png';

export type Rgba = [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);
export type Distance = (x: number, y: number) => number;

export const hex = (code: string, alpha = 1): Rgba => {
  const n = parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

export const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

export const circle =
  (cx: number, cy: number, r: number): Distance =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** An ellipse turned by `angle` radians (distance is approximate, fine for edges). */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number, angle = 0): Distance =>
  (x, y) => {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const dx = (x - cx) * c + (y - cy) * s;
    const dy = -(x - cx) * s + (y - cy) * c;
    return (Math.hypot(dx / rx, dy / ry) - 1) * Math.min(rx, ry);
  };

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Distance =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke from one point to another with round ends. */
export const segment =
  (x0: number, y0: number, x1: number, y1: number, width: number): Distance =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x0 + dx * t), y - (y0 + dy * t)) - width / 2;
  };

export const ring = (cx: number, cy: number, r: number, width: number): Distance => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

export const intersect =
  (a: Distance, b: Distance): Distance =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

export const union =
  (...shapes: Distance[]): Distance =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** `a` with `b` cut out of it. */
export const minus =
  (a: Distance, b: Distance): Distance =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

export class Canvas {
  readonly data: Uint8ClampedArray;
  /** Width and height in pixels. */
  readonly width: number;
  readonly height: number;

  /** A canvas whose drawing space is `width` by `height` units, `scale` pixels to the unit:
   * a drawing is made once in its own units and comes out sharp at any pixel size. */
  constructor(
    width: number,
    height: number,
    readonly scale = 1,
  ) {
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.data = new Uint8ClampedArray(this.width * this.height * 4);
  }

  /** Paints over the whole canvas. */
  fillAll(paint: Paint): void {
    this.fill(() => -1, paint, [0, 0, this.width / this.scale, this.height / this.scale]);
  }

  /** Fills where `shape` is negative, limited to a box (x0, y0, x1, y1) for speed; shapes,
   * paints and the box are in drawing units. */
  fill(
    shape: Distance,
    paint: Paint,
    box: [number, number, number, number] = [
      0,
      0,
      this.width / this.scale,
      this.height / this.scale,
    ],
  ): void {
    const k = this.scale;
    const x0 = Math.max(0, Math.floor(box[0] * k));
    const y0 = Math.max(0, Math.floor(box[1] * k));
    const x1 = Math.min(this.width, Math.ceil(box[2] * k));
    const y1 = Math.min(this.height, Math.ceil(box[3] * k));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = (x + 0.5) / k;
        const py = (y + 0.5) / k;
        // Edges are half a pixel soft whatever the scale: the distance is counted in pixels.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(px, py) * k));
        if (cover <= 0) continue;
        const colour = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend(x, y, colour, cover);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const i = (y * this.width + x) * 4;
    const alpha = a * cover;
    const below = this.data[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    const keep = (below * (1 - alpha)) / out;
    const add = alpha / out;
    this.data[i] = this.data[i] * keep + r * add;
    this.data[i + 1] = this.data[i + 1] * keep + g * add;
    this.data[i + 2] = this.data[i + 2] * keep + b * add;
    this.data[i + 3] = out * 255;
  }
}

/** Deterministic pseudo-random numbers in [0, 1) from a seed (mulberry32). */
export function randomFrom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
