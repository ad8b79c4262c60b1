/*
 * Rasterises shapes given as distance functions and encodes the result as a PNG. A shape helper
 * returns a function of x and y; fill samples it at pixel centres and passes the coverage to
 * blend, which composites onto what is already there, so later fills cover earlier ones. toPng
 * then packs the pixels into rows, compresses them and wraps them in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGBA canvas with anti-aliased shapes, enough to draw the app's own pictures. */
export class Canvas {
  /**
   * Four numbers per pixel, row by row: red, green and blue in 0..255, not multiplied by alpha,
   * then alpha in 0..1.
   */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Blends a colour into one pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, [r, g, b, a = 1]: RGBA, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const k = Math.max(0, Math.min(1, alpha * a));
    const p = this.pixels;
    const outA = k + p[i + 3] * (1 - k);
    // Both layers are fully transparent here; going on would divide 0 by 0 and store NaN.
    if (outA === 0) return;
    p[i] = (r * k + p[i] * p[i + 3] * (1 - k)) / outA;
    p[i + 1] = (g * k + p[i + 1] * p[i + 3] * (1 - k)) / outA;
    p[i + 2] = (b * k + p[i + 2] * p[i + 3] * (1 - k)) / outA;
    p[i + 3] = outA;
  }

  /** Fills every pixel whose centre has a signed distance < 0 from the shape. */
  fill(distance: (x: number, y: number) => number, color: RGBA): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const d = distance(x + 0.5, y + 0.5);
        // Coverage falls from 1 to 0 across one pixel around the edge: d = -0.5 gives 1, d = 0
        // gives 0.5 and d = 0.2 gives 0.3.
        if (d < 0.5) this.blend(x, y, color, Math.min(1, 0.5 - d));
      }
    }
  }

  toPng(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Each PNG row starts with a filter byte, 0 for unfiltered, hence the stride of width * 4 +
      // 1.
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width * 4; x += 1) {
        const v = this.pixels[y * this.width * 4 + x];
        raw[y * (this.width * 4 + 1) + 1 + x] = Math.round(
          (x % 4 === 3 ? v : v) * (x % 4 === 3 ? 255 : 1),
        );
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type RGBA = [number, number, number, number?];

export function hex(color: string, alpha = 1): RGBA {
  const h = color.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)).concat(alpha) as RGBA;
}

// Signed distance helpers: negative inside.
export const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
export const roundedRect =
  (x0: number, y0: number, w: number, h: number, r: number) => (x: number, y: number) => {
    const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
    const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
export const ring = (cx: number, cy: number, r: number, width: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number) => (x: number, y: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the line, clamped to the ends, which gives round caps.
    // The two ends must differ, or this is 0 / 0.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

function crc32(buffer: Buffer): number {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    // The negated low bit is a mask of all zeros or all ones, so the polynomial is applied just
    // when a 1 is shifted out.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the result unsigned; writeUInt32BE rejects negative numbers.
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
