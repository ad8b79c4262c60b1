import { build, type Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Bundles the start page's drawing (src/start_page.tsx) for Node: the app's own components
 * as the web build has them (react-native-web, the `.web` files), the pictures as the sizes
 * and addresses the page names them by. */
const root = join(__dirname, '..');

/** A PNG's own size, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const assets: Plugin = {
  name: 'assets',
  setup(builder) {
    builder.onLoad({ filter: /\.(png|jpe?g|ttf|otf|lottie|wasm)$/ }, (args) => {
      const uri = `/${relative(root, args.path).split('\\').join('/')}`;
      const size = args.path.endsWith('.png') ? pngSize(args.path) : {};
      return { contents: `module.exports = ${JSON.stringify({ uri, ...size })};`, loader: 'js' };
    });
  },
};

export async function bundleStartPage(outfile: string): Promise<void> {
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
    },
    plugins: [assets],
    logLevel: 'error',
  });
}
