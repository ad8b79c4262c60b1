import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { brandNamed, brands, type Brand } from '../../brands';
import { OWN_PICTURES, picturesFolder, webIconsFolder } from '../../brands/pictures';
import { drawCardBrands } from './cards';
import { drawIcon } from './icon';
import { drawIcons } from './icons';
import { drawLogo } from './logo';
import { drawLoyaltyCards } from './loyalty';
import { drawPreparing } from './preparing';
import { drawDriverIcon } from './tracking';
import { drawWebIcons } from './web_icons';

/** Draws the pictures under assets/: `npx tsx scripts/draw` draws the shared ones and every
 * brand's own; `npx tsx scripts/draw --brand <name>` only that brand's own (brands/pictures.js
 * says where each brand's go). */
const root = join(__dirname, '..', '..');

function write(path: string, content: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function drawShared(): void {
  const images = join(root, 'assets', 'images');
  const shared = { ...drawIcons(), ...drawCardBrands() };
  for (const [name, png] of Object.entries(shared)) write(join(images, name), png);
}

/** The brand's own pictures, by their path under assets/. */
function ownPictures(brand: Brand): Record<string, Buffer | string> {
  const loyalty = drawLoyaltyCards(brand);
  const pictures: Record<string, Buffer | string> = {
    'icon.png': drawIcon(brand),
    'images/logo.png': drawLogo(brand),
    'images/card.png': loyalty['card.png'],
    'images/card_logo.png': loyalty['card_logo.png'],
    'images/driver_icon.png': drawDriverIcon(brand),
    'preparing.json': drawPreparing(brand),
  };
  const missing = OWN_PICTURES.filter((path) => !(path in pictures));
  if (missing.length > 0) throw new Error(`No drawing for ${missing.join(', ')}.`);
  return pictures;
}

function drawBrand(name: string, brand: Brand): void {
  for (const [path, content] of Object.entries(ownPictures(brand)))
    write(join(root, picturesFolder(name), path), content);
  // The installable web app's icons are served as files beside the page.
  for (const [file, png] of Object.entries(drawWebIcons(brand)))
    write(join(root, webIconsFolder(name), file), png);
}

const at = process.argv.indexOf('--brand');
if (at >= 0) {
  const name = process.argv[at + 1] ?? '';
  const brand = name === '' ? undefined : brandNamed(name);
  if (!brand) throw new Error(`No brand is called "${name}" in brands/.`);
  drawBrand(name, brand);
  console.log(`pictures of ${brand.name} drawn`);
} else {
  drawShared();
  for (const [name, brand] of Object.entries(brands)) drawBrand(name, brand);
  console.log('assets drawn');
}
