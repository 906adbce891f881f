import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, ProgressBar, Text, TextInput } from 'react-native-paper';

import { idCardProgress } from './personal_data';
import { photoFailureMessage, pickCompressedPhoto } from './photo_pick';
import { PhotoSquare } from './photo_square';
import { StepHeader } from './step_header';
import {
  ApiError,
  insertDataPribadi,
  PERSONAL_DATA_FIELDS,
  type InsertDataPribadiFields,
  type PhotoField,
} from '../api';
import { useMessageBar } from '../components/message_bar';
import type { PhotoSource, PickOptions } from '../platform/photos/types';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

type TextKey =
  'nik_dp' | 'nama_lengkap_dp' | 'provinsi_dp' | 'kota_dp' | 'kecamatan_dp' | 'alamat_lengkap_dp';

const emptyTexts: Record<TextKey, string> = {
  nik_dp: '',
  nama_lengkap_dp: '',
  provinsi_dp: '',
  kota_dp: '',
  kecamatan_dp: '',
  alamat_lengkap_dp: '',
};

const TEXT_FIELDS: [TextKey, string][] = [
  ['nama_lengkap_dp', 'Nama (Sesuai KTP)'],
  ['provinsi_dp', 'Provinsi'],
  ['kota_dp', 'Kabupaten / Kota'],
  ['kecamatan_dp', 'Kecamatan'],
  ['alamat_lengkap_dp', 'Alamat Lengkap'],
];

/** Why an upload could not be made at all, in the member's words. */
function uploadFailureMessage(error: unknown): string {
  if (error instanceof ApiError) {
    return 'Data tidak dapat dikirim. Periksa koneksi internet Anda lalu coba lagi.';
  }
  return 'Foto tidak dapat dibaca. Silakan ambil ulang foto lalu kirim lagi.';
}

