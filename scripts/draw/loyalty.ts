import type { Brand } from '../../brands';
import { Canvas, circle, hex, mix, ring, segment } from '../../sandbox/emulators/canvas';

/** The loyalty card's pictures: the card face (shown darkened by half) and its logo. */

/** A face in the brand's shades with soft light bands and a few rings, so the darkened card still has depth. */
function drawCardFace(brand: Brand): Buffer {
  const width = 720;
  const height = 440;
  const c = new Canvas(width, height);
  const light = hex(brand.pictureColours.cardLight);
  const mid = hex(brand.colours.brand);
  const deep = hex(brand.pictureColours.cardDeep);
  c.fillAll((x, y) => {
    const t = (x / width) * 0.6 + (y / height) * 0.4;
    return t < 0.5 ? mix(light, mid, t * 2) : mix(mid, deep, (t - 0.5) * 2);
  });
  // diagonal light bands
  for (const [offset, alpha] of [
    [-120, 0.1],
    [140, 0.08],
    [420, 0.06],
  ] as const) {
    c.fill(segment(offset, height + 40, offset + 360, -40, 90), hex('#FFFFFF', alpha));
  }
  // rings in the corners
  c.fill(ring(width - 60, height - 40, 150, 26), hex('#FFFFFF', 0.1));
  c.fill(ring(width - 60, height - 40, 220, 10), hex('#FFFFFF', 0.08));
  c.fill(circle(70, 60, 110), hex('#FFFFFF', 0.06));
  // a row of dots like a card's stamp line
  for (let i = 0; i < 10; i += 1)
    c.fill(circle(60 + i * 30, height - 150, 6), hex('#FFFFFF', 0.12));
  return c.toPng();
}

/** Signed distance to a five-pointed star. */
function starShape(cx: number, cy: number, outer: number, inner: number) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
  return (x: number, y: number) => {
    let inside = false;
    let nearest = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      nearest = Math.min(nearest, segment(xi, yi, xj, yj, 0)(x, y));
    }
    return inside ? -nearest : nearest;
  };
}

/** A round seal: a ring in the card's light shade around a star with a ribbon of three dots. */
function drawCardLogo(brand: Brand): Buffer {
  const size = 240;
  const c = new Canvas(size, size);
  const gold = hex(brand.pictureColours.cardLight);
  const white = hex('#FFFFFF');
  const cx = size / 2;
  const cy = size / 2;
  c.fill(circle(cx, cy, 84), hex('#000000', 0.25));
  c.fill(ring(cx, cy, 84, 10), gold);
  c.fill(ring(cx, cy, 66, 3), hex('#FFFFFF', 0.7));
  c.fill(starShape(cx, cy - 4, 40, 17), white);
  for (const dx of [-22, 0, 22]) c.fill(circle(cx + dx, cy + 52, 5), gold);
  return c.toPng();
}

export function drawLoyaltyCards(brand: Brand): Record<string, Buffer> {
  return { 'card.png': drawCardFace(brand), 'card_logo.png': drawCardLogo(brand) };
}
