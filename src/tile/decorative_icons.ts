import { MaterialCommunityIcons, MaterialIcons } from './icons';

// Every icon in this app sits on a control or beside a text that already names it, so the
// font glyph behind it is drawn only: screen readers skip it, and it is no part of the
// visible text that a control's name has to contain. Set once here, for every icon set the
// app and its UI kit draw with.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

for (const IconSet of [MaterialIcons, MaterialCommunityIcons]) {
  const set = IconSet as unknown as { defaultProps?: Record<string, unknown> };
  set.defaultProps = { ...set.defaultProps, ...hidden };
}