export function DataPribadiKTPPage({ navigation, route }: ScreenProps<'DataPribadiKTPPage'>) {
  const { record } = route.params;
  const messageBar = useMessageBar();

  const [ktpPath, setKtpPath] = useState<string | undefined>();
  const [selfiePath, setSelfiePath] = useState<string | undefined>();
  const [texts, setTexts] = useState(emptyTexts);
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const [sending, setSending] = useState(false);
  // A ref, not state: a second press in the same frame must see the first.
  const sendingRef = useRef(false);

  const _calculateProgress = () =>
    idCardProgress([
      ktpPath,
      selfiePath,
      texts.nik_dp,
      texts.nama_lengkap_dp,
      texts.provinsi_dp,
      texts.kota_dp,
      texts.kecamatan_dp,
      texts.alamat_lengkap_dp,
    ]);

  const _pickImage = async (
    apply: (path: string) => void,
    source: PhotoSource,
    options?: PickOptions,
  ) => {
    try {
      const path = await pickCompressedPhoto(source, options);
      if (path !== undefined) apply(path);
    } catch (error) {
      messageBar.show(photoFailureMessage(error), 'error');
    }
  };

  const _validate = (): boolean => {
    const found: Partial<Record<TextKey, string>> = {};
    if (texts.nik_dp === '') found.nik_dp = 'Please enter a value';
    for (const [key, label] of TEXT_FIELDS) {
      if (texts[key] === '') found[key] = `Please enter ${label}`;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const _submitData = async () => {
    const files: Partial<Record<PhotoField, string>> = {};
    const companyPhoto = record.foto_perusahaan;
    if (companyPhoto !== undefined && companyPhoto !== '') files.foto_perusahaan = companyPhoto;
    if (ktpPath !== undefined) files.ktp_image_path = ktpPath;
    if (selfiePath !== undefined) files.selfie_image_path = selfiePath;
    // An unchosen drop-down or an absent member value goes as empty text.
    const personal = Object.fromEntries(
      PERSONAL_DATA_FIELDS.map((key) => [key, record[key] ?? '']),
    ) as Record<(typeof PERSONAL_DATA_FIELDS)[number], string>;
    const sent: InsertDataPribadiFields = {
      ...personal,
      ktp_image_path: ktpPath ?? '',
      selfie_image_path: selfiePath ?? '',
      ...texts,
    };
    let status: number;
    try {
      ({ status } = await insertDataPribadi(
        sent as Parameters<typeof insertDataPribadi>[0],
        files,
      ));
    } catch (error) {
      messageBar.show(uploadFailureMessage(error), 'error');
      return;
    }
    if (status !== 200) {
      messageBar.show('Failed to submit data.', 'error');
      return;
    }
    navigation.push('ThanksADPage');
  };

  const _next = async () => {
    if (sendingRef.current) return;
    if (!_validate()) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await _submitData();
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const setText = (key: TextKey, text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  const fieldError = (key: TextKey) =>
    errors[key] !== undefined ? (
      <HelperText type="error" visible>
        {errors[key]}
      </HelperText>
    ) : null;

  const _buildNumberField = () => (
    <View>
      <TextInput
        mode="outlined"
        label="NIK"
        accessibilityLabel="NIK"
        keyboardType="number-pad"
        style={styles.input}
        value={texts.nik_dp}
        error={errors.nik_dp !== undefined}
        onChangeText={(text) => setText('nik_dp', text)}
      />
      {fieldError('nik_dp')}
    </View>
  );

  const _buildTextField = (label: string, key: TextKey) => (
    <View key={key}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        style={styles.input}
        value={texts[key]}
        error={errors[key] !== undefined}
        onChangeText={(text) => setText(key, text)}
      />
      {fieldError(key)}
    </View>
  );

  return (
    <View style={styles.page}>
      <Appbar.Header mode="center-aligned" statusBarHeight={0} style={styles.bar} elevated={false}>
        <Appbar.BackAction
          color="black"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content title="KTP" titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <StepHeader ktpStep firstBar={1} secondBar={_calculateProgress()} />

        <Text variant="titleMedium" style={styles.heading}>
          Unggah Detail KTP
        </Text>
        <Text style={styles.hint}>Pastikan foto yang Anda upload terlihat dengan jelas</Text>
        <PhotoSquare
          subject="foto KTP"
          path={ktpPath}
          onCamera={() => void _pickImage(setKtpPath, 'camera')}
          onGallery={() => void _pickImage(setKtpPath, 'gallery')}
        />

        <Text variant="titleMedium" style={styles.heading}>
          Unggah Selfie KTP
        </Text>
        <Text style={styles.hint}>Pastikan foto yang Anda upload terlihat dengan jelas</Text>
        <PhotoSquare
          subject="selfie KTP"
          path={selfiePath}
          onCamera={() => void _pickImage(setSelfiePath, 'camera', { camera: 'front' })}
        />

        {_buildNumberField()}
        {TEXT_FIELDS.map(([key, label]) => _buildTextField(label, key))}

        {sending ? (
          <View style={styles.sendingBox}>
            <ProgressBar indeterminate color={colors.green} accessibilityLabel="Mengirim data" />
          </View>
        ) : null}
        <Button
          mode="contained"
          buttonColor={colors.green}
          textColor={colors.white}
          style={styles.next}
          // Enabled while an upload runs; `_next` takes no second press meanwhile.
          onPress={() => void _next()}
          accessibilityLabel="Berikutnya"
        >
          Berikutnya
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: 'transparent' },
  title: { fontWeight: 'bold' },
  form: { paddingHorizontal: 16, paddingBottom: 32 },
  input: { backgroundColor: colors.white, marginVertical: 4 },
  heading: { fontWeight: 'bold', marginTop: 16, marginBottom: 4 },
  hint: { color: colors.grey, marginBottom: 4 },
  sendingBox: { height: 4, marginTop: 16, overflow: 'hidden' },
  next: { marginTop: 24, borderRadius: 8 },
});
