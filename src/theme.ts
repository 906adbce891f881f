import type { MD3Theme } from 'react-native-paper';
// A deep import: the package root would run every component module before the first frame.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const colors = {
  green: '#1E8449',
  greenDark: '#145A32',
  greenPale: '#E3F4EA',
  red: '#C62828',
  grey: '#757575',
  greyLight: '#D0D0D0',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.green,
    onPrimary: colors.white,
    primaryContainer: colors.greenPale,
    error: colors.red,
    // Dialogs sit on white: the green of their buttons falls below 4.5:1 on Paper's lilac tint.
    elevation: { ...MD3LightTheme.colors.elevation, level3: colors.white },
  },
};
