import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../theme';

/** A screen still on its way waits this long unseen: on a good link it is there before. */
export const LATER_SCREEN_QUIET_MS = 300;

export const LATER_SCREEN_WAITING = 'Memuat halaman…';

/** Stands where a screen fetched on its own is still arriving over a slow link. */
export function LaterScreenWaiting() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LATER_SCREEN_QUIET_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <ActivityIndicator
        size="large"
        color={colors.green}
        accessibilityLabel={LATER_SCREEN_WAITING}
      />
      <Text style={styles.text}>{LATER_SCREEN_WAITING}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: spacing.m },
  text: { textAlign: 'center' },
});
