import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { DESCRIBED_FAILURES, failureMessage, insertAdminPpaPswd, type ProblemReport } from '../api';
import { colors, spacing, touchTarget } from '../theme';
import { AppButton } from './app_button';
import { FormField } from './form_field';
import { LogoBlock } from './logo_block';
import { useMessageBar } from './message_bar';
import { PRIVATE_INPUT } from './private_input';
import { Screen } from './screen';
import { ScreenTitle } from './screen_title';
import { useSingleSend } from './single_send';

export interface ProblemTexts {
  namaLengkap: string;
  alamat: string;
  kantor: string;
  kendala: string;
}

export interface ProblemReportFormProps {
  /** Whether every field must be filled before anything is sent. */
  requireAll: boolean;
  toReport: (texts: ProblemTexts) => ProblemReport;
  /** The report was taken. */
  onSent: () => void;
  /** "Halaman Login": the member leaves without sending. */
  onBack: () => void;
}

const FIELDS: {
  key: keyof ProblemTexts;
  label: string;
  icon: string;
  multiline?: boolean;
  /** The member's own address: no keyboard or autofill keeps it. */
  private?: boolean;
}[] = [
  { key: 'namaLengkap', label: 'Nama Lengkap', icon: 'account' },
  { key: 'alamat', label: 'Alamat', icon: 'map-marker', private: true },
  { key: 'kantor', label: 'Kantor', icon: 'office-building' },
  { key: 'kendala', label: 'Deskripsikan kendala Anda', icon: 'alert', multiline: true },
];

/** A problem report to the IT staff; `onSent` runs only once the report is taken. */
export function ProblemReportForm({
  requireAll,
  toReport,
  onSent,
  onBack,
}: ProblemReportFormProps) {
  const messageBar = useMessageBar();
  const [texts, setTexts] = useState<ProblemTexts>({
    namaLengkap: '',
    alamat: '',
    kantor: '',
    kendala: '',
  });
  // One report at a time: a press while one is on its way sends nothing more.
  const { sending, send } = useSingleSend();

  const _submitData = async () => {
    if (requireAll && Object.values(texts).some((text) => text === '')) {
      messageBar.show('Mohon lengkapi semua data', 'error');
      return;
    }
    try {
      const { status, success } = await insertAdminPpaPswd(toReport(texts));
      if (status !== 200) return;
      if (success) {
        messageBar.show('Laporan berhasil dikirim', 'success');
        onSent();
      } else {
        messageBar.show('Gagal mengirim laporan', 'error');
      }
    } catch (error) {
      messageBar.show(failureMessage(error, DESCRIBED_FAILURES), 'error');
    }
  };

  return (
    <Screen contentStyle={styles.content}>
      <LogoBlock />
      <ScreenTitle style={styles.heading}>KENDALA APLIKASI</ScreenTitle>
      <Text style={styles.paragraph}>
        {
          'Silahkan isi form dibawah ini untuk melaporkan kendala yang Anda alami.\nTim IT kami akan segera menindaklanjuti laporan Anda.'
        }
      </Text>
      {FIELDS.map(({ key, label, icon, multiline, private: isPrivate }) => (
        <FormField
          key={key}
          label={label}
          {...(isPrivate ? PRIVATE_INPUT : undefined)}
          value={texts[key]}
          onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
          right={<TextInput.Icon icon={icon} accessible={false} tabIndex={-1} aria-hidden />}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          style={styles.field}
          // The text box starts below the floating label, so text scrolled up cannot pass under it.
          contentStyle={multiline ? styles.multilineBox : undefined}
        />
      ))}
      <AppButton
        label="Kirim Laporan"
        onPress={() => void send(_submitData)}
        loading={sending}
        style={styles.send}
      />
      <View style={styles.footer}>
        <Text>Kembali ke</Text>
        <Button
          mode="text"
          compact
          onPress={onBack}
          accessibilityLabel="Halaman Login"
          contentStyle={touchTarget}
        >
          Halaman Login
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    gap: spacing.s,
  },
  heading: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: spacing.s },
  paragraph: { textAlign: 'center', marginBottom: spacing.s },
  field: { backgroundColor: colors.white },
  // Insets inside the field itself, which keep the text clear of the floating label.
  multilineBox: { paddingTop: 0, marginTop: 14, paddingBottom: 0, marginBottom: 10 },
  send: { marginTop: spacing.m },
  // On a narrow or zoomed screen the link goes under its question rather than off the side.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
