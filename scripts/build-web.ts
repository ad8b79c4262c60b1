// First: the brand on the command line is the setting every module below reads.
import './brand_argument';

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';

import appConfig from '../app.config';
import { brandNameOf, DEFAULT_BRAND } from '../brands';
import { startPageBundleOf } from '../sandbox/start_pages';
import { brand } from '../src/brand';
import { earlyScript } from '../src/service/early_requests';
import { earlyTapsScript } from '../src/service/early_taps';
import {
  resolveSettings,
  settingsProblem,
  type Extra,
  type Settings,
} from '../src/settings_resolve';
import { iconFonts } from '../src/tile/icon_glyphs';
import { brandExport } from './brand_files';

/** Exports the web build into dist/ when its inputs changed since the last export. */
const root = join(__dirname, '..');
/** The brand the build is for (EXPO_PUBLIC_BRAND, or `--brand`). */
const brandName = brandNameOf(process.env.EXPO_PUBLIC_BRAND);
/** Output folder: each brand has its own, so the builds of two brands never overwrite each
 * other; WEB_DIST lets several checkouts of work share one tree. */
export const distName =
  process.env.WEB_DIST ?? (brandName === DEFAULT_BRAND ? 'dist' : `dist-${brandName}`);
const dist = join(root, distName);
const stampFile = join(dist, '.build-stamp');
const INPUTS = [
  'scripts/build-web.ts',
  'scripts/start_watch.js',
  'scripts/brand_files.ts',
  'brands',
  'scripts/precompress.ts',
  'scripts/start_page_bundle.ts',
  'scripts/icon_fonts.ts',
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
];

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
        continue;
      yield* files(join(path, entry));
    }
  } else {
    yield path;
  }
}

