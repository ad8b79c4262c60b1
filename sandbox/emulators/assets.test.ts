/*
 * Starts the emulators once and checks over HTTP the pictures, the map style and the push
 * subscriptions they serve. Picture answers are decoded by small PNG and JPEG readers written
 * here, so size and content are judged from the bytes sent and not from headers alone. Some tests
 * skip the server and call the drawing and path functions directly, where pixels or numbers are to
 * be compared. All HTTP tests share the one server, which is closed after the last of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { DISHES, DISH_KINDS, dishNumber, dishOf, drawDish, isNoodleBar } from './food_drawing';
import { avatarPath, itemPicturePath, logoPath, takesJpeg } from './pictures';
import { getJson, startEmulators, type TestServer } from './test_support';

let server: TestServer;
before(async () => {
  server = await startEmulators();
});
after(() => server.close());

/** Reads back a PNG written by the sandbox (RGB or RGBA, "Sub" rows) into its size and RGBA
 * pixels. */
function decodePng(bytes: Buffer): { width: number; height: number; pixels: Uint8Array } {
  // The fixed eight-byte signature that opens a PNG file; the chunks start right after it.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The header chunk holds width and height as four-byte numbers, then the bit depth in byte 8
    // and the colour type in byte 9. The depth is not read: the code below counts on one byte a
    // channel.
    if (type === 'IHDR')
      [width, height, colourType] = [data.readUInt32BE(0), data.readUInt32BE(4), data[9]];
    // The image data may be split over several chunks that form a single zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // A chunk is four bytes of length, four of type, the data and four of checksum: 12 bytes
    // besides the data. The checksum is not verified.
    at += 12 + length;
  }
  assert.ok(colourType === 2 || colourType === 6, 'RGB or RGBA');
  const bpp = colourType === 2 ? 3 : 4;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const packed = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, which is why rows lie `stride + 1` apart in
    // `raw`. Filter 1 is "Sub", the one filter undone here; a row with another would decode to
    // wrong colours, so it fails.
    assert.equal(raw[y * (stride + 1)], 1);
    for (let i = 0; i < stride; i++) {
      // "Sub" stores the difference from the same channel of the pixel to the left, and the first
      // pixel counts from 0. Sums wrap at 256: a stored 100 after a left value of 200 gives 300 &
      // 0xff = 44.
      const left = i >= bpp ? packed[y * stride + i - bpp] : 0;
      packed[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + left) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    // RGB pixels have no fourth byte and get full opacity, so callers can step by four whatever
    // the colour type.
    for (let k = 0; k < 4; k++) pixels[p * 4 + k] = k < bpp ? packed[p * bpp + k] : 255;
  }
  return { width, height, pixels };
}

/**
 * Packs red, green and blue into one number per pixel, as a Set would tell arrays apart by
 * identity. Alpha is left out: pixels that differ only in opacity count as one colour.
 */
function colourCount(pixels: Uint8Array): number {
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4)
    colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  return colours.size;
}

