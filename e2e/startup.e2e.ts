/*
 * Loads the root page in a browser and checks the start from the first requests to a usable menu:
 * who sends them, how often, and what shows when one fails. Listeners and routes are set before
 * the page is opened, because they see only traffic that comes after them. Each test gathers
 * paths, errors or content types in arrays of its own, waits for something visible such as the
 * first category card, and then compares what was gathered. Counts matter as much as presence,
 * since a repeated request is treated as a failure.
 */
import { expect, expectNetworkFaults, test } from './test';

test('the app opens: the loading indicator gives way to the home screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Starting' })).toHaveCount(0);
  await expect(page).toHaveTitle('Tavernio');
  // True only when the document is served with the opener and embedder policy headers that isolate
  // it; browsers withhold SharedArrayBuffer from a page without that isolation.
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  expect(isolated).toBe(true);
  // Compared last, so an uncaught exception raised at any earlier step of the start also fails the
  // test.
  expect(errors).toEqual([]);
});

const LOCATIONS = '/api/get_restaurants_by_id/';
const CATEGORIES = '/api/wl/menu/categories/';

test('the page sends the menu’s first requests itself, and the app does not send them again', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === LOCATIONS || path === CATEGORIES) sent.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  // Sorting makes the order of arrival irrelevant but keeps duplicates: a second request for
  // either path gives three entries against two and fails.
  expect(sent.sort()).toEqual([LOCATIONS, CATEGORIES].sort());
  // "Services" reloads the menu: those requests are the app's own.
  await page.getByRole('tab', { name: 'Services' }).click();
  // One request from the start plus one from the reload makes two. The array still holds the first
  // round, so the count is a running total.
  await expect.poll(() => sent.filter((path) => path === LOCATIONS).length).toBe(2);
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
});

test('when the page’s own menu requests fail, the app sends them again', async ({ page }) => {
  expectNetworkFaults();
  const failed = new Set<string>();
  await page.route(/\/api\/(get_restaurants_by_id|wl\/menu\/categories)\/$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Each path is refused once: its first request is recorded and aborted, and a later one for
    // the same path goes through to the server.
    if (failed.has(path)) return route.continue();
    failed.add(path);
    return route.abort('connectionreset');
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  // Shows that both requests really were refused; without this the menu could appear with no
  // failure having been exercised.
  expect([...failed].sort()).toEqual([LOCATIONS, CATEGORIES].sort());
});

const ITEMS = '/api/wl/menu/getcategoryitems/';

// The first card, and the last one, which the app draws a moment after the first ones; back
// to the menu by the browser, and by the page's own arrow.
for (const [category, dish, back] of [
  ['Pizza', 'Margherita, $22.00', 'browser'],
  ['Pantry & Deli', 'Aged Olives 100 g, $6.00', 'arrow'],
] as const)
  test(`a category tapped as soon as its card shows (${category}) opens its dishes once, and the ${back} goes back to the menu`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: string[] = [];
    page.on('request', (request) => {
      // A request without a body still adds an entry, as an empty string, so the length counts
      // every request for dishes.
      if (new URL(request.url()).pathname === ITEMS) asked.push(request.postData() ?? '');
    });
    // Not waiting for the page to load: the tap is made the moment the card can take it.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('link', { name: category, exact: true }).click();
    await expect(page.getByRole('heading', { name: category })).toBeVisible();
    await expect(page.getByRole('button', { name: dish })).toBeVisible();
    // A second match would mean that the dish is on the page twice, for instance in both a drawn
    // copy and the app's own.
    await expect(page.getByRole('button', { name: dish })).toHaveCount(1);
    // Once at most: a tap before the app has run opens the category's page as drawn by the
    // server, its dishes already in it.
    expect(asked.length).toBeLessThanOrEqual(1);

    if (back === 'browser') await page.goBack();
    else await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('menu.category.0')).toBeVisible();
    await expect(page.getByRole('heading', { name: category })).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('link', { name: category, exact: true })).toHaveCount(1);
    // The same limit after going back: the return to the menu must not have asked for the dishes
    // again.
    expect(asked.length).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

