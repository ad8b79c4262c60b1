/*
 * Fills the web page and the service worker with every brand's values and checks the resulting
 * text, then checks the brand values themselves. The two templates are read once and shared:
 * `withBrand` fills them, while `manifestOf` builds the manifest from the brand alone. The export
 * test works in a temporary folder. The later groups check that values are well formed, differ
 * between brands and are escaped in HTML.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { brands, type Brand } from '../brands';
import { OWN_PICTURES, picturesFolder, WEB_ICONS, webIconsFolder } from '../brands/pictures';
import { brandExport, manifestOf, withBrand } from '../scripts/brand_files';

const root = join(__dirname, '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const worker = readFileSync(join(root, 'public', 'sw.js'), 'utf8');

describe.each(Object.entries(brands))('the web files of the brand %s', (name, brand) => {
  it('carry its name, words and colours, and no mark is left', () => {
    const html = withBrand(page, brand);
    expect(html).not.toMatch(/%BRAND_/);
    expect(html).toContain(`<meta name="theme-color" content="${brand.colours.brand}" />`);
    expect(html).toContain(`aria-label="Loading ${brand.name}"`);
    expect(html).toContain(`background: ${brand.colours.brand};`);
    expect(html).toContain(`<b>${brand.name.toUpperCase()}</b>`);
    expect(withBrand(worker, brand)).toContain(`const SHELL = '${brand.keyPrefix}-shell-v2';`);
    expect(JSON.parse(manifestOf(brand))).toMatchObject({
      name: brand.name,
      theme_color: brand.colours.brand,
      description: brand.description,
    });
  });

  it('of another brand share nothing of its own', () => {
    const others = Object.values(brands).filter((other) => other !== brand);
    const own = [brand.name, brand.title, brand.keyPrefix, ...coloursOf(brand)];
    for (const other of others) {
      const files = [withBrand(page, other), withBrand(worker, other), manifestOf(other)];
      // Both sides are lower-cased because the page also carries the name in capitals. A colour
      // that two brands share fails here as soon as one of these files uses it.
      for (const text of files.map((file) => file.toLowerCase()))
        for (const value of own) expect(text).not.toContain(value.toLowerCase());
    }
  });

  it('has its own pictures drawn, where a build for it finds them', () => {
    // Missing paths are gathered first, so one failure names all of them.
    const missing = [
      ...OWN_PICTURES.map((picture) => join(picturesFolder(name), picture)),
      ...WEB_ICONS.map((icon) => join(webIconsFolder(name), icon)),
    ].filter((path) => !existsSync(join(root, path)));
    expect(missing).toEqual([]);
  });

  it('puts its own icons into its export', () => {
    const folder = mkdtempSync(join(tmpdir(), 'brand-export-'));
    try {
      // The folder starts with these two files and no `icons` folder, so `brandExport` has to
      // create that itself.
      writeFileSync(join(folder, 'index.html'), '<title>%BRAND_NAME%</title>');
      writeFileSync(join(folder, 'sw.js'), "const SHELL = '%BRAND_KEY_PREFIX%-shell';");
      brandExport(folder, brand, name);
      expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(`<title>${brand.name}</title>`);
      for (const icon of WEB_ICONS)
        expect(readFileSync(join(folder, 'icons', icon))).toEqual(
          readFileSync(join(root, webIconsFolder(name), icon)),
        );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

/** Every colour a brand's look and pictures are made of. */
function coloursOf(brand: Brand): string[] {
  return [
    ...Object.values(brand.colours),
    ...Object.values(brand.moreContrast),
    ...Object.values(brand.pictureColours),
  ];
}

/** The contrast of two colours, as the web's accessibility guidelines measure it. */
function contrast(a: string, b: string): number {
  // Expects `#RRGGBB`: the pairs at 1, 3 and 5 are red, green and blue, scaled to 0–1 and made
  // linear before they are weighted. White gives 1 and black 0.
  const luminance = (colour: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = Number.parseInt(colour.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the arguments may come in either order. White and
  // black give 1.05 / 0.05 = 21; two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the brands', () => {
  const all = Object.entries(brands);

  it.each(all)('%s is well made: a known clock, colours, names the device may keep', (_n, b) => {
    // The constructor throws on an unknown zone. `restaurantReading` would fall back to the
    // phone's clock without a word, so a misspelt zone has to show up here.
    expect(() => new Intl.DateTimeFormat('en-AU', { timeZone: b.timeZone })).not.toThrow();
    // `contrast` cuts colours at fixed places, so a short or named colour would give a meaningless
    // ratio.
    for (const colour of coloursOf(b)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    expect(b.keyPrefix).toMatch(/^[a-z0-9]+$/);
    expect(b.databaseName).toMatch(/^[A-Za-z0-9]+$/);
    expect(Number.isSafeInteger(b.restaurantId) && b.restaurantId > 0).toBe(true);
    // The more-contrast shades read on white, and white on the brand's.
    expect(contrast(b.moreContrast.brand, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(b.moreContrast.navy, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, (b: Brand) => unknown]>([
    ['restaurant id', (b) => b.restaurantId],
    ['name', (b) => b.name.toLowerCase()],
    ['title', (b) => b.title.toLowerCase()],
    ['key prefix', (b) => b.keyPrefix],
    ['database name', (b) => b.databaseName.toLowerCase()],
    ['phone app id', (b) => b.appId],
    ['brand colour', (b) => b.colours.brand],
    ['dark colour', (b) => b.colours.navy],
  ])('have each a %s of their own', (_what, value) => {
    // A value two brands share is held once in the set, which makes it smaller than the list.
    const values = all.map(([, b]) => value(b));
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('a brand value put into the page', () => {
  const quillino = brands.quillino;
  it.each<[string, Partial<Brand>, string]>([
    [
      'an attribute-ending quote',
      { description: 'Pizza "and" pasta' },
      'Pizza &#34;and&#34; pasta',
    ],
    ['a tag', { name: '<b>Bold</b>' }, '&#60;b&#62;Bold&#60;/b&#62;'],
    ['an ampersand', { name: 'Fish & Chips' }, 'Fish &#38; Chips'],
  ])('with %s is written as text', (_case, change, written) => {
    // One value changes per case. An ampersand has to be escaped once: doing it after the quotes
    // would turn `&#34;` into `&#38;#34;`.
    expect(withBrand(page, { ...quillino, ...change })).toContain(written);
  });

  it('refuses a mark no brand fills', () => {
    // The error has to name the unknown mark, so that a misspelt one can be found.
    expect(() => withBrand('<p>%BRAND_MOTTO%</p>', quillino)).toThrow(/%BRAND_MOTTO%/);
  });
});
