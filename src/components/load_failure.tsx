import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing } from '../theme';

export interface LoadFailureProps {
  /** What could not be read, and what to do. */
  message: string;
  onRetry: () => void;
}

/** A list that could not be read says so where it belongs, with a way to ask again. */
export const LoadFailure = memo(function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.box}>
      <Text role="alert" style={styles.message}>
        {message}
      </Text>
      <Button mode="outlined" onPress={onRetry} accessibilityLabel="Coba Lagi" style={styles.retry}>
        Coba Lagi
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: spacing.s, marginVertical: spacing.s },
  message: { color: colors.red },
  retry: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
});
