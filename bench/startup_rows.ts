/*
 * Times start-up visits to the app, the one-screen app and, when given, a baseline build, then
 * turns the figures into rows for the results table. Control goes from `startupRounds`, which
 * warms up the sites and runs the visits strictly one after another, to `startupRows`, which works
 * on the collected rounds without touching the browser. Array order is the link between the two:
 * index i means the same round in every list taken from the rounds, and the paired ratios rest on
 * that. A tap without an answer travels as undefined and becomes Infinity for the arithmetic,
 * whereas a first screen that fails to show throws and ends the run.
 */
import type { Browser } from '@playwright/test';

import { pairedRatioMedian } from './browser_clock';
import { FIRST_CATEGORY } from './categories';
import type { Row } from './report';
import {
  appSecondVisit,
  cartAtStart,
  dishesAtStart,
  firstVisit,
  FLOOR_READY,
  floorSecondVisit,
  NEVER_MS,
  warmUp,
  type TapOutcome,
} from './startup';
import { median } from './throttle';

// The start-up rounds: the app and the one-screen app side by side, interleaved, each figure
// paired with the one-screen app's of the same round.

/** The figures of one round. A tap's answer that never showed is undefined. */
interface Round {
  floor: number;
  /**
   * Counted up to the first frame that shows the screen, unlike `startedBytes`, which runs on to
   * the app's own mark that it has started.
   */
  floorBytes: number;
  floorSecond: number;
  categories: number;
  startedBytes: number;
  /**
   * The tap outcomes hold `ms` from the navigation's start, not from the tap, so they can be
   * divided by `floor` directly.
   */
  dishes: TapOutcome;
  cart: TapOutcome;
  /**
   * Timed from the start of the second navigation, and therefore set against `floorSecond` rather
   * than `floor`.
   */
  secondCategories: number;
  secondCart: TapOutcome;
  secondByWorker: boolean;
  /**
   * Present only when `Sites` names a baseline.
   */
  baseline?: { categories: number; dishes: TapOutcome };
}

/** The addresses of the start pages measured. */
export interface Sites {
  app: string;
  floor: string;
  /**
   * Left undefined, it drops the baseline's warm-up, its visits and its rows.
   */
  baseline?: string;
}

async function round(browser: Browser, sites: Sites, startRoad: string[]): Promise<Round> {
  // Alternating, so that drift of the machine hits both apps alike.
  const floorFirst = await firstVisit(browser, sites.floor, FLOOR_READY, 'shown');
  // Only this visit records its requests. `startRoad` is the caller's array and grows over all
  // rounds, so a search in it answers for any round, not for one.
  const appFirst = await firstVisit(browser, sites.app, FIRST_CATEGORY, 'started', startRoad);
  const dishes = await dishesAtStart(browser, sites.app);
  const cart = await cartAtStart(browser, sites.app);
  const floorSecond = await floorSecondVisit(browser, sites.floor);
  const second = await appSecondVisit(browser, sites.app);
  let baseline: Round['baseline'];
  if (sites.baseline) {
    // `shown` is enough because the bytes are discarded here, and it spares the baseline build
    // from having to mark itself started.
    const first = await firstVisit(browser, sites.baseline, FIRST_CATEGORY, 'shown');
    baseline = { categories: first.ms, dishes: await dishesAtStart(browser, sites.baseline) };
  }
  return {
    floor: floorFirst.ms,
    floorBytes: floorFirst.bytes,
    floorSecond,
    categories: appFirst.ms,
    startedBytes: appFirst.bytes,
    dishes,
    cart,
    secondCategories: second.categories,
    secondCart: second.cart,
    secondByWorker: second.byWorker,
    baseline,
  };
}

