// First: the font subsetter decodes UTF-16 as it loads.
import './node_text_decoder';

import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PACKAGE_FONTS, writeIconFonts } from '../scripts/icon_fonts';
import { iconFonts } from '../src/tile/icon_glyphs';
import { glyphOutline } from './font_outlines';

describe('the web build’s icon fonts', () => {
  // Both tests share this folder: the second needs the fonts that beforeAll has written there.
  const folder = mkdtempSync(join(tmpdir(), 'quillino-icon-fonts-'));
  beforeAll(() => writeIconFonts(folder));

  it.each(iconFonts.map(({ file, glyphs }) => [file, glyphs] as const))(
    '%s draws every glyph the app names exactly as the package’s font does',
    (file, glyphs) => {
      for (const [name, codePoint] of Object.entries(glyphs)) {
        // Looked up by code point in both files, so glyph numbers may differ between them.
        const cut = glyphOutline(join(folder, file), codePoint);
        // The name is part of the compared value so that a failure shows which glyph differs.
        expect([name, cut]).toEqual([name, glyphOutline(join(PACKAGE_FONTS, file), codePoint)]);
      }
      // Only those: a few kilobytes where the package's font is hundreds.
      expect(statSync(join(folder, file)).size).toBeLessThan(
        statSync(join(PACKAGE_FONTS, file)).size / 20,
      );
    },
  );

  it('leaves a font already written alone, so the export keeps its name and time', async () => {
    const file = join(folder, iconFonts[0].file);
    // Both time and bytes are taken before the second run: rewriting identical bytes would pass
    // the content check, and only the modification time would reveal it.
    const before = statSync(file).mtimeMs;
    const bytes = readFileSync(file);
    await writeIconFonts(folder);
    expect(readFileSync(file).equals(bytes)).toBe(true);
    expect(statSync(file).mtimeMs).toBe(before);
  });
});