/** What a browser asks for with a picture's address, and an asker that takes PNG alone. */
const BROWSER = { accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8' };
const PNG_ONLY = { accept: 'image/png' };

/** The size a JPEG's frame header gives, after checking the file's start and end marks. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8]);
  assert.deepEqual([...bytes.subarray(-2)], [0xff, 0xd9]);
  // Walks the segments after the start mark. A segment's length counts its own two bytes but not
  // the two of the marker, hence `2 +` in the step. In the frame header come marker, length and
  // one byte of precision, so height is at 5 and width at 7. Only the baseline marker 0xc0 is
  // accepted, and it stands before the compressed data, where this walk would no longer work.
  let at = 2;
  while (at < bytes.length) {
    assert.equal(bytes[at], 0xff);
    const marker = bytes[at + 1];
    if (marker === 0xc0)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no baseline frame header');
}

describe('pictures', () => {
  const pictures: [string, number, number][] = [
    [itemPicturePath('pizza', 'diavola', 3), 400, 300],
    [itemPicturePath('pantry', 'jar', 9), 400, 300],
    [itemPicturePath('soup', 'brisket', 1), 400, 300],
    [itemPicturePath('antipasti', 'steamer', 2), 400, 300],
    [logoPath(), 400, 320],
    [avatarPath(3), 200, 200],
  ];
  for (const [path, width, height] of pictures) {
    it(`draws ${path} as a ${width}x${height} PNG with a lasting cache`, async () => {
      const res = await fetch(server.base + path, { headers: PNG_ONLY });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const png = decodePng(Buffer.from(await res.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [width, height]);
      // A flat fill would give a count of 1; shading and smoothed edges give many more.
      assert.ok(colourCount(png.pixels) > 50, 'a drawing, not a flat fill');
    });
  }

  // The server draws at set widths, not at any width asked for: 351 becomes 360, and values far
  // outside end at 80 or 1200. The height stays three quarters of the width, so 360 gives 270.
  // Without a width the dish is 400 wide.
  const sized: [string, number, number][] = [
    ['?w=360', 360, 270],
    ['?w=351', 360, 270],
    ['?w=1', 80, 60],
    ['?w=99999', 1200, 900],
    ['', 400, 300],
  ];
  for (const [query, width, height] of sized) {
    it(`draws a dish asked for with "${query}" at ${width}x${height}`, async () => {
      const res = await fetch(server.base + itemPicturePath('pasta', 'carbonara', 2) + query, {
        headers: PNG_ONLY,
      });
      assert.equal(res.status, 200);
      const png = decodePng(Buffer.from(await res.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [width, height]);
      assert.ok(colourCount(png.pixels) > 50, 'a drawing, not a flat fill');
    });
  }

  it('refuses a width that is not a number of pixels', async () => {
    // The last query names the width twice; it is refused, not settled by picking one of the two.
    for (const query of ['?w=abc', '?w=-5', '?w=1.5', '?w=360&w=400']) {
      const res = await fetch(server.base + itemPicturePath('pizza', 'funghi') + query);
      assert.equal(res.status, 400, query);
    }
  });

  it('draws a smaller picture as the same drawing, not a crop', () => {
    const n = dishNumber('pizza', 'diavola', 3);
    const full = drawDish(n);
    // Compares with the full 400x300 drawing. A crop would set unrelated parts side by side and
    // push the mean difference up, while a true reduction stays near the block averages.
    const half = drawDish(n, 200);
    assert.deepEqual([half.width, half.height], [200, 150]);
    // Each pixel of the half-size picture is close to the average of the 2x2 block it covers.
    let off = 0;
    for (let y = 0; y < 150; y++) {
      for (let x = 0; x < 200; x++) {
        for (let k = 0; k < 3; k++) {
          const at = (yy: number, xx: number) => full.data[(yy * 400 + xx) * 4 + k];
          const mean =
            (at(2 * y, 2 * x) +
              at(2 * y, 2 * x + 1) +
              at(2 * y + 1, 2 * x) +
              at(2 * y + 1, 2 * x + 1)) /
            4;
          off += Math.abs(half.data[(y * 200 + x) * 4 + k] - mean);
        }
      }
    }
    // The sum runs over 200 * 150 pixels with 3 channels, 90000 values in all. The limit is a mean
    // of 12 on the scale of 0 to 255, which leaves room for edges smoothed differently at the
    // smaller size.
    assert.ok(off / (200 * 150 * 3) < 12, `mean difference ${(off / 90000).toFixed(1)}`);
  });

  it('draws a different picture for each style and look', async () => {
    const paths = [
      itemPicturePath('pizza', 'margherita'),
      itemPicturePath('pizza', 'margherita', 1),
      itemPicturePath('pizza', 'diavola'),
      itemPicturePath('pasta', 'carbonara'),
      itemPicturePath('dessert', 'tiramisu'),
      itemPicturePath('drink', 'coffee'),
    ];
    const bodies = new Set<string>();
    for (const path of paths) {
      const res = await fetch(server.base + path);
      assert.equal(res.status, 200, path);
      // Kept as text because a Set compares buffers by identity: two equal pictures would count as
      // two and the test could not fail.
      bodies.add(Buffer.from(await res.arrayBuffer()).toString('base64'));
    }
    assert.equal(bodies.size, paths.length);
  });

  it('draws every style of every kind', () => {
    for (const kind of DISH_KINDS) {
      for (const style of DISHES[kind]) {
        // Goes to the number and back, so the two functions must agree on the order of kinds and
        // styles.
        const n = dishNumber(kind, style, 4);
        assert.deepEqual(dishOf(n), { kind, style, look: 4 });
        const canvas = drawDish(n);
        assert.ok(colourCount(new Uint8Array(canvas.data.buffer)) > 50, `${kind} ${style}`);
      }
    }
  });

  it("draws each of the trattoria's dishes under its old number, exactly as before", () => {
    // One look of each style, a different one for each, so every table and both corners of
    // the napkin come in. A drawing that changes on purpose changes this digest and
    // DRAWING_VERSION with it, so the copies customers keep are replaced.
    const digest = createHash('sha256');
    for (let kind = 0; kind < 10; kind++) {
      for (let style = 0; style < 10; style++) {
        // A number is kind * 100 + style * 10 + look, so `style * 11` uses the style's digit as
        // the look as well: kind 1 with style 3 gives 133, look 3.
        const n = kind * 100 + style * 11;
        const dish = dishOf(n);
        // Not every number has a dish, and the noodle bar's dishes are left out, so adding one of
        // those does not change the digest.
        if (!dish || isNoodleBar(dish)) continue;
        // The number and names go in with the pixels, so a dish that moves to another number
        // changes the digest even if its drawing stays the same.
        digest.update(`${n} ${dish.kind} ${dish.style}\n`).update(drawDish(n).data);
      }
    }
    assert.equal(
      digest.digest('hex'),
      '4cfebe4df2bd464eb96b0e394058ab2e00d5fff2feaeca21947a6afaeaa16c1b',
    );
  });

  it('sends a dish to a browser as a JPEG of the same size, a third of the PNG or less', async () => {
    const path = `${itemPicturePath('pizza', 'margherita', 1)}?w=360`;
    const jpeg = await fetch(server.base + path, { headers: BROWSER });
    assert.equal(jpeg.status, 200);
    assert.equal(jpeg.headers.get('content-type'), 'image/jpeg');
    // Tells caches that the answer depends on the Accept header; without it one could hand a
    // stored JPEG to a client that takes only PNG.
    assert.equal(jpeg.headers.get('vary'), 'Accept');
    const jpegBytes = Buffer.from(await jpeg.arrayBuffer());
    assert.deepEqual(jpegSize(jpegBytes), { width: 360, height: 270 });
    const png = await fetch(server.base + path, { headers: PNG_ONLY });
    assert.equal(png.headers.get('content-type'), 'image/png');
    const pngBytes = Buffer.from(await png.arrayBuffer());
    assert.ok(
      jpegBytes.length * 3 < pngBytes.length,
      `${jpegBytes.length} against ${pngBytes.length}`,
    );
    // Each form has its own tag: a copy of one is never taken for the other.
    const tag = jpeg.headers.get('etag') ?? '';
    assert.notEqual(tag, png.headers.get('etag'));
    // The same form with its own tag is unchanged, so 304. The request after it sends the JPEG's
    // tag but asks for PNG, and must get the full picture.
    const again = await fetch(server.base + path, {
      headers: { ...BROWSER, 'if-none-match': tag },
    });
    assert.equal(again.status, 304);
    const other = await fetch(server.base + path, {
      headers: { ...PNG_ONLY, 'if-none-match': tag },
    });
    assert.equal(other.status, 200);
  });

  it('sends the logo and the drivers’ faces as PNG, whatever is asked for', async () => {
    for (const path of [logoPath(), avatarPath(3)]) {
      const res = await fetch(server.base + path, { headers: BROWSER });
      assert.equal(res.headers.get('content-type'), 'image/png', path);
    }
  });

  const accepts: [string | undefined, boolean][] = [
    [BROWSER.accept, true],
    ['image/jpeg', true],
    ['*/*', true],
    [undefined, true],
    ['', true],
    ['image/png', false],
    ['image/png, image/jpeg;q=0', false],
    ['image/*, image/jpeg;q=0', false],
    ['text/html', false],
  ];
  for (const [accept, jpeg] of accepts) {
    it(`takes "${accept}" as ${jpeg ? '' : 'not '}taking a JPEG`, () => {
      assert.equal(takesJpeg(accept), jpeg);
    });
  }

  it('answers a repeated request from its tag without a body', async () => {
    // Neither request sets an Accept header, so both get the same form and the first one's tag
    // fits the second.
    const first = await fetch(server.base + itemPicturePath('salad', 'caprese', 7));
    const etag = first.headers.get('etag') ?? '';
    const again = await fetch(server.base + itemPicturePath('salad', 'caprese', 7), {
      headers: { 'if-none-match': etag },
    });
    assert.equal(again.status, 304);
  });

  // Numbers in the path are checked too: 90 would be kind 0, style 9, which has no dish, and 1000
  // lies past the last kind. Faces run from 0 to 15, so 16 is the first one refused.
  const paths: [string, number][] = [
    ['/images/items/999.png', 404],
    ['/images/items/90.png', 404],
    ['/images/items/1000.png', 404],
    ['/images/items/x.png', 404],
    ['/images/items/3.jpg', 404],
    ['/images/avatar/16.png', 404],
  ];
  for (const [path, status] of paths) {
    it(`answers ${status} for ${path}`, async () => {
      assert.equal((await fetch(server.base + path)).status, status);
    });
  }

  it('builds picture paths inside the drawn range', () => {
    assert.equal(itemPicturePath('pizza', 'margherita'), '/images/items/0.png');
    // The look wraps into 0 to 9: 23 becomes 3, giving 100 + 10 + 3 = 113. The -1 below becomes 9;
    // a bare `%` would leave it negative and land on a neighbouring style. An unknown style
    // throws, as no number stands for it.
    assert.equal(itemPicturePath('pasta', 'carbonara', 23), '/images/items/113.png');
    assert.equal(itemPicturePath('pantry', 'cheese', -1), '/images/items/959.png');
    assert.throws(() => itemPicturePath('pizza', 'hawaiian'));
    assert.equal(avatarPath(17), '/images/avatar/1.png');
    assert.equal(logoPath(), '/images/logo.png');
  });
});

