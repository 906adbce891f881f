/*
 * Draws the form in which a member's personal, work and income details are entered, checked and
 * passed on to the identity-card page. One form state feeds the fields, the progress header and
 * the draft hook, while the visible phone text and the messages of the last check live beside it.
 * An edit comes in through a callback made for its field, which writes the value and, for a text
 * or a phone number, clears that field's message. "Berikutnya" runs the check first and pushes the
 * record built from the route's member data and the form only when no required field is empty.
 */
import { StackActions } from '@react-navigation/native';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  ALASAN_OPTIONS,
  buildPersonalDataRecord,
  emptyPersonalForm,
  KERABAT_OPTIONS,
  PEKERJAAN_OPTIONS,
  PENDIDIKAN_OPTIONS,
  PERNIKAHAN_OPTIONS,
  personalProgress,
  YA_TIDAK_OPTIONS,
  type PersonalChoices,
  type PersonalForm,
  type PersonalTexts,
} from './personal_data';
import { usePersonalDataDraft } from './personal_data_draft';
import { PhotoSection } from './photo_section';
import { StepHeader } from './step_header';
import type { MemberData } from '../api/types';
import { CurrencyField } from '../components/currency_field';
import { FormField } from '../components/form_field';
import { FormScreen, NextButton, SectionHeading } from '../components/form_parts';
import {
  useFieldFocus,
  useKeyedCallbacks,
  useStableHandler,
  withoutMessage,
} from '../components/form_state';
import { PhoneField } from '../components/phone_field';
import { PRIVATE_INPUT } from '../components/private_input';
import { SelectorField } from '../components/selector_field';
import { usePhotoPick } from '../hooks/photo_pick';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';
import type { PhotoSource } from '../platform/photos/types';
import { nationalNumber } from '../rules/phone_number';
import { colors, spacing } from '../theme';

type PlainTextKey =
  | 'email'
  | 'nama_ibu_kandung'
  | 'nama_perusahaan'
  | 'periode_mulai_bekerja'
  | 'jabatan'
  | 'alamat_perusahaan';
type PhoneKey = 'nomor_telepon_kerabat' | 'nomor_telepon_perusahaan';
type AmountKey = 'pendapatan_bersih_perbulan' | 'pendapatan_lainnya';
/**
 * The keys that can carry a message. The choices and the company photo are not among them, so a
 * member can go on with those unset.
 */
type RequiredKey = PlainTextKey | PhoneKey | AmountKey;

/**
 * Pairs of label and `memberData` key, drawn in this order. The key also serves as the React key,
 * so it must not repeat within a column.
 */
const SUMMARY_LEFT = [
  ['Nama Lengkap: ', 'nama_lengkap'],
  ['Provinsi: ', 'provinsi'],
  ['Desa: ', 'desa'],
  ['Kecamatan: ', 'kecamatan'],
  ['Kota: ', 'kota'],
] as const;
const SUMMARY_RIGHT = [
  ['Nomor HP: ', 'nomer_hp'],
  ['Data Usaha: ', 'data_usaha'],
  ['Produk Pembiayaan: ', 'produk_pembiayaan'],
  ['Rencana Pembiayaan: ', 'rencana_pembiayaan'],
  ['Cabang: ', 'cabang'],
] as const;

/**
 * Taken from the empty form, so a text added there gets its callback without a second list to keep
 * up. `Object.keys` is typed as plain strings, hence the cast. The company photo's path counts as
 * a text here and is written through the same setter as typed values.
 */
const TEXT_KEYS = Object.keys(emptyPersonalForm.texts) as (keyof PersonalTexts)[];
const CHOICE_KEYS = Object.keys(emptyPersonalForm.choices) as (keyof PersonalChoices)[];
const PHONE_KEYS: PhoneKey[] = ['nomor_telepon_kerabat', 'nomor_telepon_perusahaan'];

// A summary line shows this for a value the record does not have.
const ABSENT = '-';

// The parts a key typed in a field leaves as they are; the step header follows the progress.
const ProgressHeader = memo(StepHeader);
const CompanyPhoto = memo(PhotoSection);

