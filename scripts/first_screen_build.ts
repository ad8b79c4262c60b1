import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandNameOf, brands } from '../brands';
import type { FirstScreenArt, FirstScreenConfig } from '../src/first_screen/first_screen_config';
import { apiPaths } from '../src/service/api_paths';
import { EARLY_ANSWERS, EARLY_EVENT, earlyRequests } from '../src/service/early_requests';
import { communityGlyphs, materialGlyphs } from '../src/tile/icon_glyphs';
import { glyphOutline, PACKAGE_FONTS } from './glyph_paths';

/** The page's first screen (src/first_screen/) as one small script of plain DOM, with the
 * outlines of the icons it shows and the bars' icon pictures inside it, so that it draws
 * from the early answers alone. */
const root = join(__dirname, '..');
const IMAGES = join(root, 'assets/images');

/** Code points of the glyphs the first screen shows, from the app's own icon sets. */
export const FIRST_SCREEN_GLYPHS = {
  'credit-card': materialGlyphs['credit-card'],
  'chevron-right': communityGlyphs['chevron-right'],
  'chevron-left': communityGlyphs['chevron-left'],
  'map-marker-outline': communityGlyphs['map-marker-outline'],
  magnify: communityGlyphs.magnify,
  'close-circle': communityGlyphs['close-circle'],
} as const;

function dataAddress(file: string): string {
  return `data:image/png;base64,${readFileSync(join(IMAGES, file)).toString('base64')}`;
}

export function firstScreenArt(): FirstScreenArt {
  const material = join(PACKAGE_FONTS, 'MaterialIcons.ttf');
  const community = join(PACKAGE_FONTS, 'MaterialCommunityIcons.ttf');
  return {
    creditCard: glyphOutline(material, FIRST_SCREEN_GLYPHS['credit-card']),
    chevronRight: glyphOutline(community, FIRST_SCREEN_GLYPHS['chevron-right']),
    chevronLeft: glyphOutline(community, FIRST_SCREEN_GLYPHS['chevron-left']),
    mapMarker: glyphOutline(community, FIRST_SCREEN_GLYPHS['map-marker-outline']),
    magnify: glyphOutline(community, FIRST_SCREEN_GLYPHS.magnify),
    closeCircle: glyphOutline(community, FIRST_SCREEN_GLYPHS['close-circle']),
    cartBright: dataAddress('cart-bright.png'),
    tabIcons: [
      dataAddress('menu.png'),
      dataAddress('cart-icon.png'),
      dataAddress('loyalty.png'),
      dataAddress('profile-icon.png'),
    ],
  };
}

/** The script's text for these settings; `originMark` stands for the page's origin. */
export function firstScreenScript(
  settings: { apiBaseUrl: string; siteRootUrl: string; restaurantId: number; timeZone: string },
  originMark: string,
): string {
  const requests = earlyRequests(settings.restaurantId);
  const pair = (path: string): [string, string] => {
    const request = requests.find((candidate) => candidate.path === path)!;
    return [request.path, request.body];
  };
  const config: FirstScreenConfig = {
    apiBaseUrl: settings.apiBaseUrl,
    siteRootUrl: settings.siteRootUrl,
    originMark,
    restaurantId: settings.restaurantId,
    timeZone: settings.timeZone,
    earlyAnswers: EARLY_ANSWERS,
    earlyEvent: EARLY_EVENT,
    locationsRequest: pair(apiPaths.locations),
    categoriesRequest: pair(apiPaths.categories),
    itemsPath: apiPaths.categoryItems,
    art: firstScreenArt(),
  };
  const result = buildSync({
    stdin: {
      contents: `import { startFirstScreen } from './src/first_screen/first_screen_entry';
startFirstScreen(${JSON.stringify(config)});`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    absWorkingDir: root,
    // Another brand's name, colours and words stay out of this brand's page: its file is only
    // read when asked for, which a build for this brand never does (brands/index.js).
    external: Object.keys(brands)
      .filter((name) => name !== brandNameOf(process.env.EXPO_PUBLIC_BRAND))
      .map((name) => `./brands/${name}.json`),
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    define: {
      'process.env.NODE_ENV': '"production"',
      // The brand the page is built for, as the app's own bundler writes it in.
      'process.env.EXPO_PUBLIC_BRAND': JSON.stringify(process.env.EXPO_PUBLIC_BRAND ?? ''),
      __DEV__: 'false',
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The file name the script is served under: named by its content, cached for good. */
export function firstScreenFileName(text: string): string {
  return `first-screen-${createHash('sha256').update(text).digest('hex').slice(0, 32)}.js`;
}