describe('map style', () => {
  it('is a valid style that needs nothing from the network', async () => {
    const { status, body } = await getJson(`${server.base}/map/style.json`);
    assert.equal(status, 200);
    // The map library's own style checker, as shipped with it.
    const checker = join(process.cwd(), 'node_modules', '.bin', 'gl-style-validate');
    // Without arguments the checker reads the style from standard input, and it exits with 0 when
    // the style is valid. If it cannot be started the status is null, so a missing install fails
    // the test instead of passing unnoticed.
    const check = spawnSync(checker, [], { input: JSON.stringify(body), encoding: 'utf8' });
    assert.equal(check.status, 0, check.stdout + check.stderr);
    assert.equal(body.version, 8);
    assert.equal(body.layers[0].type, 'background');
    assert.ok(!JSON.stringify(body).includes('http'), 'no outside addresses');
    // Glyphs and sprites are files a map fetches by address. Text layers need glyphs, so the style
    // must do without symbol layers as well.
    assert.ok(!body.glyphs && !body.sprite);
    assert.ok(
      body.layers.every((l: { type: string }) => l.type !== 'symbol'),
      'text needs glyphs',
    );
    const features = body.sources.sandbox.data.features as { geometry: { type: string } }[];
    const kinds = new Set(features.map((f) => f.geometry.type));
    // Sorted because a Set keeps the order of first appearance, which would tie the test to the
    // order of the features.
    assert.deepEqual([...kinds].sort(), ['LineString', 'Polygon']);
  });
});

