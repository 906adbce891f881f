import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { MessageBarClearance } from './message_bar';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

export interface PinScreenProps {
  title: string;
  subtitle: string;
  field: ReactNode;
  nextEnabled: boolean;
  onNext: () => void;
  onForgot?: () => void;
  /** Drawn under the field. */
  notice?: ReactNode;
}

/** The one layout of every PIN screen: title, subtitle, the field, "Berikutnya" at the bottom. */
export function PinScreen({
  title,
  subtitle,
  field,
  nextEnabled,
  onNext,
  onForgot,
  notice,
}: PinScreenProps) {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {field}
        {notice}
      </ScrollView>
      {/* "PIN is incorrect" on the message bar stands above these, not over them. */}
      <MessageBarClearance style={styles.bottom}>
        {onForgot ? (
          <Button mode="text" onPress={onForgot} accessibilityLabel="Lupa Pin?">
            Lupa Pin?
          </Button>
        ) : null}
        <AppButton label="Berikutnya" disabled={!nextEnabled} onPress={onNext} />
      </MessageBarClearance>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The title stands well down the page, clear of the status bar.
  content: {
    paddingHorizontal: SCREEN_MARGIN,
    paddingTop: 64,
    paddingBottom: spacing.xl,
    gap: spacing.m,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.green, textAlign: 'center' },
  subtitle: { color: colors.grey, textAlign: 'center', marginBottom: spacing.xl },
  bottom: { paddingHorizontal: SCREEN_MARGIN, paddingVertical: spacing.l, gap: spacing.s },
});
