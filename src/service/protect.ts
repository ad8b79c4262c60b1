import { getSealer } from './key_store';

/** Marks a stored text as sealed; anything else is a plain value of an earlier version. */
export const PROTECTED_PREFIX = 'qp1:';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Not base64');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    value = (value << 6) | B64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 255;
    }
  }
  return out;
}

// Hand-written UTF-8, as not every phone engine ships TextDecoder.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    const c = char.codePointAt(0) ?? 0;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1;
    let c = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) c = (c << 6) | (bytes[i + k] & 63);
    out += String.fromCodePoint(c);
    i += extra + 1;
  }
  return out;
}

/** The text to store for a secret value. */
export async function protect(plain: string): Promise<string> {
  const sealer = await getSealer();
  const sealed = await sealer.seal(utf8Encode(plain));
  return PROTECTED_PREFIX + toBase64(sealed);
}

/** The value of a stored text: sealed ones are opened, plain ones (written by an earlier
 * version) are read as they are. A sealed value that cannot be opened (another key, altered
 * bytes) reads as undefined. */
export async function unprotect(stored: string | null | undefined): Promise<string | undefined> {
  if (stored === null || stored === undefined) return undefined;
  if (!stored.startsWith(PROTECTED_PREFIX)) return stored;
  try {
    const sealer = await getSealer();
    const plain = await sealer.open(fromBase64(stored.slice(PROTECTED_PREFIX.length)));
    return utf8Decode(plain);
  } catch {
    return undefined;
  }
}