export function inputsHash(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

/** The map library's worker, which the map loads by its address at run time (the development
 * server serves the same file at the same address: metro.config.js). */
export const MAP_WORKER = 'maplibre-gl-worker.mjs';
const mapWorkerSource = () => require.resolve(`maplibre-gl/dist/${MAP_WORKER}`);

/** Stands for the page's own origin in the settings the page's script starts from. */
const ORIGIN_MARK = '{origin}';

/** The page's watch over the app's start: the notice when the app's code does not come or
 * fails as it starts (the notice itself is in public/index.html). */
const START_WATCH = join(__dirname, 'start_watch.js');

/** Where the script that starts the menu's first requests is written: beside the bundles,
 * named by its content like them, so it may be cached for good. */
const EARLY_FOLDER = '_expo/static/js/web';

/** Links the script that starts the menu's first requests from the page's head, so they
 * travel while the app's code downloads (src/service/early_requests.ts). It is a file of its
 * own rather than inline: the page's content policy runs no script from inside the page. It
 * loads without holding up the page; should it run after the app has asked, the app's own
 * requests stand. The settings are the build's own; an API address the app would refuse gets
 * no early requests either. */
export function withEarlyRequests(html: string, extra = appConfig.extra ?? {}): LinkedScript {
  return linkScript(html, extra, 'async', (resolved) => {
    // The watch over the app's start rides in the same file: one request fewer ahead of the
    // menu's own.
    const text = [
      earlyScript(resolved.apiBaseUrl, resolved.restaurantId, ORIGIN_MARK),
      readFileSync(START_WATCH, 'utf8'),
    ].join('\n');
    const digest = createHash('sha256').update(text).digest('hex').slice(0, 32);
    return { path: `${EARLY_FOLDER}/early-requests-${digest}.js`, text };
  });
}

/** Puts the keeper of the taps made before the app runs (src/service/early_taps.ts) first in
 * the page's head, inside the page: a file of its own would come a round trip after the
 * page is on screen, and a tap made meanwhile would be lost. The page's content policy lets
 * this one script run by its digest (sandbox/headers.ts). */
export function withEarlyTaps(html: string): string {
  if (html.includes(EARLY_TAPS_SCRIPT)) return html;
  return html.replace(/<head>/, () => `<head>\n    <script>${EARLY_TAPS_SCRIPT}</script>`);
}

const EARLY_TAPS_SCRIPT = earlyTapsScript();

/** The page with a script of the build linked from its head, and the script to write; the
 * page as it is when the settings are ones the app would refuse (an API address of the page's
 * own origin is always taken). */
type LinkedScript = { html: string; script?: { path: string; text: string } };

function linkScript(
  html: string,
  extra: Extra,
  loading: 'async' | 'defer',
  make: (resolved: Settings) => { path: string; text: string },
): LinkedScript {
  const resolved = resolveSettings(extra, ORIGIN_MARK);
  const ownOrigin = resolved.apiBaseUrl.startsWith(ORIGIN_MARK);
  if (!ownOrigin && settingsProblem(resolved)) return { html };
  const script = make(resolved);
  const tag = `<script src="/${script.path}" ${loading}></script>`;
  return {
    html: html.replace(
      /<\/head>/,
      () => `  ${tag}
  </head>`,
    ),
    script,
  };
}

/** The export's own scripts that the page links, as paths inside the export. */
function linkedScripts(html: string): string[] {
  return [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    ([, path]) => path,
  );
}

/** Asks the browser to compile every function of a script as it streams in, on a thread of
 * its own, instead of one function at a time on the page's thread the first time each runs
 * (V8's explicit compile hints; to other engines it is a comment). The app's start runs most of
 * its start bundle at once, and compiling it bit by bit held the page's thread up for about
 * a third of a second on a phone-class processor. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Gives the app's own scripts that the page links (the bundles the export wrote) the compile
 * hint; the page's small scripts and the pages fetched later are left as they are. Returns the
 * scripts changed. Their names stay: a name still stands for one content. */
export function withCompileHints(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const changed: string[] = [];
  for (const path of linkedScripts(html)) {
    const file = join(folder, path);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    changed.push(path);
  }
  return changed;
}

/** The address the export serves a file of the project at that the app requires (a picture,
 * a font): under assets/, at its path from the project's root, named by its content's digest
 * as the bundler names it. It must be in the export: a build that no longer names its files
 * so stops here rather than linking files that are not there. */
export function exportedAddress(project: string, folder: string, source: string): string {
  const path = relative(project, source).split(sep).join('/');
  const digest = createHash('md5').update(readFileSync(source)).digest('hex');
  const dot = path.lastIndexOf('.');
  const address = `/assets/${path.slice(0, dot)}.${digest}${path.slice(dot)}`;
  if (!existsSync(join(folder, address)))
    throw new Error(`The export has no ${address} for ${path}.`);
  return address;
}

/** Where a build is made from, and the folder it was exported to. */
export type Export = { project: string; folder: string };

/** The page's own style element with the icon faces. */
const ICON_FACES_ID = 'icon-faces';

/** Declares the app's icon faces in the page's head and has the browser fetch them at once.
 * Otherwise each font is only asked for once the app has drawn its first icons, well after
 * the page's scripts have run. The app declares the same faces itself as it starts
 * (tile/icons.ts), at the same addresses, so each font comes once. */
export function withIconFaces(html: string, { project, folder }: Export): string {
  if (html.includes(`id="${ICON_FACES_ID}"`)) return html;
  const faces = iconFonts.map(({ family, file }) => ({
    family,
    url: exportedAddress(project, folder, join(project, ICON_FONT_DIR, file)),
  }));
  const rules = faces
    .map(
      ({ family, url }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`,
    )
    .join('');
  const links = faces.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`,
  );
  return html.replace(
    /<\/head>/,
    () => `  ${links.join('\n  ')}\n  <style id="${ICON_FACES_ID}">${rules}</style>\n  </head>`,
  );
}

/** Where the icon fonts cut down to the app's glyphs are written, from the project's root. */
const ICON_FONT_DIR = 'generated/icon-fonts';
export function buildWeb(force = false): void {
  const hash = inputsHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Exporting the web build…');
  // The icon fonts cut down to the app's glyphs, which the export serves on the web.
  const fonts = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'icon_fonts.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (fonts.status !== 0) throw new Error('Cutting the icon fonts down failed.');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distName], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  brandExport(dist, brand, brandName);
  copyFileSync(mapWorkerSource(), join(dist, MAP_WORKER));
  // Before the page's own small scripts are linked: they are not the export's.
  withCompileHints(dist);
  const index = join(dist, 'index.html');
  const built: Export = { project: root, folder: dist };
  // The faces before the page's early script, which has them loaded.
  const page = withEarlyRequests(withIconFaces(readFileSync(index, 'utf8'), built));
  if (page.script) writeFileSync(join(dist, page.script.path), page.script.text);
  writeFileSync(index, withEarlyTaps(page.html));
  // Brotli at its best quality takes a while on the larger files: on the thread pool of a
  // process of its own, so that this build stays a plain call for its callers.
  const compressed = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'precompress.ts'), dist],
    { cwd: root, stdio: 'inherit' },
  );
  if (compressed.status !== 0) throw new Error('Compressing the web build failed.');
  // The app's drawing of its start pages, for the server that sends the page (it reads the
  // export's files, so after them).
  const drawing = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'start_page_bundle.ts'), startPageBundleOf(dist)],
    { cwd: root, stdio: 'inherit' },
  );
  if (drawing.status !== 0) throw new Error('Bundling the start pages failed.');
  writeFileSync(stampFile, hash);
}

if (require.main === module) {
  buildWeb(process.argv.includes('--force'));
}
