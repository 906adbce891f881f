import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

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
});