test('the icon fonts come with the page, once each, and the app draws its icons with them', async ({
  page,
}) => {
  const fonts: string[] = [];
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    asked.push(path);
    if (path.includes('/icon-fonts/')) fonts.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  const drawn = await page.evaluate(() => {
    // A missing style element gives an empty list, which then fails the comparison with the two
    // fonts instead of throwing here. Only the first two declarations of each rule are kept, and
    // the address is later read from that piece.
    const rules = (id: string) =>
      [...((document.getElementById(id) as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].map(
        (rule) => rule.cssText.split(';').slice(0, 2).join(';'),
      );
    const families = new Set(
      [...document.querySelectorAll('#root *')].map((node) => getComputedStyle(node).fontFamily),
    );
    return {
      page: rules('icon-faces'),
      app: rules('expo-generated-fonts'),
      loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((f) => f.family),
      material: families.has('material'),
      community: families.has('material-community'),
    };
  });
  // The two checks work together: two distinct paths, and two requests in all. One font fetched
  // twice would pass the second check but not this one.
  expect([...new Set(fonts)]).toHaveLength(2);
  expect(fonts).toHaveLength(2);
  // Asked for by the page itself, before the app's script, not once the app has drawn.
  const appScript = asked.findIndex((path) => /\/index-[0-9a-f]+\.js$/.test(path));
  // The index is -1 when no such script was requested, and 0 would leave no place for a font
  // before it.
  expect(appScript).toBeGreaterThan(0);
  expect(asked.indexOf(fonts[0])).toBeLessThan(appScript);
  expect(asked.indexOf(fonts[1])).toBeLessThan(appScript);
  // The page's two faces and the app's own, at the same two addresses (each fetched once).
  const address = (rule: string) => rule.match(/url\("?([^")]+)"?\)/)?.[1];
  expect(drawn.page.map(address).sort()).toEqual([...fonts].sort());
  expect(drawn.app.map(address).sort()).toEqual([...fonts].sort());
  // Compared as sets because the page and the app each declare a face for the same family, so a
  // family name may be listed twice.
  expect(new Set(drawn.loaded)).toEqual(new Set(['material', 'material-community']));
  expect(drawn).toMatchObject({ material: true, community: true });
});

test('the menu’s pictures come as JPEG, and show the same drawing as the PNG', async ({ page }) => {
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/images/items/'))
      pictures.push(response.headers()['content-type'] ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('menu.category.0')).toBeVisible();
  // A visible card does not mean its picture has arrived, so the test waits for at least one
  // response before judging the types.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(new Set(pictures)).toEqual(new Set(['image/jpeg']));
  // The browser's own decoder reads both forms of the first card's picture to the same size
  // and, but for the JPEG's rounding, the same colours.
  const src = await page
    .getByTestId('menu.category.0')
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => image.src);
  const compared = await page.evaluate(async (address) => {
    const pixels = async (accept: string) => {
      // The same address is asked for under two Accept headers; bypassing the HTTP cache keeps the
      // first answer from being reused for the second.
      const answer = await fetch(address, { headers: { accept }, cache: 'no-store' });
      const bitmap = await createImageBitmap(await answer.blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        type: answer.headers.get('content-type'),
        size: [bitmap.width, bitmap.height],
        data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
      };
    };
    const jpeg = await pixels('image/*');
    const png = await pixels('image/png');
    let squares = 0;
    // Pixels are four bytes each, red, green, blue and alpha; the inner loop stops at three and
    // leaves alpha out, which is why the mean divides by three values per pixel.
    for (let i = 0; i < png.data.length; i += 4)
      for (let k = 0; k < 3; k += 1) squares += (jpeg.data[i + k] - png.data[i + k]) ** 2;
    const mean = squares / ((png.data.length / 4) * 3);
    return {
      types: [jpeg.type, png.type],
      sizes: [jpeg.size, png.size],
      psnr: 10 * Math.log10((255 * 255) / mean),
    };
  }, src);
  expect(compared.types).toEqual(['image/jpeg', 'image/png']);
  // The pixel sum pairs bytes by index, so it means something only when both pictures have the
  // same width and height.
  expect(compared.sizes[0]).toEqual(compared.sizes[1]);
  // In decibels, higher is closer. A mean squared difference of about 65 gives 10 × log10(65025 /
  // 65) ≈ 30, so the pictures may differ by roughly 8 levels of 255 per channel.
  expect(compared.psnr).toBeGreaterThan(30);
});

test('a picture that cannot be had says so on its card, and the others show', async ({ page }) => {
  expectNetworkFaults();
  // The first dish picture asked for is refused.
  let refused: string | undefined;
  await page.route(/\/images\/items\//, (route, request) => {
    // Only the first address is remembered, so asking for that same picture again is refused too,
    // while other addresses go on to the server.
    refused ??= request.url();
    return request.url() === refused ? route.fulfill({ status: 404, body: '' }) : route.continue();
  });
  await page.goto('/');
  const missing = page.getByRole('img', { name: /: picture not available$/ });
  await expect(missing).toHaveCount(1);
  await expect(page.getByTestId('picture.error')).toHaveCount(1);
  // An image that failed to load also reports itself complete; a natural width above zero is what
  // shows that it was decoded.
  await expect
    .poll(() =>
      page
        .locator('#root img')
        .evaluateAll(
          (images: HTMLImageElement[]) =>
            images.filter((image) => image.complete && image.naturalWidth > 0).length,
        ),
    )
    .toBeGreaterThan(0);
  // No loading indicator may remain, neither on the refused picture nor on the others.
  await expect(page.getByRole('progressbar', { name: 'Loading picture' })).toHaveCount(0);
});
