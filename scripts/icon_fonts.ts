import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { iconFonts } from '../src/tile/icon_glyphs';

/** The web build's icon fonts: the package's two fonts cut down to the glyphs the app draws
 * (a few kilobytes in place of 1.6 MB, which a first visit downloaded while the menu was
 * drawing). The glyphs keep their code points and outlines. Metro serves these files in place
 * of the package's on the web (metro.config.js); phones keep the whole fonts in the app. */

const root = join(__dirname, '..');
/** The folder of the icon fonts the app draws with, as @expo/vector-icons ships them. */
export const PACKAGE_FONTS = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
/** Written by the web build, not kept in the repository. */
export const ICON_FONT_FOLDER = join(root, 'generated', 'icon-fonts');

export async function subsetIconFont(file: string, glyphs: Record<string, number>) {
  const whole = readFileSync(join(PACKAGE_FONTS, file));
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(whole, text, { targetFormat: 'truetype' });
}

/** Writes the cut fonts into `folder`; a file already holding the same bytes is left as it is. */
export async function writeIconFonts(folder = ICON_FONT_FOLDER): Promise<void> {
  mkdirSync(folder, { recursive: true });
  for (const { file, glyphs } of iconFonts) {
    const bytes = await subsetIconFont(file, glyphs);
    const target = join(folder, file);
    if (existsSync(target) && readFileSync(target).equals(bytes)) continue;
    writeFileSync(target, bytes);
  }
}

if (require.main === module) {
  writeIconFonts(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
