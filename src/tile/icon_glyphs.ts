// The glyphs of the two icon fonts that the app draws, by name. Plain data: the web build
// also reads it to cut the fonts down to these glyphs (scripts/icon_fonts.ts).

/** Code points of the Material Icons glyphs the app draws. */
export const materialGlyphs = {
  'add-circle': 0xe147,
  'arrow-drop-down': 0xe5c5,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  'credit-card': 0xe870,
  'delivery-dining': 0xea72,
  email: 0xe0be,
  'error-outline': 0xe001,
  lock: 0xe897,
  person: 0xe7fd,
  phone: 0xe0cd,
  place: 0xe55f,
  refresh: 0xe5d5,
  'remove-circle-outline': 0xe15d,
  search: 0xe8b6,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

/** Code points of the Material Community glyphs: the app's own, then those that the UI kit
 * and its date and time dialogs ask for by name (close buttons, the calendar's arrows, the
 * switch between typing and the clock face, the year menu). */
export const communityGlyphs = {
  'alert-circle-outline': 0xf05d6,
  car: 0xf010b,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  minus: 0xf0374,
  plus: 0xf0415,
  'radiobox-marked': 0xf043e,
  'star-outline': 0xf04d2,
  'map-marker-outline': 0xf07d9,
  magnify: 0xf0349,
  'close-circle': 0xf0159,
  'cart-arrow-down': 0xf0d66,
  'wifi-off': 0xf05aa,
  check: 0xf012c,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  keyboard: 0xf030c,
  'keyboard-outline': 0xf097b,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'pencil-outline': 0xf0cb6,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;

/** The icon fonts by the family name the app draws them under (the package's own names, so a
 * font loaded for one is the font of the other) and the package's file of each. */
export const iconFonts = [
  { family: 'material', file: 'MaterialIcons.ttf', glyphs: materialGlyphs },
  { family: 'material-community', file: 'MaterialCommunityIcons.ttf', glyphs: communityGlyphs },
] as const;
