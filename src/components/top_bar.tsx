import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useNarrowScreen } from './narrow_screen';
import { ScreenTitle } from './screen_title';
import { colors, iconTarget, spacing } from '../theme';

export interface TopBarProps {
  /** Left out, the bar holds only its back arrow. */
  title?: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
}

/**
 * The top bar of every screen that has one: flat and clear over the page, a black back arrow at
 * the left, the title bold in the room beside it. A long title or a large text size wraps the title onto
 * a second line and the bar grows, rather than cutting the title short.
 */
export function TopBar({ title, onBack }: TopBarProps) {
  const narrow = useNarrowScreen();
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Appbar.BackAction
          color={colors.black}
          onPress={onBack}
          accessibilityLabel="Kembali"
          style={[iconTarget, styles.back]}
        />
      ) : null}
      {title !== undefined ? (
        <ScreenTitle style={[styles.title, narrow ? styles.narrowTitle : null]}>
          {title}
        </ScreenTitle>
      ) : (
        <View style={styles.rest} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.xs,
    backgroundColor: 'transparent',
  },
  // The arrow's touch area reaches the bar's edge, leaving the title its room.
  back: { margin: 0 },
  rest: { flex: 1 },
  title: {
    flex: 1,
    flexShrink: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: 28,
    color: colors.black,
    paddingVertical: spacing.s,
  },
  // A long word of a title whole beside the back arrow on a narrow or zoomed screen.
  narrowTitle: { fontSize: 17, lineHeight: 24 },
});
