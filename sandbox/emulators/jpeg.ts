// A minimal baseline JPEG writer: 8-bit YCbCr with 4:2:0 chroma, the standard tables of the
// format's own annex, scaled by a quality as the common encoders do. For the dish pictures,
// which are drawn without transparency and sent over slow networks: a tenth of their PNG.

import {
  AC_CHROMA,
  AC_LUMA,
  CHROMA_QUANT,
  DC_CHROMA,
  DC_LUMA,
  type HuffmanSpec,
  LUMA_QUANT,
  ZIGZAG,
} from './jpeg_tables';

/** The code and its length in bits for each symbol of a table (canonical Huffman codes). */
function huffmanCodes(spec: HuffmanSpec): { code: Uint16Array; length: Uint8Array } {
  const code = new Uint16Array(256);
  const length = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < spec.counts[bits - 1]; i++) {
      const symbol = spec.symbols[k++];
      code[symbol] = next++;
      length[symbol] = bits;
    }
    next <<= 1;
  }
  return { code, length };
}

/** A quantisation table for `quality` (1 to 100) in writing order, as the common encoders
 * scale the annex's. */
function scaledTable(base: number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    table[i] = Math.min(255, Math.max(1, Math.floor((base[ZIGZAG[i]] * scale + 50) / 100)));
  }
  return table;
}

/** cos((2x + 1) u π / 16), with the transform's own scale for u = 0. */
const COSINES = (() => {
  const table = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    const c = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++)
      table[u * 8 + x] = (c * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2;
  }
  return table;
})();

/** The block's coefficients (row by row) from its 64 samples centred on zero. */
function forwardDct(block: Float64Array, out: Float64Array, rows: Float64Array) {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += COSINES[u * 8 + x] * block[y * 8 + x];
      rows[y * 8 + u] = sum;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += COSINES[v * 8 + y] * rows[y * 8 + u];
      out[v * 8 + u] = sum;
    }
  }
}

class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, bits: number) {
    for (let i = bits - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte() {
    this.bytes.push(this.buffer);
    // A 0xFF in the coded data is followed by a zero, so it is not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /** The coded bytes, the last one filled up with ones. */
  finish(): number[] {
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }
}

/** The number of bits of |value|, and the bits that stand for it. */
function magnitude(value: number): [size: number, bits: number] {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

type Codes = ReturnType<typeof huffmanCodes>;

function writeBlock(
  out: BitWriter,
  coefficients: Float64Array,
  table: Uint8Array,
  previousDc: number,
  dc: Codes,
  ac: Codes,
): number {
  const quantised = new Int32Array(64);
  for (let i = 0; i < 64; i++) quantised[i] = Math.round(coefficients[ZIGZAG[i]] / table[i]);
  const [dcSize, dcBits] = magnitude(quantised[0] - previousDc);
  out.write(dc.code[dcSize], dc.length[dcSize]);
  if (dcSize) out.write(dcBits, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    const value = quantised[i];
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      out.write(ac.code[0xf0], ac.length[0xf0]);
      run -= 16;
    }
    const [size, bits] = magnitude(value);
    const symbol = (run << 4) | size;
    out.write(ac.code[symbol], ac.length[symbol]);
    out.write(bits, size);
    run = 0;
  }
  if (run > 0) out.write(ac.code[0], ac.length[0]);
  return quantised[0];
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanSegment(tables: [number, HuffmanSpec][]): number[] {
  const body: number[] = [];
  for (const [id, spec] of tables) body.push(id, ...spec.counts, ...spec.symbols);
  return segment(0xc4, body);
}

/** Encodes opaque RGBA pixels (row by row, 4 bytes each; alpha is ignored) as a baseline
 * JPEG file of `quality` from 1 to 100. */
export function encodeJpeg(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
  quality = 80,
): Buffer {
  if (rgba.length !== width * height * 4)
    throw new Error('pixel buffer does not match the image size');
  if (width < 1 || height < 1 || width > 0xffff || height > 0xffff)
    throw new Error('a JPEG is 1 to 65535 pixels a side');
  const luma = scaledTable(LUMA_QUANT, quality);
  const chroma = scaledTable(CHROMA_QUANT, quality);
  const codes = {
    dcLuma: huffmanCodes(DC_LUMA),
    acLuma: huffmanCodes(AC_LUMA),
    dcChroma: huffmanCodes(DC_CHROMA),
    acChroma: huffmanCodes(AC_CHROMA),
  };
  // The three planes, full size; the colour ones are averaged over 2 by 2 when coded.
  const size = width * height;
  const y = new Float64Array(size);
  const cb = new Float64Array(size);
  const cr = new Float64Array(size);
  for (let i = 0; i < size; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    y[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  // Samples past the picture's edge repeat its last row and column.
  const at = (plane: Float64Array, px: number, py: number) =>
    plane[Math.min(py, height - 1) * width + Math.min(px, width - 1)];
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);
  const rows = new Float64Array(64);
  const out = new BitWriter();
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let j = 0; j < 64; j++) block[j] = at(y, mx + bx + (j & 7), my + by + (j >> 3));
        forwardDct(block, coefficients, rows);
        dcY = writeBlock(out, coefficients, luma, dcY, codes.dcLuma, codes.acLuma);
      }
      for (const [plane, which] of [
        [cb, 0],
        [cr, 1],
      ] as const) {
        for (let j = 0; j < 64; j++) {
          const px = mx + (j & 7) * 2;
          const py = my + (j >> 3) * 2;
          block[j] =
            (at(plane, px, py) +
              at(plane, px + 1, py) +
              at(plane, px, py + 1) +
              at(plane, px + 1, py + 1)) /
            4;
        }
        forwardDct(block, coefficients, rows);
        if (which === 0)
          dcCb = writeBlock(out, coefficients, chroma, dcCb, codes.dcChroma, codes.acChroma);
        else dcCr = writeBlock(out, coefficients, chroma, dcCr, codes.dcChroma, codes.acChroma);
      }
    }
  }
  const header = [
    0xff,
    0xd8,
    // JFIF 1.1, square pixels.
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...luma, 1, ...chroma]),
    // Baseline, 8 bits; Y sampled 2 by 2 against the colour planes.
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...huffmanSegment([
      [0x00, DC_LUMA],
      [0x10, AC_LUMA],
      [0x01, DC_CHROMA],
      [0x11, AC_CHROMA],
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.from([...header, ...out.finish(), 0xff, 0xd9]);
}
