import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import type { Brand } from '../brands';
import { OWN_PICTURES, picturesFolder, WEB_ICONS, webIconsFolder } from '../brands/pictures';

// What would show that a brand's app carries another brand: its words, its colours, the
// names it keeps things under on the device, its pictures.

const root = join(__dirname, '..');
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Every colour a brand's look and pictures are made of, as red, green and blue. */
function coloursOf(brand: Brand): [number, number, number][] {
  return [
    ...Object.values(brand.colours),
    ...Object.values(brand.moreContrast),
    ...Object.values(brand.pictureColours),
  ].map((hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))) as [
    number,
    number,
    number,
  ][];
}

/** A brand's pictures: the addresses a build serves them under, and their contents. */
export interface Pictures {
  /** Beginnings of the paths a build serves them at ("/assets/assets/images/logo." …). */
  paths: string[];
  digests: Set<string>;
}

/** The pictures a brand draws for itself (brands/pictures.js), and its restaurant's logo on
 * the platform. */
export async function picturesOf(
  name: string,
  brand: Brand,
  request: APIRequestContext,
): Promise<Pictures> {
  const own = OWN_PICTURES.filter((picture) => picture.endsWith('.png'));
  const files = [
    ...own.map((picture) => join(picturesFolder(name), picture)),
    ...WEB_ICONS.map((icon) => join(webIconsFolder(name), icon)),
  ];
  const digests = new Set(files.map((file) => digest(readFileSync(join(root, file)))));
  // The export serves a picture at its path with the content's hash before the extension.
  const paths = own.map(
    (picture) => `/assets/${posix.join(picturesFolder(name), picture).replace(/png$/, '')}`,
  );
  const answer = await request.post('/api/get_restaurants_by_id/', {
    form: { restaurant_ids: String(brand.restaurantId) },
  });
  for (const location of (await answer.json()).data as { logo: string }[]) {
    paths.push(location.logo);
    digests.add(digest(await (await request.get(location.logo)).body()));
  }
  return { paths, digests };
}

export interface LoadedPicture {
  url: string;
  digest: string;
}

/** Records every picture the page loads, with a digest of what came. */
export function watchPictures(page: Page): LoadedPicture[] {
  const loaded: LoadedPicture[] = [];
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.startsWith('image/') || response.status() !== 200) return;
    const body = await response.body().catch(() => undefined);
    if (body) loaded.push({ url: response.url(), digest: digest(body) });
  });
  return loaded;
}

/** What of `brand` the page shows or keeps. */
interface Traces {
  words: string[];
  colours: string[];
  stored: string[];
}

/** Reads the page for the brand's name and title (its text, its title and what screen
 * readers are told), its colours in the computed styles of every element, and what the
 * page keeps under its prefix or database name: storage keys, IndexedDB databases, Cache
 * Storage and the private file system. */
async function tracesOf(page: Page, brand: Brand): Promise<Traces> {
  return page.evaluate(
    async ({ names, prefixes, colours }) => {
      const labels = [...document.querySelectorAll('[aria-label],[alt],[title],[placeholder]')]
        .flatMap((node) =>
          ['aria-label', 'alt', 'title', 'placeholder'].map((a) => node.getAttribute(a)),
        )
        .filter((text): text is string => !!text);
      const text = [document.title, document.body.innerText, ...labels].join('\n').toLowerCase();
      const words = names.filter((name) => text.includes(name.toLowerCase()));

      const PROPERTIES = [
        'color',
        'background-color',
        'background-image',
        'border-top-color',
        'border-right-color',
        'border-bottom-color',
        'border-left-color',
        'outline-color',
        'text-decoration-color',
        'caret-color',
        'box-shadow',
        'text-shadow',
        'fill',
        'stroke',
        'stop-color',
      ];
      const found = new Set<string>();
      for (const node of document.querySelectorAll('*')) {
        const style = getComputedStyle(node);
        for (const property of PROPERTIES) {
          const value = style.getPropertyValue(property);
          for (const [, r, g, b] of value.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)/g)) {
            const hit = colours.some(([cr, cg, cb]) => cr === +r && cg === +g && cb === +b);
            if (hit) found.add(`${node.tagName.toLowerCase()} ${property}: ${value}`);
          }
        }
      }

      // [where, the name it is kept under]
      const kept: [string, string][] = [
        ...Object.keys(localStorage).map((key): [string, string] => ['localStorage', key]),
        ...Object.keys(sessionStorage).map((key): [string, string] => ['sessionStorage', key]),
        ...(await indexedDB.databases()).map(({ name }): [string, string] => [
          'IndexedDB',
          name ?? '',
        ]),
        ...(await caches.keys()).map((key): [string, string] => ['Cache Storage', key]),
      ];
      type Folder = FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      };
      const walk = async (folder: Folder, path: string): Promise<void> => {
        for await (const [name, handle] of folder.entries()) {
          kept.push([`the private file system at /${path}`, name]);
          if (handle.kind === 'directory') await walk(handle as Folder, `${path}${name}/`);
        }
      };
      await walk((await navigator.storage.getDirectory()) as Folder, '');
      const stored = kept
        .filter(([, name]) => prefixes.some((prefix) => name.toLowerCase().startsWith(prefix)))
        .map(([where, name]) => `${where}: ${name}`);
      return { words, colours: [...found], stored };
    },
    {
      names: [brand.name, brand.title],
      prefixes: [brand.keyPrefix.toLowerCase(), brand.databaseName.toLowerCase()],
      colours: coloursOf(brand),
    },
  );
}

/** The page, and every picture loaded so far, carry nothing of `brand`. */
export async function expectNoTraceOf(
  page: Page,
  brand: Brand,
  pictures: Pictures,
  loaded: LoadedPicture[],
  where: string,
): Promise<void> {
  const traces = await tracesOf(page, brand);
  expect(traces, `${brand.name} on ${where}`).toEqual({ words: [], colours: [], stored: [] });
  const theirs = loaded.filter(
    ({ url, digest: seen }) =>
      pictures.digests.has(seen) ||
      pictures.paths.some((path) => new URL(url).pathname.startsWith(path)),
  );
  expect(
    theirs.map(({ url }) => url),
    `${brand.name}'s pictures loaded by ${where}`,
  ).toEqual([]);
}

/** The installable app is the brand's: its manifest, its icons, its page's colour. */
export async function expectOwnManifest(page: Page, name: string, brand: Brand): Promise<void> {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: brand.name,
    short_name: brand.name,
    theme_color: brand.colours.brand,
    background_color: brand.colours.brand,
  });
  const own = (icon: string) => readFileSync(join(root, webIconsFolder(name), icon));
  for (const { src } of manifest.icons as { src: string }[]) {
    const served = await (await page.request.get(src)).body();
    expect(served.equals(own(posix.basename(src))), `the manifest's ${src}`).toBe(true);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const touchIcon = await (await page.request.get(touch ?? '')).body();
  expect(touchIcon.equals(own('apple-touch-icon.png')), 'the page’s touch icon').toBe(true);
  const themes = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content')));
  expect(themes.length, 'the page’s theme colours').toBeGreaterThan(0);
  expect(new Set(themes), 'the page’s theme colours').toEqual(new Set([brand.colours.brand]));
}