/**
 * Infinity stands for an answer that never came and prints as `never`.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'never');
const tapMs = (tap: TapOutcome) => ms(tap.ms ?? Infinity);

/** Every round of `runs`, one after another, each printed as it ends. */
export async function startupRounds(
  browser: Browser,
  sites: Sites,
  runs: number,
  startRoad: string[],
): Promise<Round[]> {
  await warmUp(browser, sites.floor);
  // The first category's link is followed too, since the dishes visits load what lies behind it;
  // otherwise the first round alone would pay for drawing it.
  await warmUp(browser, sites.app, FIRST_CATEGORY);
  if (sites.baseline) await warmUp(browser, sites.baseline, FIRST_CATEGORY);
  const rounds: Round[] = [];
  for (let run = 0; run < runs; run += 1) {
    // Awaited before the next begins, so that no two visits share the processor. An error here
    // rejects the whole call, and the rounds already collected are not returned.
    const r = await round(browser, sites, startRoad);
    rounds.push(r);
    console.log(
      `start-up round ${run + 1}: one-screen ${ms(r.floor)} (second ${ms(r.floorSecond)}), ` +
        `categories ${ms(r.categories)}, dishes ${tapMs(r.dishes)}, cart ${tapMs(r.cart)}, ` +
        `second visit ${ms(r.secondCategories)} and cart ${tapMs(r.secondCart)}, ` +
        `bytes ${(r.startedBytes / 1024).toFixed(0)} / ${(r.floorBytes / 1024).toFixed(0)} KiB`,
    );
  }
  return rounds;
}

/** A ratio against its target, so that the reader sees whether it is met. */
export function againstTarget(ratio: number, target: number): string {
  // The verdict uses the unrounded ratio: 1.957 against 2 gives `1.96 (target ≤ 2.0: met)`, while
  // 0.804 against 0.8 prints as 0.80 and is `not met`. Infinity prints as `never` and fails any
  // finite target.
  const shown = Number.isFinite(ratio) ? ratio.toFixed(2) : 'never';
  return `${shown} (target ≤ ${target.toFixed(1)}: ${ratio <= target ? 'met' : 'not met'})`;
}

/** A tap's answer: its median, with the rounds in which it never came. */
function tapTime(taps: TapOutcome[]): string {
  // Unanswered taps stay in as Infinity; dropping them would make the median look faster the more
  // taps failed. With 3 of 11 unanswered, the text ends in `(3 of 11 rounds: not within 60 s)`.
  const times = taps.map((tap) => tap.ms ?? Infinity);
  const never = times.filter((time) => !Number.isFinite(time)).length;
  const left = never ? ` (${never} of ${taps.length} rounds: not within ${NEVER_MS / 1000} s)` : '';
  return `${ms(median(times))}${left}`;
}

/**
 * Keeps one entry per round, in order, even for an unanswered tap; filtering here would shift the
 * later rounds against the wrong floor figure.
 */
const answerTimes = (taps: TapOutcome[]) => taps.map((tap) => tap.ms ?? Infinity);

