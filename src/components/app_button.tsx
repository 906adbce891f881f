import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { lockedButton, theme } from '../theme';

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
  content: { paddingVertical: 6 },
});
