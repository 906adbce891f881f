/*
 * Draws the business data form and sends it together with the profile kept on the device. Typed
 * values and check messages live in state here, and a draft of the values is restored into the
 * same state. A press on the button first checks the required fields; only a form without messages
 * goes on to the single-send guard, which runs the submission. That reads the profile, posts
 * everything and, on status 200 alone, drops the draft, stores the submitted flag and returns
 * home. Failures before that point show a message and leave the values and the draft in place.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  AMOUNT_LABELS,
  businessSubmission,
  businessValuesFromDraft,
  emptyBusinessForm,
  isEmptyBusinessForm,
  JENIS_USAHA_LABEL,
  JENIS_USAHA_OPTIONS,
  JUMLAH_ANAK_LABEL,
  readStoredProfile,
  requiredMessages,
  type AmountKey,
  type BusinessFormValues,
  type RequiredKey,
} from './business_form';
import { failureMessage, insertDataUsaha, SEND_FAILURES, SUBMISSION_REFUSED } from '../api';
import { CurrencyField } from '../components/currency_field';
import { FormField } from '../components/form_field';
import { FormScreen, NextButton, SectionHeading } from '../components/form_parts';
import {
  useFieldFocus,
  useKeyedCallbacks,
  useStableHandler,
  withoutMessage,
} from '../components/form_state';
import { useMessageBar } from '../components/message_bar';
import { PRIVATE_INPUT } from '../components/private_input';
import { SelectorField } from '../components/selector_field';
import { useSingleSend } from '../components/single_send';
import { OFFLINE_HINT } from '../components/transfer_progress';
import { hintIfOffline } from '../hooks/offline_hint';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import { useFormDraft } from '../hooks/use_form_draft';
import { backToHomePage } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';
import { logDropped } from '../platform/log';
import { UserPreferences } from '../state/user_preferences';
import { spacing } from '../theme';

const STORE_UNREADABLE = 'Data profil di perangkat tidak dapat dibaca. Silakan coba lagi.';

/**
 * Taken from the labels, so an amount added there gets its change handler too. Object.keys is
 * typed as plain strings, hence the cast.
 */
const AMOUNT_KEYS = Object.keys(AMOUNT_LABELS) as AmountKey[];

