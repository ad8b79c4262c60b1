const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const config = getDefaultConfig(__dirname);
// A release build writes the EXPO_PUBLIC_* settings into the modules it transforms, and the
// app's config through the manifest it gives expo-constants; the transform cache is shared by
// every build on the machine, so a build with other settings, or for another brand, must not
// take the modules of this one.
const settingsHash = crypto.createHash('sha256');
for (const [name, value] of Object.entries(process.env).sort(([a], [b]) => (a < b ? -1 : 1))) {
  if (name.startsWith('EXPO_PUBLIC_')) settingsHash.update(`${name}=${value}\n`);
}
const publicConfig = getConfig(__dirname, {
  skipSDKVersionRequirement: true,
  isPublicConfig: true,
});
settingsHash.update(JSON.stringify(publicConfig.exp));
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash.digest('hex').slice(0, 16)}`;
// expo-sqlite's web build runs SQLite compiled to WebAssembly.
config.resolver.assetExts.push('wasm');
// The app draws with inline styles; a library's stylesheet (the web map's) is a file of the
// build named by its content, which the module that needs it links when it is first shown.
// As a source file instead, the export would link it from the start page of every visit.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// Folders of the project that are not app code (the local platform, tests, build output).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const own = (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}([-/].*)?$`);
config.resolver.blockList = ['dist', 'sandbox', '.sandbox', 'e2e', 'bench', 'test-results'].map(
  own,
);

const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
const paperIcons = path.join(__dirname, 'src', 'tile', 'paper_icons.ts');
// The UI kit and the navigation library each pin their own major of the same colour library;
// one copy serves both (the calls they make exist in both).
const sharedColor = path.dirname(require.resolve('color/package.json'));
// The names under which the UI kit looks for the font, in its order of preference; the
// package that answers to the last is @expo/vector-icons again.
const PAPER_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The brand the build is for (EXPO_PUBLIC_BRAND; app.config.ts refuses a name no brand has).
const { brandNamed, brandNameOf, brands } = require('./brands');
const { brandPicture } = require('./brands/pictures');
const brandName = brandNameOf(process.env.EXPO_PUBLIC_BRAND);
const brandsFolder = path.join(__dirname, 'brands');
const assetsFolder = path.join(__dirname, 'assets');
// The other brands' files, which the brand list names but this build never reads.
const otherBrandFiles = new Set(
  brandNamed(brandName)
    ? Object.keys(brands)
        .filter((name) => name !== brandName)
        .map((name) => path.join(brandsFolder, `${name}.json`))
    : [],
);

/** The brand's own picture in place of the shared one of the same name (brands/pictures.js),
 * else the resolution as it was. */
function withBrandPictures(resolution) {
  const swap = (file) => {
    const relative = path.relative(assetsFolder, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return file;
    const own = brandPicture(brandName, relative.replace(/@\dx(?=\.[a-z]+$)/, ''));
    return own ? path.join(__dirname, own) : file;
  };
  if (resolution.type === 'assetFiles') {
    const files = [...new Set(resolution.filePaths.map(swap))];
    return { ...resolution, filePaths: files };
  }
  if (resolution.type === 'sourceFile')
    return { ...resolution, filePath: swap(resolution.filePath) };
  return resolution;
}

const upstream = config.resolver.resolveRequest;
// The web build's icon fonts, cut down to the glyphs the app draws (scripts/icon_fonts.ts
// writes them before each export of `npm start` and the bench). Release exports only: the dev
// server keeps the package's whole fonts, so a glyph just added to the list shows there before
// the fonts are cut again. Without the cut files the whole fonts are served.
const iconFonts = path.join(__dirname, 'generated', 'icon-fonts');
const appIcons = path.join(__dirname, 'src', 'tile', 'icons.ts');
const ICON_FONT_FILES = new Set(['MaterialIcons.ttf', 'MaterialCommunityIcons.ttf']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  // The UI kit draws its icons from the whole Material Community font; it gets the app's
  // subset of it instead (src/tile/icons.ts lists the glyphs it asks for).
  if (PAPER_ICON_FONTS.has(moduleName) && inPackage(origin, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  const fontFile = path.basename(moduleName);
  if (
    platform === 'web' &&
    process.env.NODE_ENV === 'production' &&
    origin === appIcons &&
    ICON_FONT_FILES.has(fontFile)
  ) {
    const cut = path.join(iconFonts, fontFile);
    if (fs.existsSync(cut)) return { type: 'assetFiles', filePaths: [cut] };
  }
  if (moduleName === 'color' && inPackage(origin, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: path.join(sharedColor, 'index.js') };
  }
  // The database's developer-tools client runs in development builds only; a release build
  // would carry it (and its socket client) without ever calling it.
  if (
    moduleName === 'expo/devtools' &&
    inPackage(origin, 'expo-sqlite') &&
    process.env.NODE_ENV === 'production'
  ) {
    return { type: 'empty' };
  }
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  // Another brand's name, colours and words stay out of this brand's bundle.
  if (resolution.type === 'sourceFile' && otherBrandFiles.has(resolution.filePath)) {
    return { type: 'empty' };
  }
  return withBrandPictures(resolution);
};
// On the web each module runs when its first export is used rather than all at start: much of
// the start bundle (dialogs, other pages' parts, library corners) is never needed for the
// first screen, and running it cost about a third of a second on a phone-class processor.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform !== 'web') return base;
  // Modules are turned into CommonJS by Babel, whose requires can then be inlined; Metro's own
  // import support keeps ESM imports at the top of each module.
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};
// The web map loads its worker by address at run time (src/service/map/map.web.tsx): the web
// build copies the file into its export (scripts/build-web.ts); the development server serves
// it at the same address from the library itself.
const MAP_WORKER_ADDRESS = '/maplibre-gl-worker.mjs';
const mapWorker = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs');
const upstreamMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = upstreamMiddleware ? upstreamMiddleware(middleware, server) : middleware;
  return (request, response, next) => {
    if (request.url?.split('?')[0] !== MAP_WORKER_ADDRESS) return inner(request, response, next);
    response.setHeader('content-type', 'text/javascript');
    fs.createReadStream(mapWorker).pipe(response);
  };
};
module.exports = config;
