/*
 * Paints one small PNG per card brand in memory and hands them back as buffers, writing nothing to
 * disk itself. A table maps each brand to a function that lays flat fills on a canvas it is given:
 * first the shared card-shaped ground, then the brand's mark. Later fills cover earlier ones, so
 * the order inside each function matters. All coordinates are absolute on the 120-unit square, so
 * changing the size alone would not scale the drawings.
 */
import {
  Canvas,
  circle,
  hex,
  intersect,
  roundRect,
  segment,
  union,
  type Rgba,
} from '../../sandbox/emulators/canvas';
import type { CardBrand } from '../../src/util/helpers';

/** Card-brand marks shown on the payment tiles and the add card form: a small card-shaped
 * badge per brand in its own colours, with a simple geometric mark (no lettering). */
const SIZE = 120;
const WHITE = hex('#FFFFFF');

type Draw = (c: Canvas) => void;

/**
 * Spans x 6 to 114 and y 26 to 94, which centres it on (60, 60). It serves both as the ground and
 * as the clip for bands that reach its edge.
 */
const badge = roundRect(6, 26, 108, 68, 12);
const ground = (c: Canvas, color: Rgba) => c.fill(badge, color);

/** Letters drawn as strokes inside the badge. */
const strokes = (c: Canvas, lines: [number, number, number, number][], ink: Rgba, w = 9) =>
  c.fill(union(...lines.map(([ax, ay, bx, by]) => segment(ax, ay, bx, by, w))), ink);

/**
 * The centres lie 28 apart with radius 24, so the discs share a lens from x 50 to 70. The lens is
 * filled last, since either disc would otherwise cover it.
 */
const interlocked = (c: Canvas, left: Rgba, right: Rgba, middle: Rgba) => {
  const a = circle(46, 60, 24);
  const b = circle(74, 60, 24);
  c.fill(a, left);
  c.fill(b, right);
  c.fill(intersect(a, b), middle);
};

const draws: Record<CardBrand, Draw> = {
  Visa: (c) => {
    ground(c, hex('#1A1F71'));
    // The band has square corners and ends at y 94 with the badge; intersecting the two keeps it
    // from poking out past the rounded bottom corners.
    c.fill(intersect(badge, roundRect(6, 80, 108, 14, 0)), hex('#F7B600'));
    strokes(
      c,
      [
        [42, 40, 60, 72],
        [60, 72, 78, 40],
      ],
      WHITE,
      10,
    );
  },
  Mastercard: (c) => {
    ground(c, hex('#252525'));
    interlocked(c, hex('#EB001B'), hex('#F79E1B'), hex('#FF5F00'));
  },
  Maestro: (c) => {
    ground(c, hex('#F4F4F4'));
    interlocked(c, hex('#0099DF'), hex('#EB001B'), hex('#6C6BBD'));
  },
  Amex: (c) => {
    ground(c, hex('#2E77BC'));
    strokes(
      c,
      [
        [46, 76, 60, 42],
        [60, 42, 74, 76],
        [51, 64, 69, 64],
      ],
      WHITE,
    );
  },
  Hipercard: (c) => {
    ground(c, hex('#B3131B'));
    strokes(
      c,
      [
        [48, 42, 48, 78],
        [72, 42, 72, 78],
        [48, 60, 72, 60],
      ],
      WHITE,
    );
  },
  DinersClub: (c) => {
    ground(c, hex('#FFFFFF'));
    c.fill(roundRect(6, 26, 108, 68, 12), hex('#0079BE', 0.12));
    c.fill(circle(60, 60, 26), hex('#0079BE'));
    c.fill(circle(60, 60, 19), WHITE);
    c.fill(union(roundRect(49, 45, 7, 30, 3), roundRect(64, 45, 7, 30, 3)), hex('#0079BE'));
  },
  Discover: (c) => {
    ground(c, hex('#F5F5F5'));
    c.fill(intersect(badge, roundRect(6, 74, 108, 20, 0)), hex('#FF6000'));
    c.fill(circle(60, 52, 16), hex('#FF6000'));
  },
  elo: (c) => {
    ground(c, hex('#101010'));
    c.fill(circle(40, 60, 11), hex('#FFCB05'));
    c.fill(circle(60, 60, 11), hex('#00A4E0'));
    c.fill(circle(80, 60, 11), hex('#EF4123'));
  },
  JCB: (c) => {
    ground(c, hex('#FFFFFF'));
    c.fill(roundRect(6, 26, 108, 68, 12), hex('#000000', 0.06));
    // Each bar is 22 wide and starts 25 after the one before, leaving gaps of 3 and a group from x
    // 24 to 96, centred on 60.
    c.fill(roundRect(24, 36, 22, 48, 7), hex('#0E4C96'));
    c.fill(roundRect(49, 36, 22, 48, 7), hex('#BC1C2B'));
    c.fill(roundRect(74, 36, 22, 48, 7), hex('#007B40'));
  },
  Mir: (c) => {
    ground(c, hex('#0F754E'));
    strokes(
      c,
      [
        [40, 76, 40, 44],
        [40, 44, 60, 66],
        [60, 66, 80, 44],
        [80, 44, 80, 76],
      ],
      WHITE,
    );
  },
  UnionPay: (c) => {
    ground(c, hex('#FFFFFF'));
    c.fill(roundRect(6, 26, 108, 68, 12), hex('#000000', 0.06));
    c.fill(segment(38, 38, 30, 82, 18), hex('#E21836'));
    c.fill(segment(62, 38, 54, 82, 18), hex('#00447C'));
    c.fill(segment(86, 38, 78, 82, 18), hex('#007B84'));
  },
  unknown: (c) => {
    ground(c, hex('#B0BEC5'));
    c.fill(intersect(badge, roundRect(6, 36, 108, 14, 0)), hex('#37474F'));
    c.fill(roundRect(18, 60, 22, 18, 4), hex('#FFD54F'));
    c.fill(roundRect(50, 66, 50, 6, 3), hex('#ECEFF1'));
  },
};

/** One picture per brand name the brand detector yields (the record above must name every
 * one), keyed by file name. */
export function drawCardBrands(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const brand of Object.keys(draws) as CardBrand[]) {
    const canvas = new Canvas(SIZE, SIZE);
    draws[brand](canvas);
    // The key is used as it stands, so "elo" gives "elo.png"; respelling a key renames its
    // picture.
    out[`${brand}.png`] = canvas.toPng();
  }
  return out;
}
