/*
 * Builds the small glyph pictures as PNG buffers keyed by file name. Each glyph is a function that
 * takes its ink as an argument, so one drawing can be issued in several colours, as the cart is in
 * black and white. Coordinates are fixed to the 96-unit square.
 */
import {
  Canvas,
  circle,
  hex,
  minus,
  roundRect,
  segment,
  union,
  type Rgba,
} from '../../sandbox/emulators/canvas';

/** Tab and cart icons: single-colour glyphs on transparent ground, tinted by the app. */
const SIZE = 96;
const INK = hex('#000000');

type Draw = (c: Canvas, ink: Rgba) => void;

const menu: Draw = (c, ink) => {
  // fork, plate and knife
  c.fill(minus(circle(48, 48, 26), circle(48, 48, 19)), ink);
  c.fill(circle(48, 48, 12), ink);
  c.fill(
    union(
      segment(12, 14, 12, 84, 5),
      segment(6, 14, 6, 34, 3),
      segment(18, 14, 18, 34, 3),
      segment(6, 34, 18, 34, 4),
    ),
    ink,
  );
  c.fill(union(roundRect(80, 12, 10, 40, 5), segment(85, 40, 85, 84, 5)), ink);
};

const cart: Draw = (c, ink) => {
  c.fill(
    union(
      segment(8, 16, 22, 16, 7),
      segment(22, 16, 32, 62, 7),
      segment(32, 62, 78, 62, 7),
      segment(27, 30, 86, 30, 7),
      segment(86, 30, 78, 54, 7),
      segment(30, 46, 82, 46, 5),
    ),
    ink,
  );
  c.fill(union(circle(38, 78, 7), circle(72, 78, 7)), ink);
};

const loyalty: Draw = (c, ink) => {
  // Taking the inner rectangle from the outer leaves a frame 6 thick.
  c.fill(minus(roundRect(6, 20, 84, 58, 9), roundRect(12, 26, 72, 46, 5)), ink);
  c.fill(roundRect(6, 32, 84, 10, 0), ink);
  c.fill(roundRect(18, 56, 26, 7, 3), ink);
  // a small star for the reward
  const star = (x: number, y: number) => {
    const dx = x - 70;
    const dy = y - 59;
    const a = Math.atan2(dy, dx);
    // The edge swings between 4 and 12 from the centre, five times a turn, which makes the points.
    // The result is negative inside: at (80, 59) the distance is 10 and the edge 12, giving -2.
    const r = 8 + 4 * Math.cos(5 * a);
    return Math.hypot(dx, dy) - r;
  };
  c.fill(star, ink);
};

const profile: Draw = (c, ink) => {
  c.fill(circle(48, 30, 17), ink);
  // The rounded shape runs down to y 110, past the canvas; cutting from y 88 gives the shoulders a
  // flat base.
  c.fill(minus(roundRect(14, 54, 68, 56, 30), roundRect(0, 88, 96, 20, 0)), ink);
};

export function drawIcons(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  const entries: [string, Draw, Rgba][] = [
    ['menu.png', menu, INK],
    ['cart-icon.png', cart, INK],
    ['cart-bright.png', cart, hex('#FFFFFF')],
    ['loyalty.png', loyalty, INK],
    ['profile-icon.png', profile, INK],
  ];
  for (const [name, draw, ink] of entries) {
    const canvas = new Canvas(SIZE, SIZE);
    draw(canvas, ink);
    out[name] = canvas.toPng();
  }
  return out;
}
