import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { ConsentCheck } from '../components/consent_check';
import { useMessageBar } from '../components/message_bar';
import {
  AGREEMENT_CONSENT,
  AGREEMENT_DEFINITION,
  AGREEMENT_INSTALLATION_RULES,
  AGREEMENT_REGISTRATION_RULES,
} from '../content/agreement';
import { images } from '../content/images';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { UserPreferences } from './user_preferences';

function NumberedList({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.list}>
      {lines.map((line, index) => (
        <Text key={line} style={styles.paragraph}>
          {`${index + 1}. ${line}`}
        </Text>
      ))}
    </View>
  );
}

export function AgreementPage({ navigation }: ScreenProps<'AgreementPage'>) {
  const messageBar = useMessageBar();
  const [accepted, setAccepted] = useState(false);

  const _handleSubmission = async () => {
    let id: string | undefined;
    let pin: string | undefined;
    try {
      id = await UserPreferences.getId();
      pin = await UserPreferences.getPin();
    } catch {
      // The member may try again; the screen stays as it is.
      messageBar.show('Data di HP ini tidak dapat dibaca. Silakan coba lagi.', 'error');
      return;
    }
    navigation.push(id === undefined || pin === undefined ? 'PinPage' : 'PinInputPage');
  };

  return (
    <View style={styles.page}>
      <Appbar.Header statusBarHeight={0}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Kembali" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Logo koperasi"
        />
        <Text style={styles.heading}>I. DEFINISI APK Kirvo Permohonan</Text>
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
        <Button
          mode="contained"
          disabled={!accepted}
          onPress={() => void _handleSubmission()}
          accessibilityLabel="MASUK"
          contentStyle={styles.buttonContent}
        >
          MASUK
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  logo: { height: 100, width: '100%', marginBottom: 16 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 12, marginBottom: 6 },
  paragraph: { lineHeight: 21, marginBottom: 4, textAlign: 'justify' },
  list: { gap: 2 },
  consentRow: { paddingHorizontal: 0, marginTop: 12 },
  consent: { textAlign: 'left' },
  buttonContent: { paddingVertical: 6 },
});
