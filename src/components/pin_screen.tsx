import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppButton } from './app_button';
import { MessageBarClearance } from './message_bar';
import { Screen } from './screen';
import { ScreenTitle } from './screen_title';
import { colors, SCREEN_MARGIN, spacing, touchTarget } from '../theme';

/** Under the field wherever a member makes or gives the PIN. */
export const PIN_WARNING = 'Jangan berikan PIN kepada siapa pun, termasuk petugas koperasi.';

export interface PinScreenProps {
  title: string;
  subtitle: string;
  field: ReactNode;
  nextEnabled: boolean;
  onNext: () => void;
  onForgot?: () => void;
  /** Drawn under the field. */
  notice?: ReactNode;
  /** Whether the warning to give the PIN to no one stands under the field. */
  warns?: boolean;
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
  warns = false,
}: PinScreenProps) {
  return (
    <Screen
      contentStyle={styles.content}
      footer={
        // "PIN is incorrect" on the message bar stands above these, not over them.
        <MessageBarClearance style={styles.bottom}>
          {onForgot ? (
            <Button
              mode="text"
              onPress={onForgot}
              accessibilityLabel="Lupa Pin?"
              contentStyle={touchTarget}
            >
              Lupa Pin?
            </Button>
          ) : null}
          <AppButton label="Berikutnya" disabled={!nextEnabled} onPress={onNext} />
        </MessageBarClearance>
      }
    >
      {/* On the web the field takes the focus itself, for the keyboard that types the PIN. */}
      <ScreenTitle style={styles.title} focusOnArrival={Platform.OS !== 'web'}>
        {title}
      </ScreenTitle>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {field}
      {warns ? <Text style={styles.warning}>{PIN_WARNING}</Text> : null}
      {notice}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The title stands well down the page.
  content: {
    paddingTop: 64,
    paddingBottom: spacing.xl,
    gap: spacing.m,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.green, textAlign: 'center' },
  subtitle: { color: colors.grey, textAlign: 'center', marginBottom: spacing.xl },
  warning: { fontSize: 12, lineHeight: 18, color: colors.grey, textAlign: 'center' },
  bottom: { paddingHorizontal: SCREEN_MARGIN, paddingVertical: spacing.l, gap: spacing.s },
});
