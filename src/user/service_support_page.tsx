import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppButton } from '../components/app_button';
import { PRIVATE_INPUT } from '../components/private_input';
import { Screen } from '../components/screen';
import { useLoadOnMount } from '../hooks/load_on_mount';
import type { ScreenProps } from '../navigation/routes';
import { readProfile } from '../state/user_preferences';
import { colors, spacing } from '../theme';

interface SupportTexts {
  namaPengguna: string;
  noTelfon: string;
  alamatKantor: string;
  pertanyaan: string;
}

const FIELDS: {
  key: keyof SupportTexts;
  label: string;
  hint: string;
  lines: number;
  /** A phone number: no keyboard or autofill keeps it. */
  private?: boolean;
}[] = [
  { key: 'namaPengguna', label: 'Nama Pengguna', hint: 'Nama Lengkap', lines: 1 },
  { key: 'noTelfon', label: 'No Telfon', hint: '+62 xxx xxx xxx', lines: 1, private: true },
  { key: 'alamatKantor', label: 'Alamat Kantor', hint: 'Cabang Kantor', lines: 1 },
  {
    key: 'pertanyaan',
    label: 'Pertanyaan / Bantuan',
    hint: 'Ada yang bisa kami bantu?',
    lines: 4,
  },
];

export function ServiceSupportPage({ navigation }: ScreenProps<'ServiceSupportPage'>) {
  const [texts, setTexts] = useState<SupportTexts>({
    namaPengguna: '',
    noTelfon: '',
    alamatKantor: '',
    pertanyaan: '',
  });

  useLoadOnMount({
    what: 'Reading the support form profile',
    load: () => readProfile(['namaLengkap', 'nomerHp', 'cabang']),
    // Whatever the member typed meanwhile stays; a failure leaves the fields empty to type in.
    onLoaded: (stored) =>
      setTexts((typed) => ({
        namaPengguna: typed.namaPengguna || (stored.namaLengkap ?? ''),
        noTelfon: typed.noTelfon || (stored.nomerHp ?? ''),
        alamatKantor: typed.alamatKantor || (stored.cabang ?? ''),
        pertanyaan: typed.pertanyaan,
      })),
  });

  // The question is only acknowledged; nothing is sent or kept.
  const _submit = () => navigation.dispatch(StackActions.replace('AcceptServicePage'));

  return (
    <Screen
      topBar={{ title: 'Service Support', onBack: () => navigation.goBack() }}
      contentStyle={styles.content}
    >
      {FIELDS.map(({ key, label, hint, lines, private: isPrivate }) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            mode="outlined"
            placeholder={hint}
            accessibilityLabel={label}
            {...(isPrivate ? PRIVATE_INPUT : undefined)}
            value={texts[key]}
            onChangeText={(text) => setTexts((previous) => ({ ...previous, [key]: text }))}
            multiline={lines > 1}
            numberOfLines={lines}
            keyboardType="default"
            style={[styles.input, lines > 1 ? styles.multiline : null]}
          />
        </View>
      ))}
      <AppButton label="Kirim" onPress={_submit} style={styles.button} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.l, gap: spacing.m },
  field: { gap: spacing.xs },
  label: { fontWeight: 'bold' },
  input: { backgroundColor: colors.white },
  multiline: { minHeight: 104 },
  button: { marginTop: spacing.s },
});
