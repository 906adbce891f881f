// Written by `npm run theme` (scripts/theme_scheme.ts) from #1E8449; do not edit by hand.

/** The Material 3 light scheme of the cooperative's green. */
export const scheme = {
  primary: '#006935',
  onPrimary: '#FFFFFF',
  primaryContainer: '#1E8449',
  onPrimaryContainer: '#F0FFEE',
  secondary: '#43664B',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#C2E9C7',
  onSecondaryContainer: '#486A4F',
  tertiary: '#3257A9',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#4D70C4',
  onTertiaryContainer: '#FBF9FF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F6FBF3',
  onBackground: '#181D18',
  surface: '#F6FBF3',
  onSurface: '#181D18',
  surfaceVariant: '#DAE6D8',
  onSurfaceVariant: '#3F4940',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F0F5ED',
  surfaceContainer: '#EAEFE7',
  surfaceContainerHigh: '#E5EAE2',
  surfaceContainerHighest: '#DFE4DC',
  outline: '#6F7A6F',
  outlineVariant: '#BECABD',
  inverseSurface: '#2C322C',
  inverseOnSurface: '#EDF2EA',
  inversePrimary: '#7BDA96',
  shadow: '#000000',
  scrim: '#000000',
  surfaceDisabled: 'rgba(24, 29, 24, 0.12)',
  onSurfaceDisabled: 'rgba(24, 29, 24, 0.38)',
  backdrop: 'rgba(41, 51, 42, 0.4)',
} as const;

/** Single tones of the scheme's palettes that no role names. */
export const schemeTones = {
  neutralVariant45: '#626D63',
} as const;
