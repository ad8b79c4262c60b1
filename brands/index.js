// Every brand the repository ships, by the name a build asks for (EXPO_PUBLIC_BRAND). Plain
// CommonJS over plain JSON, so the app, the phone builds' config and the scripts all read it.
// A brand's file is read when it is first asked for, so that a build for one brand can leave
// the others' files out (metro.config.js).
const files = {
  quillino: () => require('./quillino.json'),
  nudlo: () => require('./nudlo.json'),
};

const brands = {};
for (const [name, read] of Object.entries(files))
  Object.defineProperty(brands, name, { enumerable: true, get: read });

const DEFAULT_BRAND = 'quillino';

/** The name of the brand a build asks for (EXPO_PUBLIC_BRAND, `--brand`): the default when it
 * names none. */
function brandNameOf(name) {
  return name === undefined || name === '' ? DEFAULT_BRAND : name;
}

/** The brand of a name (the default one when no name is given), or undefined when no brand
 * is called so. */
function brandNamed(name) {
  const key = brandNameOf(name);
  return Object.prototype.hasOwnProperty.call(brands, key) ? brands[key] : undefined;
}

module.exports = { brands, DEFAULT_BRAND, brandNameOf, brandNamed };