const MemberSummary = memo(function MemberSummary({ memberData }: { memberData: MemberData }) {
  const summaryLine = ([label, key]: readonly [string, string]) => {
    // Only a string is shown as it is; a missing or non-string value becomes "-". An empty string
    // is still a string, so its line ends after the label.
    const value = memberData[key];
    return (
      <Text key={key} style={styles.summaryText}>
        {label}
        {typeof value === 'string' ? value : ABSENT}
      </Text>
    );
  };
  return (
    <View style={styles.summary} accessibilityLabel="Ringkasan data anggota">
      <View style={styles.summaryColumn}>{SUMMARY_LEFT.map(summaryLine)}</View>
      <View style={styles.summaryColumn}>{SUMMARY_RIGHT.map(summaryLine)}</View>
    </View>
  );
});

/**
 * Holds the state of the form and hands each part the least it needs. The photo section, the
 * summary and the header are memoized, so the props passed to them have to keep their identity
 * between draws for that to save work.
 */
export function DataPribadiPage({ navigation, route }: ScreenProps<'DataPribadiPage'>) {
  usePreventCaptureWhileFocused('DataPribadiPage');
  const { memberData } = route.params;
  const pickPhoto = usePhotoPick();

  const [form, setForm] = useState<PersonalForm>(emptyPersonalForm);
  // Phone fields show what follows "+62"; the form keeps the stored number beside it.
  const [phoneShown, setPhoneShown] = useState<Record<PhoneKey, string>>({
    nomor_telepon_kerabat: '',
    nomor_telepon_perusahaan: '',
  });
  // A key without an entry has no message. The map is partial for that reason, and a passed check
  // leaves it empty.
  const [errors, setErrors] = useState<Partial<Record<RequiredKey, string>>>({});
  const { refOf, focusFirst } = useFieldFocus<RequiredKey>();

  const { choices, texts } = form;

  // The handlers stay the same functions from draw to draw, so that a key typed in one field
  // draws that field and the progress again, not the rest of the form.
  const setText = useCallback((key: keyof PersonalTexts, value: string) => {
    // Both updates start from the current state, not from the `form` of some draw. That is what
    // lets the callback have no dependencies, and two edits made before the next draw both
    // survive.
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
    // An edited field loses the message of the last check; the next "Berikutnya" checks again.
    setErrors((current) => withoutMessage(current, key));
  }, []);
  // Leaves `errors` alone, because a choice is not checked and so has no message to clear.
  const setChoice = useCallback(
    (key: keyof PersonalChoices, value: string) =>
      setForm((current) => ({ ...current, choices: { ...current.choices, [key]: value } })),
    [],
  );
  const setPhone = useCallback(
    (key: PhoneKey, visible: string, stored: string) => {
      // One key press changes two states: the visible text goes to `phoneShown`, the number to
      // keep goes to the form. Going through `setText` also clears the field's message. Writing
      // only one of them would let the screen and the sent record drift apart.
      setPhoneShown((current) => ({ ...current, [key]: visible }));
      setText(key, stored);
    },
    [setText],
  );
  // One callback for each key, with the key already filled in, so a field receives a function that
  // takes just its value. The key lists are module constants and the setters are stable, which
  // keeps these callbacks from changing between draws.
  const onText = useKeyedCallbacks(TEXT_KEYS, setText);
  const onChoice = useKeyedCallbacks(CHOICE_KEYS, setChoice);
  const onPhone = useKeyedCallbacks(PHONE_KEYS, setPhone);

  // Worked out from the whole form at each draw and not stored, so it cannot lag behind a restored
  // draft or a photo that has just arrived.
  const _calculateProgress = () => personalProgress(form);
  const progress = _calculateProgress();

  // The hook gets the visible phone texts as well as the form, since a restored draft has to fill
  // both. `withCamera` comes back from it because opening the camera has to be coordinated with
  // keeping the draft.
  const { withCamera } = usePersonalDataDraft({
    ...{ memberData, form, setForm, phoneKeys: PHONE_KEYS, phoneShown, setPhoneShown },
    ...{ setCompanyPhoto: onText.foto_perusahaan, navigation },
  });

  const _pickImage = useCallback(
    (source: PhotoSource) => {
      const pick = () =>
        pickPhoto('foto_perusahaan', (path) => setText('foto_perusahaan', path), source);
      // A camera pick goes through `withCamera` together with its slot name, because the platform
      // may end the app while the camera is open and the typed values must be kept by then. The
      // gallery is opened directly.
      return source === 'camera' ? withCamera('foto_perusahaan', pick) : pick();
    },
    [pickPhoto, setText, withCamera],
  );
  const onCamera = useCallback(() => void _pickImage('camera'), [_pickImage]);
  const onGallery = useCallback(() => void _pickImage('gallery'), [_pickImage]);

  // Collects a message for each empty required field, shows them and moves the focus to the first
  // one. The phone numbers are judged by what `nationalNumber` makes of the visible text, not by
  // the stored number in the form.
  const _validate = (): boolean => {
    const found: Partial<Record<RequiredKey, string>> = {};
    const required: [RequiredKey, string, string][] = [
      ['email', texts.email, 'Email  '],
      ['nama_ibu_kandung', texts.nama_ibu_kandung, 'Nama Ibu Kandung'],
      ['nomor_telepon_kerabat', nationalNumber(phoneShown.nomor_telepon_kerabat), 'No. Telepon'],
      ['nama_perusahaan', texts.nama_perusahaan, 'Nama Perusahaan'],
      ['periode_mulai_bekerja', texts.periode_mulai_bekerja, 'Periode Mulai Bekerja'],
      ['jabatan', texts.jabatan, 'Jabatan'],
      ['alamat_perusahaan', texts.alamat_perusahaan, 'Alamat Perusahaan'],
      [
        'nomor_telepon_perusahaan',
        nationalNumber(phoneShown.nomor_telepon_perusahaan),
        'Nomor Telepon Perusahaan',
      ],
      ['pendapatan_bersih_perbulan', texts.pendapatan_bersih_perbulan, 'Pendapatan Rutin'],
      ['pendapatan_lainnya', texts.pendapatan_lainnya, 'Pendapatan Tambahan/Insidentil'],
    ];
    // Only the empty string counts as missing. An extra income of "0" therefore passes, while an
    // empty `jabatan` gives "Please enter Jabatan".
    for (const [key, value, label] of required) {
      if (value === '') found[key] = `Please enter ${label}`;
    }
    // Replaces the whole map instead of merging, so messages from an earlier check disappear for
    // fields filled in since.
    setErrors(found);
    // The list is in the order the fields are drawn.
    focusFirst(Object.keys(found) as RequiredKey[]);
    return Object.keys(found).length === 0;
  };

  // One function at every draw, so the button is not drawn again at every key.
  const _next = useStableHandler(() => {
    if (!_validate()) return;
    // A push leaves this page mounted underneath, so going back from the identity-card page finds
    // the typed values still here.
    navigation.push('DataPribadiKTPPage', { record: buildPersonalDataRecord(memberData, form) });
  });

  // Replaces this page instead of popping it, so it leaves the stack and `PengajuanPage` takes its
  // place.
  const onBack = useCallback(
    () => navigation.dispatch(StackActions.replace('PengajuanPage')),
    [navigation],
  );

  // `input`: how a private field keeps its text from the keyboard and the autofill.
  const _buildTextField = (label: string, key: PlainTextKey, input?: typeof PRIVATE_INPUT) => (
    <FormField
      key={key}
      label={label}
      {...input}
      value={texts[key]}
      error={errors[key]}
      onChangeText={onText[key]}
      inputRef={refOf(key)}
    />
  );

  // Reads the visible text from `phoneShown`. With `texts[key]` the field would show the stored
  // number, for example "08123" where "8123" was typed.
  const _buildPhoneNumberField = (label: string, key: PhoneKey) => (
    <PhoneField
      label={label}
      value={phoneShown[key]}
      error={errors[key]}
      onChangeText={onPhone[key]}
      inputRef={refOf(key)}
    />
  );

  const _buildCurrencyField = (key: AmountKey, fieldName: string) => (
    <CurrencyField
      fieldName={fieldName}
      emptyAs="zero"
      value={texts[key]}
      error={errors[key]}
      onChangeText={onText[key]}
      inputRef={refOf(key)}
    />
  );

  const _buildDropdownField = (
    label: string,
    key: keyof PersonalChoices,
    options: readonly string[],
  ) => (
    <SelectorField label={label} value={choices[key]} options={options} onSelect={onChoice[key]} />
  );

  const _buildSectionHeader = (text: string): ReactNode => <SectionHeading>{text}</SectionHeading>;

  // The second bar fills only when progress is exactly 1; at 0.99 it stays at 0. An empty photo
  // path is turned into `undefined`, so the photo section receives no path until one is picked.
  return (
    <FormScreen title="Data Pribadi" onBack={onBack} contentStyle={styles.form}>
      <ProgressHeader ktpStep={false} firstBar={progress} secondBar={progress === 1 ? 1 : 0} />

      <MemberSummary memberData={memberData} />

      {_buildDropdownField(
        'Latar Belakang Pendidikan',
        'latar_belakang_pendidikan',
        PENDIDIKAN_OPTIONS,
      )}
      {_buildTextField('Email  ', 'email')}
      {_buildDropdownField('Status Pernikahan', 'status_pernikahan', PERNIKAHAN_OPTIONS)}
      {_buildTextField('Nama Ibu Kandung', 'nama_ibu_kandung', PRIVATE_INPUT)}
      {_buildDropdownField('Alasan Peminjaman', 'alasan_peminjaman', ALASAN_OPTIONS)}
      {_buildDropdownField('Apakah Anda punya kendaraan?', 'kendaraan', YA_TIDAK_OPTIONS)}
      {_buildDropdownField('Apakah Anda punya tempat tinggal?', 'tempat_tinggal', YA_TIDAK_OPTIONS)}

      {_buildSectionHeader('Kerabat Yang Dapat Dihubungi')}
      {_buildDropdownField('Kerabat', 'kerabat', KERABAT_OPTIONS)}
      {_buildPhoneNumberField('No. Telepon', 'nomor_telepon_kerabat')}

      {_buildSectionHeader('Informasi Pekerjaan')}
      {_buildDropdownField('Pekerjaan', 'pekerjaan', PEKERJAAN_OPTIONS)}
      {_buildTextField('Nama Perusahaan', 'nama_perusahaan')}

      <CompanyPhoto
        heading="Unggah Foto Perusahaan"
        subject="foto perusahaan"
        path={texts.foto_perusahaan || undefined}
        onCamera={onCamera}
        onGallery={onGallery}
      />
      {_buildTextField('Periode Mulai Bekerja', 'periode_mulai_bekerja')}
      {_buildTextField('Jabatan', 'jabatan')}
      {_buildTextField('Alamat Perusahaan', 'alamat_perusahaan', PRIVATE_INPUT)}
      {_buildPhoneNumberField('Nomor Telepon Perusahaan', 'nomor_telepon_perusahaan')}

      {_buildSectionHeader('Data Keuangan')}
      {_buildSectionHeader('Pendapatan Rutin')}
      {_buildCurrencyField('pendapatan_bersih_perbulan', 'Pendapatan Rutin')}
      {_buildSectionHeader('Pendapatan Tambahan/Insidentil')}
      {_buildCurrencyField('pendapatan_lainnya', 'Pendapatan Tambahan/Insidentil')}
      {_buildDropdownField(
        'Apakah Memiliki Pinjaman lainnya?',
        'pinjaman_lainnya',
        YA_TIDAK_OPTIONS,
      )}

      <NextButton onPress={_next} />
    </FormScreen>
  );
}

/**
 * A column starts from a basis of 140 and may grow. Both share a row once the inner width reaches
 * 280 plus the gap; below that the second wraps under the first.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: spacing.xxl },
  // Two columns while each has room for its longest words, else one under the other.
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    padding: spacing.m,
    marginVertical: spacing.s,
    gap: spacing.s,
  },
  summaryColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: spacing.xs },
  summaryText: { fontSize: 12 },
});
