import type { Brand } from '../../brands';
import { Canvas, circle, hex, roundRect, segment } from '../../sandbox/emulators/canvas';

/** The driver pin of the tracker: a brand-coloured disc with a white rim, a small delivery
 * car on it, and a soft shadow so it stands out on any map colour. 48 px, shown at a
 * third of that per unit of icon size. */
export function drawDriverIcon(brand: Brand): Buffer {
  const size = 48;
  const c = new Canvas(size, size);
  const mid = size / 2;
  c.fill(circle(mid, mid + 1.5, 21), hex('#000000', 0.25));
  c.fill(circle(mid, mid, 21), hex('#FFFFFF'));
  c.fill(circle(mid, mid, 18), hex(brand.colours.brand));
  const white = hex('#FFFFFF');
  // body and cabin of the car, seen from the side
  c.fill(roundRect(10, 22, 28, 9, 3), white);
  c.fill(roundRect(15, 15, 15, 9, 3), white);
  c.fill(roundRect(17.5, 17, 4.5, 5, 1), hex(brand.colours.brand));
  c.fill(roundRect(23.5, 17, 4.5, 5, 1), hex(brand.colours.brand));
  // wheels
  c.fill(circle(17, 31, 3.6), hex(brand.colours.navy));
  c.fill(circle(31, 31, 3.6), hex(brand.colours.navy));
  c.fill(circle(17, 31, 1.4), white);
  c.fill(circle(31, 31, 1.4), white);
  // speed lines behind the car
  c.fill(segment(5, 20, 9, 20, 1.6), white);
  c.fill(segment(4, 25, 8, 25, 1.6), white);
  return c.toPng();
}
