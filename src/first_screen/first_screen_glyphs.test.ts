/*
 * Checks the icon table of the first screen's build against the app's own icon tables and the font
 * files. Each name must have the code point the app uses, and its outline must be a closed path
 * within its view box. A code point the font lacks must throw instead of giving an outline.
 */
import { FIRST_SCREEN_GLYPHS } from '../../scripts/first_screen_build';
import { glyphOutline, PACKAGE_FONTS } from '../../scripts/glyph_paths';
import { communityGlyphs, materialGlyphs } from '../tile/icons';

const FONTS = `${PACKAGE_FONTS}/`;

describe('the first screen’s icons', () => {
  it('are the glyphs the app draws under the same names', () => {
    const appGlyphs: Record<string, number> = { ...materialGlyphs, ...communityGlyphs };
    // The name is compared along with the code point so that a failure tells which icon differs.
    for (const [name, codePoint] of Object.entries(FIRST_SCREEN_GLYPHS))
      expect([name, appGlyphs[name]]).toEqual([name, codePoint]);
  });

  it.each(
    Object.entries(FIRST_SCREEN_GLYPHS).map(([name, codePoint]) => [
      name in materialGlyphs ? 'MaterialIcons.ttf' : 'MaterialCommunityIcons.ttf',
      codePoint,
    ]),
  )('are outlines read from %s (U+%s), closed and inside the em box', (font, codePoint) => {
    const outline = glyphOutline(FONTS + font, codePoint);
    const [, top, width, height] = outline.viewBox.split(' ').map(Number);
    expect(outline.path).toMatch(/^M[-\d. ]+/);
    expect(outline.path.endsWith('Z')).toBe(true);
    const numbers = outline.path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Taking even places as x and odd ones as y works only while each path command lists whole
    // coordinate pairs; a command with a single number would swap the two from there on.
    const xs = numbers.filter((_, index) => index % 2 === 0);
    const ys = numbers.filter((_, index) => index % 2 === 1);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(width);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(top);
    expect(Math.max(...ys)).toBeLessThanOrEqual(top + height);
  });

  it('refuses a code point the font lacks', () => {
    expect(() => glyphOutline(`${FONTS}MaterialIcons.ttf`, 0x41)).toThrow(/no glyph/);
  });
});
