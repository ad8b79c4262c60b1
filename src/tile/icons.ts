// The icons of the app: the two icon fonts of @expo/vector-icons, each with only the glyphs
// that are drawn somewhere. The package's own icon components carry the code point of every
// glyph of the font (several thousand), which the web had to download and evaluate at start
// for the few dozen it shows. The web build serves the fonts cut down to the same glyphs
// (scripts/icon_fonts.ts), whose outlines are the package's, so they look the same.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { iconFonts } from './icon_glyphs';

const communityFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export {
  communityGlyphs,
  materialGlyphs,
  type CommunityIconName,
  type MaterialIconName,
} from './icon_glyphs';

const [material, community] = iconFonts;
export const MaterialIcons = createIconSet(material.glyphs, material.family, materialFont);
export const MaterialCommunityIcons = createIconSet(
  community.glyphs,
  community.family,
  communityFont,
);

// On the web the two faces are declared as this module loads, before anything is drawn: an
// icon finds its font declared and is drawn with it at once, not first empty and then again.
// The page has the two files on their way already (scripts/build-web.ts).
if (Platform.OS === 'web') {
  void MaterialIcons.loadFont().catch(() => undefined);
  void MaterialCommunityIcons.loadFont().catch(() => undefined);
}

/** An icon's line as tall as the icon: its box is then the same before and after its font has
 * loaded (a page drawn ahead of the app shows its icons before then), and nothing moves. */
export const iconLine = (size: number) => ({ lineHeight: size });