describe('push subscriptions', () => {
  const APP_ID = '11111111-2222-4333-8444-555555555555';

  for (const [what, init] of [
    [
      'JSON',
      { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ app_id: APP_ID }) },
    ],
    [
      'a form',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `app_id=${APP_ID}`,
      },
    ],
  ] as const) {
    it(`creates a subscription from ${what} and reads it back`, async () => {
      const created = await getJson(`${server.base}/push/v1/subscriptions`, {
        method: 'POST',
        ...init,
      });
      assert.equal(created.status, 200);
      // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b.
      assert.match(
        created.body.id,
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      const read = await getJson(`${server.base}/push/v1/subscriptions/${created.body.id}`);
      assert.equal(read.status, 200);
      // Compares the full list of keys, so a field added to the answer fails here until it is
      // listed.
      assert.deepEqual(Object.keys(read.body).sort(), ['app_id', 'created', 'id']);
      assert.equal(read.body.app_id, APP_ID);
    });
  }

  it('refuses a request without app id and answers 404 for an unknown subscription', async () => {
    const refused = await getJson(`${server.base}/push/v1/subscriptions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(refused.status, 400);
    const unknown = await fetch(
      `${server.base}/push/v1/subscriptions/00000000-0000-4000-8000-000000000000`,
    );
    assert.equal(unknown.status, 404);
  });

  it('gives every subscription its own id', async () => {
    const ids = new Set<string>();
    // The same app id is sent each time, so an id derived from it alone would leave one entry in
    // the set, not five.
    for (let i = 0; i < 5; i++) {
      const { body } = await getJson(`${server.base}/push/v1/subscriptions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ app_id: APP_ID }),
      });
      ids.add(body.id);
    }
    assert.equal(ids.size, 5);
  });
});
