import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { endPersonalDataDrafts, useIdCardDraft } from './id_card_draft';
import { NikRegionOffer } from './nik_region_offer';
import { idCardProgress } from './personal_data';
import { PhotoSection } from './photo_section';
import { StepHeader } from './step_header';
import {
  failureMessage,
  insertDataPribadi,
  PERSONAL_DATA_FIELDS,
  SEND_FAILURES,
  SUBMISSION_REFUSED,
  type InsertDataPribadiFields,
  type PhotoField,
} from '../api';
import { FormField } from '../components/form_field';
import { FormScreen, NextButton, SendingBar } from '../components/form_parts';
import {
  useFieldFocus,
  useKeyedCallbacks,
  useStableHandler,
  withoutMessage,
} from '../components/form_state';
import { useMessageBar } from '../components/message_bar';
import { PRIVATE_INPUT } from '../components/private_input';
import { useSingleSend } from '../components/single_send';
import { TransferProgress, TransferState } from '../components/transfer_progress';
import { hintIfOffline } from '../hooks/offline_hint';
import { usePhotoPick } from '../hooks/photo_pick';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';
import type { PickOptions } from '../platform/photos/types';
import { recordPersonalDataSent } from '../state/personal_data_sent';
import { spacing } from '../theme';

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

const TEXT_KEYS = Object.keys(emptyTexts) as TextKey[];

// The parts a key typed in a field leaves as they are; the step header follows the progress.
const ProgressHeader = memo(StepHeader);
const Photo = memo(PhotoSection);

// The member holds the card beside their face: the camera that faces them.
const SELFIE_CAMERA: PickOptions = { camera: 'front' };

/** An upload that could not be made at all because a photo cannot be read says so. */
const UPLOAD_FAILURES = {
  ...SEND_FAILURES,
  local: 'Foto tidak dapat dibaca. Silakan ambil ulang foto lalu kirim lagi.',
} as const;

export function DataPribadiKTPPage({ navigation, route }: ScreenProps<'DataPribadiKTPPage'>) {
  usePreventCaptureWhileFocused('DataPribadiKTPPage');
  const { resumed } = route.params;
  // A form resumed from its draft sends the record the draft kept.
  const [record, setRecord] = useState(route.params.record);
  const messageBar = useMessageBar();
  const _pickImage = usePhotoPick();
  const { sending, isSending, send } = useSingleSend();
  const [upload] = useState(() => new TransferState());

  const [ktpPath, setKtpPath] = useState<string | undefined>();
  const [selfiePath, setSelfiePath] = useState<string | undefined>();
  const [texts, setTexts] = useState(emptyTexts);
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const { refOf, focusFirst } = useFieldFocus<TextKey>();

  const { withCamera } = useIdCardDraft({
    ...{ resumed, record, setRecord, textKeys: TEXT_KEYS, texts, setTexts, ktpPath, setKtpPath },
    ...{ selfiePath, setSelfiePath, navigation },
  });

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

  const _validate = (): boolean => {
    const found: Partial<Record<TextKey, string>> = {};
    if (texts.nik_dp === '') found.nik_dp = 'Please enter a value';
    for (const [key, label] of TEXT_FIELDS) {
      if (texts[key] === '') found[key] = `Please enter ${label}`;
    }
    setErrors(found);
    // The list is in the order the fields are drawn.
    focusFirst(Object.keys(found) as TextKey[]);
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
    upload.clear();
    hintIfOffline(() => upload.offline(), isSending);
    try {
      ({ status } = await insertDataPribadi(
        sent as Parameters<typeof insertDataPribadi>[0],
        files,
        upload.progress,
      ));
    } catch (error) {
      messageBar.show(failureMessage(error, UPLOAD_FAILURES), 'error');
      return;
    } finally {
      upload.clear();
    }
    if (status !== 200) {
      messageBar.show(SUBMISSION_REFUSED, 'error');
      return;
    }
    endPersonalDataDrafts();
    void recordPersonalDataSent();
    navigation.push('ThanksADPage');
  };

  // One function at every draw, so the button is not drawn again at every key.
  const _next = useStableHandler(() => {
    if (isSending()) return;
    if (!_validate()) return;
    void send(_submitData);
  });
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  // The same functions at every draw: a key typed in one field draws that field alone.
  const setText = useCallback((key: TextKey, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // An edited field loses the message of the last check; the next "Berikutnya" checks again.
    setErrors((current) => withoutMessage(current, key));
  }, []);
  const onText = useKeyedCallbacks(TEXT_KEYS, setText);

  const onKtpCamera = useCallback(
    () => void withCamera('ktp', () => _pickImage('ktp', setKtpPath, 'camera')),
    [_pickImage, withCamera],
  );
  const onKtpGallery = useCallback(
    () => void _pickImage('ktp', setKtpPath, 'gallery'),
    [_pickImage],
  );
  const onSelfieCamera = useCallback(
    () =>
      void withCamera('selfie', () => _pickImage('selfie', setSelfiePath, 'camera', SELFIE_CAMERA)),
    [_pickImage, withCamera],
  );

  const _buildNumberField = () => (
    <FormField
      label="NIK"
      keyboardType="number-pad"
      {...PRIVATE_INPUT}
      value={texts.nik_dp}
      error={errors.nik_dp}
      onChangeText={onText.nik_dp}
      inputRef={refOf('nik_dp')}
    />
  );

  const _buildTextField = (label: string, key: TextKey) => (
    <FormField
      key={key}
      label={label}
      {...(key === 'nama_lengkap_dp' ? undefined : PRIVATE_INPUT)}
      value={texts[key]}
      error={errors[key]}
      onChangeText={onText[key]}
      inputRef={refOf(key)}
    />
  );

  return (
    <FormScreen title="KTP" onBack={onBack} contentStyle={styles.form}>
      <ProgressHeader ktpStep firstBar={1} secondBar={_calculateProgress()} />

      <Photo
        heading="Unggah Detail KTP"
        subject="foto KTP"
        path={ktpPath}
        onCamera={onKtpCamera}
        onGallery={onKtpGallery}
      />

      <Photo
        heading="Unggah Selfie KTP"
        subject="selfie KTP"
        path={selfiePath}
        onCamera={onSelfieCamera}
      />

      {_buildNumberField()}
      <NikRegionOffer nik={texts.nik_dp} onFill={setText} />
      {TEXT_FIELDS.map(([key, label]) => _buildTextField(label, key))}

      {sending ? (
        <TransferProgress
          state={upload}
          label="Mengirim"
          pending={<SendingBar style={styles.sendingBox} />}
        />
      ) : null}
      {/* Enabled while an upload runs; `_next` takes no second press meanwhile. */}
      <NextButton onPress={_next} loading={sending} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: spacing.xxl },
  sendingBox: { marginTop: spacing.l, overflow: 'hidden' },
});
