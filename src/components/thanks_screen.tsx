import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { colors } from '../theme';

export interface ThanksScreenProps {
  children: ReactNode;
  buttonLabel: string;
  onPress: () => void;
}

/** A centred thank-you page with one full-width button under its texts. */
export function ThanksScreen({ children, buttonLabel, onPress }: ThanksScreenProps) {
  return (
    <View style={styles.page}>
      {children}
      <Button
        mode="contained"
        onPress={onPress}
        accessibilityLabel={buttonLabel}
        style={styles.button}
      >
        {buttonLabel}
      </Button>
    </View>
  );
}

/** A green check in a pale green ring, `size` across. */
export function SuccessBadge({ size }: { size: number }) {
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Berhasil"
    >
      <Icon source="check" size={56} color={colors.green} />
    </View>
  );
}

export const thanksText = StyleSheet.create({
  bold: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  grey: { color: colors.grey, textAlign: 'center', lineHeight: 22 },
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 14,
    backgroundColor: colors.white,
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
  badge: {
    borderWidth: 3,
    borderColor: colors.green,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
