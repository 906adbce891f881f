import type { MD3Theme } from 'react-native-paper';
// A deep import: the package root would run every component module before the first frame.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { scheme, schemeTones } from './theme_scheme';

/** The names the screens use, each a colour of the scheme. */
export const colors = {
  /** Buttons, links, icons and green text: the scheme's primary, darker than the card's green. */
  green: scheme.primary,
  /** Pale green discs and bands. */
  greenPale: scheme.secondaryContainer,
  /** A mint page behind white cards. */
  mint: scheme.surfaceContainer,
  red: scheme.error,
  /** Grey text and icons, and the locked buttons' background. */
  grey: schemeTones.neutralVariant45,
  /** Grey lines, empty boxes and discs. */
  greyLight: scheme.outlineVariant,
  white: scheme.surfaceContainerLowest,
  text: scheme.onSurface,
  black: '#000000',
  /** The disc under an arrow laid over a picture, dark enough for white on any picture. */
  overlayDisc: 'rgba(0, 0, 0, 0.55)',
  /** A light grey square where no photo is chosen yet. */
  greyPale: scheme.surfaceContainerHighest,
} as const;

/**
 * The spacing steps, in dp, on the 4 dp grid Material 3 lays out on. Named by size, not by use:
 * one step serves as a margin, a padding or a gap alike, so equal room reads as the same name.
 */
export const spacing = {
  /** Between a line and its caption. */
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/**
 * The least touch area of a control, in dp, as Android asks. A control may be drawn smaller
 * (a text button, an icon) while the area it takes presses in is this large.
 */
export const TOUCH_TARGET = spacing.xxxl;

/** The touch area as a style: on a Paper button's content, an icon button or a row. */
export const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } as const;

/** An icon button of Paper's drawn on the touch area itself (Paper's is 40 dp round). */
export const iconTarget = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
} as const;

/** The room left and right of every screen's content: Material 3's margin on a phone. */
export const SCREEN_MARGIN = spacing.l;

/**
 * The room every data-entry field keeps above and below itself. An outlined text field draws its
 * box 6 dp below its own top, where its floating label sits, so two fields' boxes stand
 * 2 × FIELD_SPACING + 6 apart; a selector box adds those 6 dp itself.
 */
export const FIELD_SPACING = 6;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    // Pages and the outlined fields' fill are white.
    background: scheme.surfaceContainerLowest,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    surfaceDisabled: scheme.surfaceDisabled,
    onSurfaceDisabled: scheme.onSurfaceDisabled,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: scheme.backdrop,
    // Material 3 draws raised surfaces as its surface containers, lowest to highest.
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  },
};

/** The look of a button that cannot be used yet: grey with white text. */
export const lockedButton = { background: colors.grey, text: colors.white } as const;
