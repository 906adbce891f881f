import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { TOUCH_TARGET } from '../theme';

export interface RoundIconButtonProps {
  /** A name of the icon set. */
  icon: string;
  color: string;
  /** The disc behind the icon; left out, none. */
  disc?: string;
  /** The icon's size; the button is 16 larger, as Material's icon buttons are. */
  size?: number;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

// Material's icon button: the icon in a round target 8 units wider on each side.
const PADDING = 8;

/**
 * An icon on a round target, faded while pressed. Light enough for a screen that draws
 * several at once (the dashboard draws eight in its first two frames).
 */
export const RoundIconButton = memo(function RoundIconButton({
  icon,
  color,
  disc,
  size = 24,
  onPress,
  accessibilityLabel,
  style,
}: RoundIconButtonProps) {
  const side = Math.max(size + 2 * PADDING, TOUCH_TARGET);
  const shape = { width: side, height: side, borderRadius: side / 2 };
  const pressedStyle = ({ pressed }: PressableStateCallbackType) => [
    styles.button,
    shape,
    disc !== undefined ? { backgroundColor: disc } : null,
    pressed ? styles.pressed : null,
    style,
  ];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={PADDING}
      style={pressedStyle}
    >
      <Icon source={icon} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { margin: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.6 },
});
