import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './icon_set';
import { useNarrowScreen } from './narrow_screen';
import { colors, spacing } from '../theme';

export interface ConsentCheckProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  labelVariant?: 'bodyMedium' | 'bodyLarge';
}

/**
 * A box and its text, pressed as one row. One checkbox, named by its own words and telling
 * whether it is ticked on every platform (the web included), with nothing focusable inside.
 */
export function ConsentCheck({
  label,
  checked,
  onPress,
  style,
  labelStyle,
  labelVariant = 'bodyLarge',
}: ConsentCheckProps) {
  // A browser ticks a checkbox with the space bar; the web's pressable answers only to Enter.
  const spaceTicks =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  const narrow = useNarrowScreen();
  return (
    <View {...spaceTicks}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.row, style]}
      >
        <AppIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.green : colors.grey}
        />
        <Text
          variant={labelVariant}
          style={[styles.label, narrow ? styles.narrowLabel : null, labelStyle]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
  },
  label: { flex: 1, marginLeft: spacing.l },
  // The box gives its room to the words on a narrow or zoomed screen.
  narrowLabel: { marginLeft: spacing.xs },
});
