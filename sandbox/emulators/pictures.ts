// Pictures served by the sandbox: menu items, the restaurant logo and driver
// avatars, all drawn here and cached in memory once encoded.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { brands, DEFAULT_BRAND, type Brand } from '../../brands';
import {
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  mix,
  randomFrom,
  ring,
  segment,
  type Distance,
  type Paint,
  type Rgba,
} from './canvas';
import { type DishKind, dishNumber, dishOf, drawDish, ITEM_WIDTH } from './food_drawing';
import { encodeJpeg } from './jpeg';
import { encodePng } from './png';

export const AVATARS = 16;
/** The avatars' shirts lean towards the default brand's colour. */
const BRAND = hex(brands[DEFAULT_BRAND].colours.brand);
const CACHE_CONTROL = 'public, max-age=86400';
/** Bumped whenever a drawing changes, so cached copies are replaced. */
const DRAWING_VERSION = 3;

const wrap = (seed: number, count: number): number => {
  const n = Math.trunc(Number.isFinite(seed) ? seed : 0) % count;
  return n < 0 ? n + count : n;
};

/** The picture of a dish: its kind, one of the kind's styles, and a look from 0 to 9. */
export const itemPicturePath = (kind: DishKind, style: string, look = 0): string =>
  `/images/items/${dishNumber(kind, style, look)}.png`;
/** A restaurant's logo: the default brand's restaurant has the first one, the others one
 * each under their id. */
export const logoPath = (restaurantId?: number): string =>
  restaurantId === undefined ? '/images/logo.png' : `/images/logos/${restaurantId}.png`;
export const avatarPath = (seed: number): string => `/images/avatar/${wrap(seed, AVATARS)}.png`;

type Box = [number, number, number, number];

/** The white initial on the logo's disc, where one is drawn: a "Q" or an "N". */
function initial(letter: string, cx: number, cy: number): [Distance, Box][] {
  switch (letter) {
    case 'Q':
      return [
        [ring(cx, cy - 14, 62, 24), [120, 60, 280, 240]],
        [segment(cx + 22, cy + 22, cx + 64, cy + 62, 26), [200, 160, 280, 240]],
      ];
    case 'N':
      return [
        [segment(cx - 50, cy - 70, cx - 50, cy + 42, 24), [120, 60, 280, 240]],
        [segment(cx + 50, cy - 70, cx + 50, cy + 42, 24), [120, 60, 280, 240]],
        [segment(cx - 50, cy - 70, cx + 50, cy + 42, 24), [120, 60, 280, 240]],
      ];
    default:
      return [];
  }
}

/** A restaurant's logo: a disc in its brand's colour holding its white initial over a bowl;
 * 5:4 as the app shows it. */
export function drawLogo(brand: Brand = brands[DEFAULT_BRAND]): Canvas {
  const colour: Rgba = hex(brand.colours.brand);
  const c = new Canvas(400, 320);
  const cx = 200;
  const cy = 160;
  c.fill(circle(cx, cy + 6, 146), [0, 0, 0, 0.18], [44, 10, 356, 320]);
  const top = mix(colour, [255, 255, 255, 1], 0.25);
  c.fill(
    circle(cx, cy, 146),
    (_x, y) => mix(top, colour, Math.min(1, (y - 14) / 292)),
    [50, 10, 350, 310],
  );
  c.fill(ring(cx, cy, 150, 4), hex('#ffffff', 0.9), [44, 4, 356, 316]);
  for (const [shape, box] of initial(brand.name[0]?.toUpperCase() ?? '', cx, cy))
    c.fill(shape, hex('#ffffff'), box);
  // The bowl under the letter, and three grains of steam above it.
  const bowl = intersect(ellipse(cx, cy + 96, 92, 40), (_x, y) => cy + 92 - y);
  c.fill(bowl, hex('#ffffff'), [100, 240, 300, 300]);
  for (const dx of [-40, 0, 40]) {
    c.fill(ellipse(cx + dx, cy - 112, 5, 11), hex('#ffffff', 0.85), [
      cx + dx - 8,
      cy - 126,
      cx + dx + 8,
      cy - 98,
    ]);
  }
  return c;
}

const SKIN = ['#f1c7a5', '#d9a27b', '#b07a52', '#7d5238'];
const HAIR = ['#2b1d14', '#5a3a22', '#c08a3e', '#1b1b1b'];
const BACKDROP = ['#9ec5e8', '#f2b8a2', '#b9dcae', '#d7c4ec'];

/** A head-and-shoulders figure, 200 by 200, varied by the seed. */
export function drawAvatar(seed: number): Canvas {
  const c = new Canvas(200, 200);
  const rand = randomFrom(seed * 31 + 7);
  const pick = (list: string[]) => hex(list[Math.floor(rand() * list.length)]);
  const skin = pick(SKIN);
  const hair = pick(HAIR);
  const shirt = mix(BRAND, pick(BACKDROP), 0.35 + rand() * 0.3);
  c.fillAll(pick(BACKDROP));
  c.fill(ellipse(100, 210, 78, 66), shirt, [20, 140, 180, 200]);
  c.fill(segment(100, 120, 100, 150, 30), skin, [80, 100, 120, 170]);
  c.fill(circle(100, 80, 44), hair, [54, 34, 146, 126]);
  c.fill(ellipse(100, 92, 35, 40), skin, [62, 50, 138, 134]);
  if (rand() < 0.5) c.fill(ellipse(100, 60, 38, 16), hair, [60, 42, 140, 78]);
  const eye: Paint = hex('#2a2a2a');
  c.fill(circle(87, 90, 4), eye, [80, 84, 94, 96]);
  c.fill(circle(113, 90, 4), eye, [106, 84, 120, 96]);
  const smile = intersect(ring(100, 100, 16, 3.5), (_x, y) => 104 - y);
  c.fill(smile, hex('#8a3b2e'), [80, 100, 120, 120]);
  return c;
}

