import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Brand } from '../brands';
import { WEB_ICONS, webIconsFolder } from '../brands/pictures';

/** The brand's words, colours and names put into the page and the service worker, which are
 * written with their places marked ("%BRAND_NAME%" …). */
export function withBrand(text: string, brand: Brand): string {
  const values: Record<string, string> = {
    BRAND_NAME: brand.name,
    // The splash's wordmark, in capitals as the drawn logo writes it.
    BRAND_WORDMARK: brand.name.toUpperCase(),
    BRAND_DESCRIPTION: brand.description,
    BRAND_COLOUR: brand.colours.brand,
    BRAND_NAVY: brand.colours.navy,
    BRAND_PLATE_RIM: brand.pictureColours.plateRim,
    BRAND_KEY_PREFIX: brand.keyPrefix,
  };
  return text.replace(/%(BRAND_[A-Z_]+)%/g, (mark, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`The web page names ${mark}, which no brand has.`);
    // The page's text is HTML; none of the brand's values may end an attribute or a tag.
    return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  });
}

/** The web app's manifest: installable under the brand's name, colour and icons. */
export function manifestOf(brand: Brand): string {
  const manifest = {
    name: brand.name,
    short_name: brand.name,
    description: brand.description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: brand.colours.brand,
    theme_color: brand.colours.brand,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

const root = join(__dirname, '..');

/** Writes the brand called `name` into the export: its page, its service worker, its manifest
 * and the icons the manifest names (the export brings the default brand's from public/). */
export function brandExport(folder: string, brand: Brand, name: string): void {
  for (const file of ['index.html', 'sw.js'].map((page) => join(folder, page))) {
    writeFileSync(file, withBrand(readFileSync(file, 'utf8'), brand));
  }
  writeFileSync(join(folder, 'manifest.webmanifest'), manifestOf(brand));
  mkdirSync(join(folder, 'icons'), { recursive: true });
  for (const icon of WEB_ICONS)
    copyFileSync(join(root, webIconsFolder(name), icon), join(folder, 'icons', icon));
}
