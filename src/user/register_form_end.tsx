import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { REGISTER_TEXTS as TEXTS } from './register_texts';
import { BUTTON_FONT_SCALE_LIMIT, WRAPPING_LABEL } from '../components/app_button';
import { ConsentCheck } from '../components/consent_check';
import { spacing, touchTarget } from '../theme';

export interface RegisterFormEndProps {
  agreed: boolean;
  sending: boolean;
  onToggleAgreement: () => void;
  onSend: () => void;
  onOpenAgreement: () => void;
}

/**
 * The end of the registration form: the consent, the send button and the way to the agreement
 * for someone who already applied. Drawn again only when one of its props changes, not at each
 * key typed into the form above it.
 */
export const RegisterFormEnd = memo(function RegisterFormEnd({
  agreed,
  sending,
  onToggleAgreement,
  onSend,
  onOpenAgreement,
}: RegisterFormEndProps) {
  return (
    <>
      <ConsentCheck
        label={TEXTS.agreement}
        checked={agreed}
        onPress={onToggleAgreement}
        labelStyle={styles.agreement}
        style={styles.agreementRow}
        labelVariant="bodyMedium"
      />

      <Button
        mode="contained"
        disabled={!agreed || sending}
        loading={sending}
        onPress={onSend}
        accessibilityLabel={TEXTS.send}
        style={styles.send}
        contentStyle={styles.sendContent}
        labelStyle={WRAPPING_LABEL}
        maxFontSizeMultiplier={BUTTON_FONT_SCALE_LIMIT}
      >
        {TEXTS.send}
      </Button>

      <View style={styles.footer}>
        <Text>{TEXTS.haveAccount}</Text>
        <Button
          mode="text"
          compact
          onPress={onOpenAgreement}
          accessibilityLabel={TEXTS.checkData}
          contentStyle={touchTarget}
        >
          {TEXTS.checkData}
        </Button>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  agreementRow: { paddingHorizontal: 0 },
  agreement: { textAlign: 'left' },
  send: { marginTop: spacing.m },
  // Part of the button's height rather than room around it.
  sendContent: { paddingVertical: 6, ...touchTarget },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.m,
  },
});
