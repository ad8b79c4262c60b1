import type { MD3Theme } from 'react-native-paper';
// The theme from its own file: the library's index would bring every component with it.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors, usesMoreContrast } from './util/colors';

// The kit's own tones are violet; every one that a dialog, the calendar or the clock draws
// (selected day and hour, their containers, the outlines and raised surfaces) is taken from
// the brand amber instead, and in the more-contrast look from its darker shade with
// near-black text on the light tones.
const more = usesMoreContrast();
const container = more ? '#F3E3C6' : '#F8E7C8';
const onContainer = more ? '#1A1A1A' : '#2B1D00';
const warmSurface = '#FBF6EE';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    secondary: colors.brand,
    tertiary: colors.brand,
    primaryContainer: container,
    onPrimaryContainer: onContainer,
    secondaryContainer: container,
    onSecondaryContainer: onContainer,
    tertiaryContainer: container,
    onTertiaryContainer: onContainer,
    surfaceVariant: '#F1E9DD',
    onSurfaceVariant: more ? '#3A3128' : '#4F4539',
    onSurface: more ? '#1A1A1A' : MD3LightTheme.colors.onSurface,
    outline: more ? '#5E5446' : '#817567',
    inversePrimary: '#F2BE6A',
    background: colors.white,
    surface: colors.white,
    error: colors.red,
    elevation: {
      level0: 'transparent',
      level1: warmSurface,
      level2: warmSurface,
      level3: warmSurface,
      level4: warmSurface,
      level5: warmSurface,
    },
  },
};
