// Fault injection for the platform API: which requests misbehave and how.
// The settings name a share of requests per kind of fault; one seeded pseudo-random draw per
// request under "/api" picks at most one kind, so a run with the same seed and the same
// requests misbehaves the same way.

/** Kinds that answer before the request is handled (nothing the request would write is stored). */
export const BEFORE_KINDS = ['drop', 'html', 'malformed'] as const;
/** Kinds that act on the answer after the request was handled (what it writes is stored). */
export const AFTER_KINDS = ['dropafter', 'late', 'types'] as const;
export const FAULT_KINDS = [...BEFORE_KINDS, ...AFTER_KINDS] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];
export type Shares = Partial<Record<FaultKind, number>>;

export const DEFAULT_LATE_MS = 25_000;
export const DEFAULT_SEED = 1;

export interface FaultOptions {
  /** Comma list of `kind:share` ("drop:0.1,late:5%"); a kind without a share means all requests. */
  faults?: string;
  /** Delay of a late answer in milliseconds. */
  lateMs?: number;
  /** Which API paths may misbehave: comma list of prefixes, or `re:<regular expression>`. */
  paths?: string;
  /** Seed of the pseudo-random sequence. */
  seed?: number;
}

export class FaultSettingError extends Error {}

const isKind = (text: string): text is FaultKind =>
  (FAULT_KINDS as readonly string[]).includes(text);

/** Reads "drop:0.2,html:10%,types" into shares; refuses unknown kinds, bad shares and a sum over 1. */
export function parseShares(text: string): Shares {
  const shares: Shares = {};
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'none') return shares;
  for (const entry of trimmed.split(',')) {
    const [name = '', shareText, ...rest] = entry.split(':').map((s) => s.trim());
    const kind = name.toLowerCase();
    if (!isKind(kind) || rest.length > 0)
      throw new FaultSettingError(
        `unknown fault "${entry.trim()}" (kinds: ${FAULT_KINDS.join(', ')})`,
      );
    const share = shareText === undefined ? 1 : readShare(shareText);
    if (share === undefined)
      throw new FaultSettingError(`the share of ${kind} must be from 0 to 1 (or 0% to 100%)`);
    shares[kind] = share;
  }
  const sum = Object.values(shares).reduce((a, b) => a + b, 0);
  if (sum > 1 + 1e-9) throw new FaultSettingError('the fault shares add up to more than 1');
  return shares;
}

function readShare(text: string): number | undefined {
  const percent = text.endsWith('%');
  const digits = percent ? text.slice(0, -1) : text;
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(digits)) return undefined;
  const share = Number(digits) / (percent ? 100 : 1);
  return share >= 0 && share <= 1 ? share : undefined;
}

export function formatShares(shares: Shares): string {
  return FAULT_KINDS.filter((k) => (shares[k] ?? 0) > 0)
    .map((k) => `${k}:${shares[k]}`)
    .join(',');
}

/** A test of the path below "/api" (e.g. "/customer/order/add/"). Empty or "*" is every path. */
export function pathMatcher(text: string): (path: string) => boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '*') return () => true;
  if (trimmed.startsWith('re:')) {
    let pattern: RegExp;
    try {
      pattern = new RegExp(trimmed.slice(3));
    } catch {
      throw new FaultSettingError(`not a regular expression: ${trimmed.slice(3)}`);
    }
    return (path) => pattern.test(path);
  }
  const prefixes = trimmed
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (!prefixes.every((p) => p.startsWith('/')))
    throw new FaultSettingError('fault paths must start with "/" (or use re:<expression>)');
  return (path) => prefixes.some((p) => path.startsWith(p));
}

export function readLateMs(text: string): number {
  if (!/^\d{1,9}$/.test(text.trim()))
    throw new FaultSettingError('the late delay must be a whole number of milliseconds');
  return Number(text.trim());
}

export function readSeed(text: string): number {
  if (!/^\d{1,10}$/.test(text.trim()))
    throw new FaultSettingError('the fault seed must be a whole number');
  return Number(text.trim()) >>> 0;
}

/** The settings from the environment, with code-given options taking precedence. */
export function faultOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): FaultOptions {
  const options: FaultOptions = {};
  if (env.SANDBOX_FAULTS) options.faults = env.SANDBOX_FAULTS;
  if (env.SANDBOX_FAULT_LATE_MS) options.lateMs = readLateMs(env.SANDBOX_FAULT_LATE_MS);
  if (env.SANDBOX_FAULT_PATHS) options.paths = env.SANDBOX_FAULT_PATHS;
  if (env.SANDBOX_FAULT_SEED) options.seed = readSeed(env.SANDBOX_FAULT_SEED);
  return options;
}

/** mulberry32: a small, fast, seedable generator of numbers in [0, 1). The tests' fakes use it
 * too, so that a test that varies timings fails the same way twice. */
export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Counts = Record<'seen' | FaultKind, number>;

const noCounts = (): Counts =>
  Object.fromEntries(['seen', ...FAULT_KINDS].map((k) => [k, 0])) as Counts;

/** The current settings, the random sequence and the counts of faults done. */
export class FaultPlan {
  shares: Shares = {};
  lateMs = DEFAULT_LATE_MS;
  paths = '';
  seed = DEFAULT_SEED;
  counts: Counts = noCounts();
  private matches: (path: string) => boolean = () => true;
  private random: () => number = generator(DEFAULT_SEED);

  constructor(options: FaultOptions = {}) {
    this.update(options);
  }

  /** Applies the given settings (all checked first; a bad one changes nothing). A seed restarts the sequence. */
  update(options: FaultOptions): void {
    const shares = options.faults === undefined ? this.shares : parseShares(options.faults);
    const matches = options.paths === undefined ? this.matches : pathMatcher(options.paths);
    if (options.lateMs !== undefined && !(Number.isInteger(options.lateMs) && options.lateMs >= 0))
      throw new FaultSettingError('the late delay must be a whole number of milliseconds');
    this.shares = shares;
    this.matches = matches;
    if (options.paths !== undefined) this.paths = options.paths.trim();
    if (options.lateMs !== undefined) this.lateMs = options.lateMs;
    if (options.seed !== undefined) {
      this.seed = options.seed >>> 0;
      this.random = generator(this.seed);
    }
  }

  get active(): boolean {
    return FAULT_KINDS.some((k) => (this.shares[k] ?? 0) > 0);
  }

  /** The fault for a request to an API path (below "/api"), if any. Draws only for matching paths. */
  draw(apiPath: string): FaultKind | undefined {
    if (!this.active || !this.matches(apiPath)) return undefined;
    this.counts.seen += 1;
    const roll = this.random();
    let bound = 0;
    for (const kind of FAULT_KINDS) {
      const share = this.shares[kind] ?? 0;
      bound += share;
      if (share > 0 && roll < bound) return kind;
    }
    return undefined;
  }

  resetCounts(): void {
    this.counts = noCounts();
  }

  describe(): Record<string, unknown> {
    return {
      faults: formatShares(this.shares),
      late_ms: this.lateMs,
      paths: this.paths,
      seed: this.seed,
      counts: { ...this.counts },
    };
  }
}
