import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing, touchTarget } from '../theme';

export const ACCEPTED_NOTICE =
  'Permohonan Anda sudah diterima. Lanjutkan dengan membuat PIN dan masuk.';
export const REJECTED_NOTICE = 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.';
export const WAITING_NOTICE =
  'Permohonan Anda sedang diverifikasi. Kami akan memberi tahu Anda setelah diterima.';
export const CONTINUE_LABEL = 'LANJUTKAN';

export type ApplicationOutcome = 'waiting' | 'accepted' | 'rejected';

const NOTICES: Readonly<Record<ApplicationOutcome, string>> = {
  waiting: WAITING_NOTICE,
  accepted: ACCEPTED_NOTICE,
  rejected: REJECTED_NOTICE,
};

export interface ApplicationNoticeProps {
  outcome: ApplicationOutcome;
  /** The way on after an acceptance; a wait or a rejection has none. */
  onContinue?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** What became of the application, for a member who missed the notification. */
export function ApplicationNotice({ outcome, onContinue, style }: ApplicationNoticeProps) {
  const accepted = outcome === 'accepted';
  return (
    <View style={[styles.box, styles[outcome], style]} accessibilityRole="alert">
      <Text style={styles.text}>{NOTICES[outcome]}</Text>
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
  // Nothing to do yet: neither the green of the way on nor the red of a refusal.
  waiting: { backgroundColor: colors.grey },
  accepted: { backgroundColor: colors.green },
  rejected: { backgroundColor: colors.red },
  text: { color: colors.white, fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
});
