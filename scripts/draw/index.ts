/*
 * Runs each drawing function in turn and writes what it returns to disk, overwriting files of the
 * same name. Functions that return one picture have their path set here, while those that return a
 * record supply the file names as its keys. Everything is synchronous, so a throw in one drawing
 * leaves the earlier files written and the later ones untouched.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawCardBrands } from './cards';
import { drawIcon } from './icon';
import { drawIcons } from './icons';
import { drawLogo } from './logo';
import { drawLoyaltyCards } from './loyalty';
import { drawPreparing } from './preparing';
import { drawDriverIcon } from './tracking';
import { drawWebIcons } from './web_icons';

/** Draws every picture under assets/. Run with `npx tsx scripts/draw`. */
const root = join(__dirname, '..', '..', 'assets');
// The recursive flag also creates assets/ itself, which the icon.png write below needs, and lets a
// rerun find the folder present.
mkdirSync(join(root, 'images'), { recursive: true });
writeFileSync(join(root, 'icon.png'), drawIcon());
for (const [name, png] of Object.entries(drawIcons()))
  writeFileSync(join(root, 'images', name), png);
for (const [name, png] of Object.entries(drawLoyaltyCards()))
  writeFileSync(join(root, 'images', name), png);
for (const [name, png] of Object.entries(drawCardBrands()))
  writeFileSync(join(root, 'images', name), png);
writeFileSync(join(root, 'images', 'logo.png'), drawLogo());
writeFileSync(join(root, 'images', 'driver_icon.png'), drawDriverIcon());
writeFileSync(join(root, 'preparing.json'), drawPreparing());
// The installable web app's icons are served as files beside the page.
const webIcons = join(__dirname, '..', '..', 'public', 'icons');
mkdirSync(webIcons, { recursive: true });
for (const [name, png] of Object.entries(drawWebIcons())) writeFileSync(join(webIcons, name), png);
console.log('assets drawn');