export function DaftarUsahaPage({ navigation }: ScreenProps<'DaftarUsahaPage'>) {
  usePreventCaptureWhileFocused('DaftarUsahaPage');
  const messageBar = useMessageBar();
  // The button stays enabled; a press while a send runs is not a second application.
  const { sending, isSending, isMounted, send } = useSingleSend();

  const [values, setValues] = useState<BusinessFormValues>(emptyBusinessForm);
  const [messages, setMessages] = useState<Partial<Record<RequiredKey, string>>>({});
  const { refOf, focusFirst } = useFieldFocus<RequiredKey>();
  const draft = useFormDraft({
    form: 'daftar_usaha',
    values,
    isEmpty: isEmptyBusinessForm,
    // A draft comes back as unknown values, so it passes through the form's own reader: a business
    // kind that is not among the options is left unchosen.
    restore: ({ values: kept }) => setValues(businessValuesFromDraft(kept)),
    navigation,
  });

  // The same functions at every draw: a key typed in one field draws that field alone.
  const setValue = useCallback((key: keyof BusinessFormValues, value: string) => {
    // Built on the current state and not on the values of one draw, so the callback needs no
    // dependencies and quick edits do not overwrite each other.
    setValues((current) => ({ ...current, [key]: value }));
    // An edited field loses the message of the last check; the next "Berikutnya" checks again.
    setMessages((current) => withoutMessage(current, key));
  }, []);
  const onAmount = useKeyedCallbacks(AMOUNT_KEYS, setValue);
  const onJumlahAnak = useCallback((typed: string) => setValue('jumlah_anak', typed), [setValue]);
  const onJenisUsaha = useCallback(
    (option: string) => setValue('jenis_usaha_khusus', option),
    [setValue],
  );

  // Works on the values of the draw it was created in, so text typed while the request runs does
  // not change what is sent. It handles its own failures with a message and an early return.
  const _submitForm = async () => {
    let stored;
    try {
      // Read at each press and not when the page opens, so the request carries the profile as it
      // is stored now.
      stored = await readStoredProfile();
    } catch {
      messageBar.show(STORE_UNREADABLE, 'error');
      return;
    }
    // Without an id the application could not be tied to a member, so nothing is sent.
    if (stored.id === undefined) {
      messageBar.show('ID not found. Please log in again.', 'error');
      return;
    }
    let status: number | undefined;
    // Not awaited: the hint can appear beside a running request and does not hold it back.
    hintIfOffline(() => messageBar.show(OFFLINE_HINT, 'error'), isSending);
    try {
      ({ status } = await insertDataUsaha(businessSubmission(stored.id, stored, values)));
    } catch (error) {
      messageBar.show(failureMessage(error, SEND_FAILURES), 'error');
      return;
    }
    // Other 2xx answers such as 201 or 204 count as refused too.
    if (status !== 200) {
      messageBar.show(SUBMISSION_REFUSED, 'error');
      return;
    }
    // Only an accepted application gives up its draft. This comes before the awaited flag write,
    // so a slow store does not delay it.
    draft.discard();
    try {
      await UserPreferences.saveSubmittedStatus();
    } catch (error) {
      // The cooperative has the application; a flag that could not be kept changes nothing here.
      logDropped('Storing the submitted flag', error);
    }
    messageBar.show('Berhasil Mendaftar!', 'success');
    // The member may have left the page during the waits above; navigating then would move them
    // away from another screen.
    if (isMounted()) backToHomePage(navigation);
  };

  // One function at every draw, so the button is not drawn again at every key.
  const onNext = useStableHandler(() => {
    const found = requiredMessages(values);
    // Set even when nothing is missing, which clears the messages of an earlier check.
    setMessages(found);
    if (Object.keys(found).length > 0) {
      // The list is in the order the fields are drawn.
      focusFirst(Object.keys(found) as RequiredKey[]);
      return;
    }
    // The guard drops this call while an earlier send is still running, which is why the button
    // can stay enabled.
    void send(_submitForm);
  });
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  // A plain function that returns an element, not a component, so a redraw of the page does not
  // remount the field and lose its focus.
  const _buildCurrencyField = (key: AmountKey) => (
    <CurrencyField
      key={key}
      fieldName={AMOUNT_LABELS[key]}
      label={AMOUNT_LABELS[key]}
      prefix="Rp "
      emptyAs="empty"
      value={values[key]}
      onChangeText={onAmount[key]}
      error={messages[key]}
      inputRef={refOf(key)}
    />
  );

  const _buildNumberField = () => (
    <FormField
      label={JUMLAH_ANAK_LABEL}
      keyboardType="number-pad"
      {...PRIVATE_INPUT}
      value={values.jumlah_anak}
      error={messages.jumlah_anak}
      onChangeText={onJumlahAnak}
      inputRef={refOf('jumlah_anak')}
    />
  );

  const _buildDropdownField = (
    value: string | undefined,
    action: (option: string) => void,
    options: readonly string[],
  ) => (
    <SelectorField label={JENIS_USAHA_LABEL} value={value} options={options} onSelect={action} />
  );

  const heading = (text: string) => <SectionHeading>{text}</SectionHeading>;

  return (
    <FormScreen title="DATA USAHA" onBack={onBack} contentStyle={styles.form} sending={sending}>
      {heading('Pendapatan')}
      {_buildCurrencyField('pendapatan_rutin')}
      {_buildCurrencyField('pendapatan_tambahan')}
      {heading('Pengeluaran')}
      {_buildNumberField()}
      {_buildCurrencyField('biaya_anak_sekolah')}
      {_buildCurrencyField('pengeluaran_angsuran')}
      {_buildCurrencyField('biaya_usaha')}
      {_buildDropdownField(values.jenis_usaha_khusus, onJenisUsaha, JENIS_USAHA_OPTIONS)}
      {heading('Penghasilan')}
      {_buildCurrencyField('hasil_pendapatan_lain')}
      {_buildCurrencyField('hasil_usaha')}
      {_buildCurrencyField('hasil_pengeluaran')}
      <NextButton onPress={onNext} loading={sending} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  form: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xxl,
  },
});
