import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, SCREEN_MARGIN, spacing } from '../theme';
import { AppButton } from './app_button';
import { MessageBarClearance } from './message_bar';
import { Screen } from './screen';

export interface ThanksScreenProps {
  children: ReactNode;
  buttonLabel: string;
  onPress: () => void;
}

/**
 * A centred thank-you page with one full-width button under its texts. The texts scroll when
 * large type makes them taller than the screen; the button stays under them, above the message
 * bar.
 */
export function ThanksScreen({ children, buttonLabel, onPress }: ThanksScreenProps) {
  return (
    <Screen
      contentStyle={styles.body}
      footer={
        <MessageBarClearance style={styles.footer}>
          <AppButton label={buttonLabel} onPress={onPress} />
        </MessageBarClearance>
      }
    >
      {children}
    </Screen>
  );
}

const BADGE_SIZE = 112;

/** The app's one success mark: a green check on a pale green disc with a green rim. */
export function SuccessBadge() {
  const size = BADGE_SIZE;
  return (
    <View
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Berhasil"
    >
      <Icon source="check" size={size * 0.55} color={colors.green} />
    </View>
  );
}

export const thanksText = StyleSheet.create({
  bold: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  grey: { color: colors.grey, textAlign: 'center', lineHeight: 22 },
});

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    gap: spacing.m,
  },
  footer: { paddingHorizontal: SCREEN_MARGIN, paddingBottom: spacing.l },
  badge: {
    borderWidth: 3,
    borderColor: colors.green,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
