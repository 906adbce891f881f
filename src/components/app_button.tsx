import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { lockedButton, theme, touchTarget } from '../theme';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Grey with white text while the member may not go on yet; it still takes presses. */
  locked?: boolean;
  /** The same grey, and presses are not taken. */
  disabled?: boolean;
  /** Shows the button's own spinner before the label. */
  loading?: boolean;
  icon?: ComponentProps<typeof Button>['icon'];
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Paper draws a button's label on one line. On the web a long label on a narrow or zoomed page
 * wraps instead of being cut, at its blanks: half Paper's side room leaves its longest word whole
 * on a 320 dp phone at 200 %. Android cannot wrap it, so there the font scale stops at
 * BUTTON_FONT_SCALE_LIMIT.
 */
export const WRAPPING_LABEL: StyleProp<TextStyle> =
  Platform.OS === 'web'
    ? ({ whiteSpace: 'normal', textAlign: 'center', marginHorizontal: 12 } as TextStyle)
    : undefined;
export const BUTTON_FONT_SCALE_LIMIT = 1.5;

// A disabled button wears the locked look, not Paper's faded one.
const disabledTheme = {
  colors: { surfaceDisabled: lockedButton.background, onSurfaceDisabled: lockedButton.text },
};

/** The app's one filled button: full width of its column, rounded ends, green or grey. */
export function AppButton({
  label,
  onPress,
  locked = false,
  disabled = false,
  loading = false,
  icon,
  accessibilityHint,
  style,
  contentStyle,
  children,
}: AppButtonProps) {
  const grey = locked || disabled;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      icon={icon}
      buttonColor={grey ? lockedButton.background : theme.colors.primary}
      textColor={grey ? lockedButton.text : theme.colors.onPrimary}
      theme={disabled ? disabledTheme : undefined}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      style={[style, styles.shape]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={WRAPPING_LABEL}
      maxFontSizeMultiplier={BUTTON_FONT_SCALE_LIMIT}
    >
      {children ?? label}
    </Button>
  );
}

export const BUTTON_RADIUS = 24;

const styles = StyleSheet.create({
  // Set last, so that every filled button has the same ends whatever a screen gives it.
  shape: { borderRadius: BUTTON_RADIUS },
  // Part of the button's height rather than room around it.
  content: { paddingVertical: 6, ...touchTarget },
});
