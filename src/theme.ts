import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
