/*
 * Paints a square PNG by stacking filled shapes back to front, with positions and thicknesses laid
 * out on a 512-unit grid and scaled to the requested size.
 */
import type { Brand } from '../../brands';
import { Canvas, circle, hex, ring, roundRect, segment } from '../../sandbox/emulators/canvas';

/** The app icon: a brand-coloured tile with a white plate, fork and knife. */
export function drawIcon(brand: Brand, size = 512): Buffer {
  const c = new Canvas(size, size);
  const s = size / 512;
  c.fill(roundRect(0, 0, size, size, 96 * s), hex(brand.colours.brand));
  c.fill(circle(256 * s, 256 * s, 150 * s), hex('#FFFFFF'));
  c.fill(ring(256 * s, 256 * s, 105 * s, 10 * s), hex(brand.pictureColours.plateRim));
  c.fill(segment(130 * s, 120 * s, 130 * s, 390 * s, 18 * s), hex('#FFFFFF'));
  c.fill(segment(382 * s, 120 * s, 382 * s, 390 * s, 18 * s), hex('#FFFFFF'));
  for (const dx of [-18, 0, 18])
    c.fill(segment((130 + dx) * s, 110 * s, (130 + dx) * s, 190 * s, 8 * s), hex('#FFFFFF'));
  // Spans x 372 to 402 while the handle stroke covers 373 to 391, so the blade sticks out on the
  // right.
  c.fill(roundRect(372 * s, 110 * s, 30 * s, 140 * s, 15 * s), hex('#FFFFFF'));
  return c.toPng();
}
