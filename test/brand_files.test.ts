import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brands, type Brand } from '../brands';
import { manifestOf, withBrand } from '../scripts/brand_files';

const root = join(__dirname, '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const worker = readFileSync(join(root, 'public', 'sw.js'), 'utf8');

describe.each(Object.entries(brands))('the web files of the brand %s', (_name, brand) => {
  it('carry its name, words and colours, and no mark is left', () => {
    const html = withBrand(page, brand);
    expect(html).not.toMatch(/%BRAND_/);
    expect(html).toContain(`<meta name="theme-color" content="${brand.colours.brand}" />`);
    expect(html).toContain(`aria-label="Loading ${brand.name}"`);
    expect(withBrand(worker, brand)).toContain(`const SHELL = '${brand.keyPrefix}-shell-v2';`);
    expect(JSON.parse(manifestOf(brand))).toMatchObject({
      name: brand.name,
      theme_color: brand.colours.brand,
      description: brand.description,
    });
  });

  it('of another brand share nothing of its own', () => {
    const others = Object.values(brands).filter((other) => other !== brand);
    for (const other of others) {
      const html = withBrand(page, other);
      expect(html).not.toContain(brand.name);
      expect(html.toLowerCase()).not.toContain(brand.colours.brand.toLowerCase());
    }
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
    expect(withBrand(page, { ...quillino, ...change })).toContain(written);
  });

  it('refuses a mark no brand fills', () => {
    expect(() => withBrand('<p>%BRAND_MOTTO%</p>', quillino)).toThrow(/%BRAND_MOTTO%/);
  });
});