/** The results-table rows of the start-up rounds. */
export function startupRows(rounds: Round[]): Row[] {
  // Takes one figure from each round, in round order, so that any two picked lists can be paired.
  const pick = <T>(take: (r: Round) => T) => rounds.map(take);
  const floor = pick((r) => r.floor);
  const floorSecond = pick((r) => r.floorSecond);
  // `times` and `floors` must come from the same rounds, and first visits go with `floor`, second
  // visits with `floorSecond`.
  const ratio = (times: number[], floors: number[], target: number) =>
    againstTarget(pairedRatioMedian(times, floors), target);
  // Three taps a round, so 11 rounds give 33; the baseline's taps are not among them.
  const taps = pick((r) => [r.dishes, r.cart, r.secondCart]).flat();
  // A tap whose `pointerdown` was not seen has no lag and is left out here, but `missed` still
  // counts it, as its `onTarget` is false. The list can thus be empty, which the row below handles
  // apart because `Math.max()` of nothing is -Infinity.
  const lags = taps.flatMap((tap) => (tap.lag === undefined ? [] : [tap.lag]));
  const missed = taps.filter((tap) => !tap.onTarget).length;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const rows: Row[] = [
    {
      measure: 'one-screen app of the same SDK: its screen shown (median)',
      value: ms(median(floor)),
    },
    {
      measure: 'navigation start to menu categories shown (median)',
      value: ms(median(pick((r) => r.categories))),
    },
    {
      measure: 'ratio categories / one-screen app (median of paired rounds)',
      value: ratio(
        pick((r) => r.categories),
        floor,
        0.8,
      ),
    },
    {
      measure:
        "navigation start to a category's dishes shown, its card tapped as the cards show (median)",
      value: tapTime(pick((r) => r.dishes)),
    },
    {
      measure: 'ratio dishes shown / one-screen app shown (median of paired rounds)',
      value: ratio(answerTimes(pick((r) => r.dishes)), floor, 1.0),
    },
    {
      measure:
        'navigation start to the cart page shown, the Cart tab tapped as the cards show (median)',
      value: tapTime(pick((r) => r.cart)),
    },
    {
      measure: 'ratio cart page / one-screen app shown (median of paired rounds)',
      value: ratio(answerTimes(pick((r) => r.cart)), floor, 2.0),
    },
    {
      measure: 'taps at start: from the frame that showed the categories to the tap (median, max)',
      value: lags.length
        ? `${median(lags).toFixed(0)} ms, ${Math.max(...lags).toFixed(0)} ms; ${missed} of ${taps.length} off their target`
        : `none recorded; ${missed} of ${taps.length} off their target`,
    },
    {
      measure: 'one-screen app, second visit: its screen shown (median)',
      value: ms(median(floorSecond)),
    },
    {
      measure: 'second visit, kept menu: menu categories shown (median)',
      value: ms(median(pick((r) => r.secondCategories))),
    },
    {
      measure: 'ratio second-visit categories / one-screen second visit (median of paired rounds)',
      value: ratio(
        pick((r) => r.secondCategories),
        floorSecond,
        1.0,
      ),
    },
    {
      measure: 'second visit: the cart page shown, the Cart tab tapped as the cards show (median)',
      value: tapTime(pick((r) => r.secondCart)),
    },
    {
      measure: 'ratio second-visit cart page / one-screen second visit (median of paired rounds)',
      value: ratio(answerTimes(pick((r) => r.secondCart)), floorSecond, 2.0),
    },
    {
      measure: 'second visits the service worker took charge of',
      value: `${pick((r) => r.secondByWorker).filter(Boolean).length} of ${rounds.length}`,
    },
    {
      measure: 'bytes transferred until the app has started (median)',
      value: kib(median(pick((r) => r.startedBytes))),
    },
    {
      measure: 'one-screen app: bytes transferred until its screen shows (median)',
      value: kib(median(pick((r) => r.floorBytes))),
    },
    {
      measure: 'ratio bytes until started / one-screen app (median of paired rounds)',
      value: ratio(
        pick((r) => r.startedBytes),
        pick((r) => r.floorBytes),
        2.5,
      ),
    },
  ];
  const baseline = rounds.flatMap((r) => (r.baseline ? [r.baseline] : []));
  // The baseline rows need a baseline figure from every round, because `categories` is paired by
  // index with `floor`.
  if (baseline.length === rounds.length) {
    const categories = baseline.map((b) => b.categories);
    rows.push(
      { measure: 'baseline build: menu categories shown (median)', value: ms(median(categories)) },
      {
        measure: 'baseline build: ratio to the one-screen app (median of paired rounds)',
        value: pairedRatioMedian(categories, floor).toFixed(2),
      },
      {
        measure: "baseline build: a category's dishes shown, tapped as the cards show (median)",
        value: tapTime(baseline.map((b) => b.dishes)),
      },
    );
  }
  return rows;
}
