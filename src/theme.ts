import type { MD3Theme } from 'react-native-paper';
// The theme from its own file: the library's index would bring every component with it.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { colors } from './util/colors';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    secondary: colors.brand,
    tertiary: colors.brand,
    background: colors.white,
    surface: colors.white,
    error: colors.red,
  },
};
