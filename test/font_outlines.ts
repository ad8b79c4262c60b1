/*
 * Turns one code point of a TrueType file into an SVG path and the view box around it.
 * glyphOutline runs the steps in order: openFont locates the tables, glyphIndex maps the code
 * point to a glyph number, contoursOf decodes that glyph's points and contourPath writes each
 * contour as path commands. The helpers share one DataView and compute absolute byte offsets into
 * it; nothing is kept between calls, so the file is read again for each glyph. Coordinates stay in
 * font units, so two fonts compare equal only when drawn on the same scale.
 */
import { readFileSync } from 'node:fs';

/** Outlines of glyphs of a TrueType icon font, as SVG paths read straight from the font's
 * tables, so that two fonts can be compared glyph by glyph. Only what icon fonts use: simple
 * `glyf` outlines and the `cmap` formats 4 and 12. */

export interface GlyphOutline {
  /** Drawn in a box of `viewBox`: the font's advance across, ascent plus descent down. */
  viewBox: string;
  path: string;
}

interface Font {
  data: DataView;
  /**
   * Byte offset of each table from the start of the file, by its four-letter tag.
   */
  tables: Map<string, number>;
  unitsPerEm: number;
  longOffsets: boolean;
  ascent: number;
  descent: number;
}

function openFont(file: string): Font {
  const bytes = readFileSync(file);
  // A Node buffer can be a slice of a larger pool, so its own offset and length must be passed on.
  // DataView reads big-endian by default, which is the byte order of TrueType.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = data.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    // The directory follows a 12-byte header, 16 bytes per table: the tag first, the table's
    // offset 8 bytes in.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => data.getUint8(at + k)));
    tables.set(tag, data.getUint32(at + 8));
  }
  const head = tables.get('head')!;
  const hhea = tables.get('hhea')!;
  return {
    data,
    tables,
    unitsPerEm: data.getUint16(head + 18),
    longOffsets: data.getInt16(head + 50) === 1,
    ascent: data.getInt16(hhea + 4),
    descent: -data.getInt16(hhea + 6),
  };
}

/**
 * Tries the subtables in file order; 0, the font's missing glyph, means no match.
 */
