// Tolerant text matching shared by the geocoding and place-search emulators.
// Both services are forgiving about case, punctuation, abbreviations and
// half-typed words; these helpers give them the same behaviour.

const ABBREVIATIONS: Record<string, string> = {
  st: 'street',
  rd: 'road',
  av: 'avenue',
  ave: 'avenue',
  pde: 'parade',
  pl: 'place',
  ln: 'lane',
  dr: 'drive',
  tce: 'terrace',
  cres: 'crescent',
  hwy: 'highway',
  blvd: 'boulevard',
  sq: 'square',
  cct: 'circuit',
  mt: 'mount',
};

/** Words that name a kind of street; alone they do not identify one. */
export const STREET_KINDS = new Set(Object.values(ABBREVIATIONS));

/** Lower-cased words and numbers of a text, abbreviations spelt out. */
export function tokenise(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter((t) => t.length > 0)
    .map((t) => ABBREVIATIONS[t] ?? t);
}

export const isNumberToken = (t: string): boolean => /^[0-9]+$/.test(t);

/**
 * How well one query token matches one known token: 1 for the same word,
 * 0.9 for a prefix (a word still being typed) and 0.7 for a longer fragment
 * inside the word. Numbers must match exactly.
 */
export function tokenScore(query: string, known: string, isLast: boolean): number {
  if (query === known) return 1;
  if (isNumberToken(query) || isNumberToken(known)) return 0;
  if (known.startsWith(query) && query.length >= (isLast ? 2 : 4)) return 0.9;
  if (query.length >= 4 && known.includes(query)) return 0.7;
  return 0;
}

/** Best score of a query token against a set of known tokens. */
export function bestScore(query: string, known: readonly string[], isLast: boolean): number {
  let best = 0;
  for (const k of known) best = Math.max(best, tokenScore(query, k, isLast));
  return best;
}

export interface Substring {
  offset: number;
  length: number;
}

/**
 * Where the words typed by the user appear in a text (at word starts), as the
 * place-search service reports them: offsets and lengths, merged and in order.
 */
export function matchedSubstrings(input: string, text: string): Substring[] {
  const lower = text.toLowerCase();
  const found: Substring[] = [];
  for (const word of input
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)) {
    const re = new RegExp(`(^|[^a-z0-9])(${word})`, 'g');
    const m = re.exec(lower);
    if (m) found.push({ offset: m.index + m[1].length, length: word.length });
  }
  found.sort((a, b) => a.offset - b.offset);
  const merged: Substring[] = [];
  for (const s of found) {
    const last = merged[merged.length - 1];
    if (last && s.offset <= last.offset + last.length) {
      last.length = Math.max(last.length, s.offset + s.length - last.offset);
    } else {
      merged.push({ ...s });
    }
  }
  return merged;
}

/** A stable 32-bit hash of a text (FNV-1a), for ids that must not change between runs. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
