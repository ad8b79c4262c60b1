import type { Brand } from '../../brands';
import { Canvas, circle, hex, ring, roundRect, segment } from '../../sandbox/emulators/canvas';
import { drawIcon } from './icon';

/** The plate, fork and knife on a full-bleed brand square, drawn inside the middle 80 %, so
 * that a launcher may cut it to any shape (a "maskable" icon). */
function drawMaskable(brand: Brand, size: number): Buffer {
  const c = new Canvas(size, size);
  c.fillAll(hex(brand.colours.brand));
  const s = (size / 512) * 0.8;
  const o = size * 0.1;
  const x = (v: number) => o + v * s;
  c.fill(circle(x(256), x(256), 150 * s), hex('#FFFFFF'));
  c.fill(ring(x(256), x(256), 105 * s, 10 * s), hex(brand.pictureColours.plateRim));
  c.fill(segment(x(130), x(120), x(130), x(390), 18 * s), hex('#FFFFFF'));
  c.fill(segment(x(382), x(120), x(382), x(390), 18 * s), hex('#FFFFFF'));
  for (const dx of [-18, 0, 18])
    c.fill(segment(x(130 + dx), x(110), x(130 + dx), x(190), 8 * s), hex('#FFFFFF'));
  c.fill(roundRect(x(372), x(110), 30 * s, 140 * s, 15 * s), hex('#FFFFFF'));
  return c.toPng();
}

/** The installable web app's icons, by file name under public/icons/. */
export function drawWebIcons(brand: Brand): Record<string, Buffer> {
  return {
    'icon-192.png': drawIcon(brand, 192),
    'icon-512.png': drawIcon(brand, 512),
    'maskable-512.png': drawMaskable(brand, 512),
    'apple-touch-icon.png': drawMaskable(brand, 180),
  };
}
