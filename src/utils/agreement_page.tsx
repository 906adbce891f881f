import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FAILURE_TEXTS } from '../api';
import { AppButton } from '../components/app_button';
import { ConsentCheck } from '../components/consent_check';
import { LogoBlock } from '../components/logo_block';
import { useMessageBar } from '../components/message_bar';
import { Screen } from '../components/screen';
import { ScreenTitle } from '../components/screen_title';
import {
  AGREEMENT_CONSENT,
  AGREEMENT_DEFINITION,
  AGREEMENT_INSTALLATION_RULES,
  AGREEMENT_REGISTRATION_RULES,
} from '../content/agreement';
import type { ScreenProps } from '../navigation/routes';
import { readIdAndPin } from '../state/user_preferences';
import { spacing } from '../theme';

/** Numbered points with a hanging indent: a wrapped line starts under the text, not the number. */
function NumberedList({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.list}>
      {lines.map((line, index) => (
        <View key={line} style={styles.point}>
          <Text style={[styles.paragraph, styles.number]}>{`${index + 1}.`}</Text>
          <Text style={[styles.paragraph, styles.pointText]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

export function AgreementPage({ navigation }: ScreenProps<'AgreementPage'>) {
  const messageBar = useMessageBar();
  const [accepted, setAccepted] = useState(false);

  const _handleSubmission = async () => {
    let stored: { id: string | undefined; pin: string | undefined };
    try {
      stored = await readIdAndPin();
    } catch {
      // The member may try again; the screen stays as it is.
      messageBar.show(FAILURE_TEXTS.local, 'error');
      return;
    }
    navigation.push(
      stored.id === undefined || stored.pin === undefined ? 'PinPage' : 'PinInputPage',
    );
  };

  return (
    <Screen topBar={{ onBack: () => navigation.goBack() }} contentStyle={styles.content}>
      <LogoBlock style={styles.logo} />
      <ScreenTitle style={styles.heading}>I. DEFINISI APK Kirvo Permohonan</ScreenTitle>
      <Text style={styles.paragraph}>{AGREEMENT_DEFINITION}</Text>
      <Text style={styles.heading}>II. KETENTUAN REGISTRASI</Text>
      <NumberedList lines={AGREEMENT_REGISTRATION_RULES} />
      <Text style={styles.heading}>III. PERSYARATAN INSTALASI</Text>
      <NumberedList lines={AGREEMENT_INSTALLATION_RULES} />
      <ConsentCheck
        label={AGREEMENT_CONSENT}
        checked={accepted}
        onPress={() => setAccepted((value) => !value)}
        labelStyle={styles.consent}
        style={styles.consentRow}
      />
      <AppButton label="MASUK" disabled={!accepted} onPress={() => void _handleSubmission()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xxl,
  },
  logo: { marginBottom: spacing.l },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: spacing.m, marginBottom: spacing.xs },
  paragraph: { lineHeight: 21, marginBottom: spacing.xs },
  list: { gap: spacing.xxs },
  point: { flexDirection: 'row' },
  number: { width: 24 },
  pointText: { flex: 1 },
  consentRow: { paddingHorizontal: 0, marginTop: spacing.m },
  consent: { textAlign: 'left' },
});