type Format = 'png' | 'jpeg';
/** The quality dish pictures are written at: no difference to see on a phone's screen, and
 * about a third of the PNG's size. */
export const JPEG_QUALITY = 80;

const cache = new Map<string, Buffer>();

function encoded(key: string, format: Format, draw: () => Canvas): Buffer {
  const cacheKey = `${key}.${format}`;
  let bytes = cache.get(cacheKey);
  if (!bytes) {
    const canvas = draw();
    bytes =
      format === 'jpeg'
        ? encodeJpeg(canvas.width, canvas.height, canvas.data, JPEG_QUALITY)
        : encodePng(canvas.width, canvas.height, canvas.data);
    cache.set(cacheKey, bytes);
  }
  return bytes;
}

/** Whether the asker takes a JPEG: browsers and image loaders ask for any image ("image/*")
 * or anything ("*\/*"); one that names only other types (or refuses JPEG with "q=0") gets
 * the PNG. No Accept header at all takes anything. */
export function takesJpeg(accept: string | undefined): boolean {
  if (accept === undefined || accept.trim() === '') return true;
  const taken = new Map<string, boolean>();
  for (const part of accept.split(',')) {
    const [type, ...parameters] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    taken.set(type, !(q !== undefined && Number(q.slice(2)) === 0));
  }
  for (const type of ['image/jpeg', 'image/*', '*/*']) {
    const answer = taken.get(type);
    if (answer !== undefined) return answer;
  }
  return false;
}

function sendPicture(
  reply: FastifyReply,
  key: string,
  draw: () => Canvas,
  headers: { 'if-none-match'?: string; accept?: string },
  photo = false,
) {
  // A drawing without transparency goes as a JPEG to those who take one; the address stays,
  // so the answer varies with what was asked for.
  const format: Format = photo && takesJpeg(headers.accept) ? 'jpeg' : 'png';
  const etag = `"${key}-v${DRAWING_VERSION}${format === 'jpeg' ? '-jpeg' : ''}"`;
  reply.header('cache-control', CACHE_CONTROL).header('etag', etag);
  if (photo) reply.header('vary', 'Accept');
  if (headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.header('content-type', `image/${format}`).send(encoded(key, format, draw));
}

/** Pixel widths a dish picture is drawn at: the asked width (`?w=`, the width the app shows it
 * at times the screen's density) rounded up to a multiple of 40, from 80 to 1200, so a few
 * sizes of each picture are drawn and kept, whatever is asked. No width: the usual 400. */
export const PICTURE_WIDTH_STEP = 40;
export const PICTURE_WIDTH_MIN = 80;
export const PICTURE_WIDTH_MAX = 1200;

export function pictureWidth(asked: unknown): number | null {
  if (asked === undefined) return ITEM_WIDTH;
  if (typeof asked !== 'string' || !/^\d{1,5}$/.test(asked)) return null;
  const stepped = Math.ceil(Number(asked) / PICTURE_WIDTH_STEP) * PICTURE_WIDTH_STEP;
  return Math.min(PICTURE_WIDTH_MAX, Math.max(PICTURE_WIDTH_MIN, stepped));
}

/** The number of a "<n>.png" file name, of at most `digits` digits, or null. */
function fileNumber(file: string, digits = 3): number | null {
  const m = new RegExp(`^(\\d{1,${digits}})\\.png$`).exec(file);
  return m ? Number(m[1]) : null;
}

export function registerPictures(app: FastifyInstance): void {
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });
  app.get('/images/logo.png', async (req, reply) =>
    sendPicture(reply, 'logo', () => drawLogo(), req.headers),
  );
  app.get('/images/logos/:file', async (req, reply) => {
    const id = fileNumber((req.params as { file: string }).file, 9);
    const brand = Object.values(brands).find((b) => b.restaurantId === id);
    return brand
      ? sendPicture(reply, `logo-${id}`, () => drawLogo(brand), req.headers)
      : notFound(reply);
  });
  app.get('/images/items/:file', async (req, reply) => {
    const n = fileNumber((req.params as { file: string }).file);
    const width = pictureWidth((req.query as { w?: unknown }).w);
    if (n === null || !dishOf(n)) return notFound(reply);
    if (width === null) return reply.code(400).send({ message: 'w must be a width in pixels' });
    return sendPicture(reply, `item-${n}-${width}`, () => drawDish(n, width), req.headers, true);
  });
  app.get('/images/avatar/:file', async (req, reply) => {
    const n = fileNumber((req.params as { file: string }).file);
    return n === null || n >= AVATARS
      ? notFound(reply)
      : sendPicture(reply, `avatar-${n}`, () => drawAvatar(n), req.headers);
  });
}
