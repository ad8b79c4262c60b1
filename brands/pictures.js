// Where each brand's own pictures live. The pictures under assets/ (and the web app's icons
// under public/icons/) are the default brand's; another brand has its own of the same names
// under assets/brands/<name>/, and a build for it takes those in their place. Every other
// picture (the bars' glyphs, the card marks) is shared by all brands. Node only: the phone
// builds' config, the bundler's config and the scripts read it, never the app.
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_BRAND } = require('./index');

const root = path.join(__dirname, '..');

/** The pictures each brand draws for itself, as paths under assets/. */
const OWN_PICTURES = [
  'icon.png',
  'images/logo.png',
  'images/card.png',
  'images/card_logo.png',
  'images/driver_icon.png',
  'preparing.json',
];

/** The installable web app's icons, by file name. */
const WEB_ICONS = ['icon-192.png', 'icon-512.png', 'maskable-512.png', 'apple-touch-icon.png'];

/** The folder, from the repository's root, of a brand's own pictures. */
function picturesFolder(name) {
  return name === DEFAULT_BRAND ? 'assets' : path.join('assets', 'brands', name);
}

/** The folder, from the repository's root, of a brand's web app icons. */
function webIconsFolder(name) {
  return name === DEFAULT_BRAND ? path.join('public', 'icons') : path.join('assets', 'brands', name, 'icons');
}

/** The brand's own version of assets/<picture>, from the repository's root, when the picture
 * is one a brand draws for itself and the brand has drawn it; otherwise undefined (the
 * shared picture stands). */
function brandPicture(name, picture) {
  const relative = picture.split(path.sep).join('/');
  if (!OWN_PICTURES.includes(relative)) return undefined;
  const own = path.join(picturesFolder(name), relative);
  return fs.existsSync(path.join(root, own)) ? own : undefined;
}

module.exports = { OWN_PICTURES, WEB_ICONS, picturesFolder, webIconsFolder, brandPicture };
