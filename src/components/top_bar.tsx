import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../theme';

export interface TopBarProps {
  /** Left out, the bar holds only its back arrow. */
  title?: string;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
}

/**
 * The top bar of every screen that has one: flat and clear over the page, a black back arrow at
 * the left, the title bold in the centre.
 */
export function TopBar({ title, onBack }: TopBarProps) {
  return (
    <Appbar.Header mode="center-aligned" statusBarHeight={0} elevated={false} style={styles.bar}>
      {onBack ? (
        <Appbar.BackAction color={colors.black} onPress={onBack} accessibilityLabel="Kembali" />
      ) : null}
      {title !== undefined ? <Appbar.Content title={title} titleStyle={styles.title} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.black },
});
