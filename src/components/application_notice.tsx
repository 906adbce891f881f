import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing, touchTarget } from '../theme';

export const ACCEPTED_NOTICE =
  'Permohonan Anda sudah diterima. Lanjutkan dengan membuat PIN dan masuk.';
export const REJECTED_NOTICE = 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.';
export const CONTINUE_LABEL = 'LANJUTKAN';

export type ApplicationOutcome = 'accepted' | 'rejected';

export interface ApplicationNoticeProps {
  outcome: ApplicationOutcome;
  /** The way on after an acceptance; a rejection has none. */
  onContinue: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What became of the application, for a member who missed the notification. */
export function ApplicationNotice({ outcome, onContinue, style }: ApplicationNoticeProps) {
  const accepted = outcome === 'accepted';
  return (
    <View
      style={[styles.box, accepted ? styles.accepted : styles.rejected, style]}
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{accepted ? ACCEPTED_NOTICE : REJECTED_NOTICE}</Text>
      {accepted ? (
        <Button
          mode="contained"
          onPress={onContinue}
          accessibilityLabel={CONTINUE_LABEL}
          buttonColor={colors.white}
          textColor={colors.green}
          style={styles.button}
          contentStyle={touchTarget}
        >
          {CONTINUE_LABEL}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: spacing.m, gap: spacing.s },
  accepted: { backgroundColor: colors.green },
  rejected: { backgroundColor: colors.red },
  text: { color: colors.white, fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
});
