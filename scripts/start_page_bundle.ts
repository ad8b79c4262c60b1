import { build, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import appConfig from '../app.config';
import { brandNameOf } from '../brands';
import { brandPicture } from '../brands/pictures';

/** Bundles the start page's drawing (src/start_page.tsx) for Node: the app's own components
 * as the web build has them (react-native-web, the `.web` files), the pictures as the sizes
 * and addresses the page names them by. */
const root = join(__dirname, '..');

/** A PNG's own size, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A project file as the web export names it: under assets/, at its path from the project's
 * root, named by its content's digest (scripts/build-web.ts `exportedAddress`). */
function exportAddress(file: string): string {
  const path = relative(root, file).split(sep).join('/');
  const digest = createHash('md5').update(readFileSync(file)).digest('hex');
  const dot = path.lastIndexOf('.');
  return `/assets/${path.slice(0, dot)}.${digest}${path.slice(dot)}`;
}

/** The pictures and fonts as the web export gives them to the app: the brand's own picture in
 * place of the shared one (brands/pictures.js), the icon fonts cut down to the app's glyphs. */
function assets(brandName: string): Plugin {
  const assetsFolder = join(root, 'assets');
  const appIcons = join(root, 'src', 'tile', 'icons.ts');
  return {
    name: 'assets',
    setup(builder) {
      builder.onResolve({ filter: /\.ttf$/ }, (args) => {
        const cut = join(root, 'generated', 'icon-fonts', basename(args.path));
        if (args.importer === appIcons && existsSync(cut)) return { path: cut };
        return undefined;
      });
      builder.onLoad({ filter: /\.(png|jpe?g|ttf|otf|lottie|wasm|css)$/ }, (args) => {
        const inAssets = relative(assetsFolder, args.path);
        const own =
          inAssets.startsWith('..') ? undefined : brandPicture(brandName, inAssets);
        const file = own ? join(root, own) : args.path;
        const size = file.endsWith('.png') ? pngSize(file) : {};
        const asset = { uri: exportAddress(file), ...size };
        return { contents: `module.exports = ${JSON.stringify(asset)};`, loader: 'js' };
      });
    },
  };
}

/** Bundles the drawing for the brand the build is for, with the build's app config (the
 * manifest the web export gives expo-constants, where the app reads its settings). */
export async function bundleStartPage(
  outfile: string,
  brandName = brandNameOf(process.env.EXPO_PUBLIC_BRAND),
  manifest: object = appConfig,
): Promise<void> {
  await build({
    entryPoints: [join(root, 'src', 'start_page.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.EXPO_OS': '"web"',
      'process.env.NODE_ENV': '"production"',
      'process.env.APP_MANIFEST': JSON.stringify(manifest),
      'process.env.EXPO_PUBLIC_BRAND': JSON.stringify(brandName),
    },
    plugins: [assets(brandName)],
    logLevel: 'error',
  });
}

if (require.main === module) {
  const outfile = process.argv[2];
  if (!outfile) throw new Error('Usage: start_page_bundle.ts <outfile>');
  bundleStartPage(outfile).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