function glyphIndex(font: Font, codePoint: number): number {
  const { data } = font;
  const cmap = font.tables.get('cmap')!;
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    const format = data.getUint16(at);
    if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = data.getUint32(group);
        const end = data.getUint32(group + 4);
        // A group numbers its glyphs consecutively: if 0xE000 to 0xE005 starts at glyph 10, 0xE002
        // is glyph 12.
        if (codePoint >= start && codePoint <= end)
          return data.getUint32(group + 8) + codePoint - start;
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      const segments = data.getUint16(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = data.getUint16(ends + s * 2);
        const start = data.getUint16(starts + s * 2);
        if (codePoint < start || codePoint > end) continue;
        const delta = data.getInt16(deltas + s * 2);
        const range = data.getUint16(ranges + s * 2);
        // The sum wraps at 16 bits: 0xE001 with delta 0x2003 gives 0x10004, so glyph 4.
        if (range === 0) return (codePoint + delta) & 0xffff;
        // A nonzero range offset counts from the position of its own entry, not from the start of
        // the table.
        const glyph = data.getUint16(ranges + s * 2 + range + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  return 0;
}

function advanceOf(font: Font, glyph: number): number {
  const { data } = font;
  const metrics = data.getUint16(font.tables.get('hhea')! + 34);
  const hmtx = font.tables.get('hmtx')!;
  // Glyphs past the last full entry share its advance: with 10 entries, glyph 12 reads entry 9.
  return data.getUint16(hmtx + Math.min(glyph, metrics - 1) * 4);
}

/** The glyph's contours as points with their on-curve flags (a simple glyph only). */
function contoursOf(font: Font, glyph: number): Point[][] {
  const { data } = font;
  const loca = font.tables.get('loca')!;
  // Short offsets are stored halved, hence the doubling.
  const offset = font.longOffsets
    ? data.getUint32(loca + glyph * 4)
    : data.getUint16(loca + glyph * 2) * 2;
  const next = font.longOffsets
    ? data.getUint32(loca + glyph * 4 + 4)
    : data.getUint16(loca + glyph * 2 + 2) * 2;
  // Equal neighbouring offsets mark a glyph with no outline, such as a space.
  if (next === offset) return [];
  const at = font.tables.get('glyf')! + offset;
  const contours = data.getInt16(at);
  if (contours < 0) throw new Error(`glyph ${glyph} is a composite glyph`);
  const endPoints: number[] = [];
  for (let i = 0; i < contours; i += 1) endPoints.push(data.getUint16(at + 10 + i * 2));
  const points = endPoints[endPoints.length - 1] + 1;
  let p = at + 10 + contours * 2;
  // Skips the hinting instructions, which are preceded by their length.
  p += 2 + data.getUint16(p);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data.getUint8(p++);
    flags.push(flag);
    // Bit 8 means the next byte says how many more points reuse this flag.
    if (flag & 8) {
      const repeat = data.getUint8(p++);
      for (let r = 0; r < repeat; r += 1) flags.push(flag);
    }
  }
  // Coordinates are stored as differences from the previous point. With the short bit, one byte
  // holds the size and the same bit its sign: 5 is +5 if set, -5 if not. Without it, the same bit
  // means no change and stores no bytes.
  const read = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const delta = data.getUint8(p++);
        value += flag & same ? delta : -delta;
      } else if (!(flag & same)) {
        value += data.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  // All x values precede the y values and both reads advance p, so this order matters.
  const xs = read(2, 16);
  const ys = read(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour = [];
    for (let i = first; i <= last; i += 1)
      contour.push({ x: xs[i], y: ys[i], on: !!(flags[i] & 1) });
    result.push(contour);
    first = last + 1;
  }
  return result;
}

/** One contour as SVG path commands, with y turned downwards. */
type Point = { x: number; y: number; on: boolean };

function contourPath(points: Point[]): string {
  const pt = (point: Point) => `${point.x} ${-point.y}`;
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
  const startIndex = points.findIndex((point) => point.on);
  const start = startIndex === -1 ? mid(points[0], points[1]) : points[startIndex];
  const ordered =
    startIndex === -1 ? points : [...points.slice(startIndex + 1), ...points.slice(0, startIndex)];
  let path = `M${pt(start)}`;
  let control: Point | undefined;
  for (const point of [...ordered, start]) {
    if (point.on || point === start) {
      path += control ? `Q${pt(control)} ${pt(point)}` : `L${pt(point)}`;
      control = undefined;
    } else if (control) {
      // Two control points in a row imply an on-curve point halfway: (0,0) then (10,4) ends the
      // curve at (5,2), written as 5 -2.
      const between = mid(control, point);
      path += `Q${pt(control)} ${pt(between)}`;
      control = point;
    } else {
      control = point;
    }
  }
  return `${path}Z`;
}

/** The outline of `codePoint` in the font file `file`. */
export function glyphOutline(file: string, codePoint: number): GlyphOutline {
  const font = openFont(file);
  const glyph = glyphIndex(font, codePoint);
  // Without this, a code point missing from both fonts would compare equal as the same placeholder
  // glyph.
  if (glyph === 0) throw new Error(`no glyph for ${codePoint.toString(16)} in ${file}`);
  const path = contoursOf(font, glyph).map(contourPath).join('');
  const advance = advanceOf(font, glyph);
  // As y is negated, the top edge is minus the ascent: ascent 800, descent 200 and advance 1000
  // give "0 -800 1000 1000".
  return { viewBox: `0 ${-font.ascent} ${advance} ${font.ascent + font.descent}`, path };
}
