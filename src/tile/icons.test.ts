import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fullCommunity from '@expo/vector-icons/MaterialCommunityIcons';
import fullMaterial from '@expo/vector-icons/MaterialIcons';

import { communityGlyphs, MaterialCommunityIcons, materialGlyphs, MaterialIcons } from './icons';

// A code point copied wrongly draws another glyph (or an empty box) without any error.
describe.each([
  ['Material Icons', materialGlyphs, materialMap as Record<string, number>],
  ['Material Community', communityGlyphs, communityMap as Record<string, number>],
])('the %s subset', (_family, subset, full) => {
  it.each(Object.entries(subset))('draws "%s" with the font’s own code point', (name, point) => {
    expect(full[name]).toBe(point);
  });
});

it.each([
  ['Material Icons', MaterialIcons, fullMaterial],
  ['Material Community', MaterialCommunityIcons, fullCommunity],
])('the %s subset uses the package’s font under its family name', (_family, subset, full) => {
  expect(subset.getFontFamily()).toBe(full.getFontFamily());
  expect(subset.font).toEqual(full.font);
});

// The date and time dialogs name their icons as texts; the build hands the UI kit this subset
// in place of the whole font, so each of those names must be in it.
it('holds every icon the date and time dialogs name by default', () => {
  const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const root = join(require.resolve('react-native-paper-dates/package.json'), '..', 'lib', 'module');
  const named = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        const source = readFileSync(path, 'utf8');
        for (const match of source.matchAll(/(?:Icon = |Icon \?\? |icon: )['"]([a-z-]+)['"]/g))
          named.add(match[1]);
      }
    }
  };
  walk(root);
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((name) => !(name in communityGlyphs))).toEqual([]);
});
