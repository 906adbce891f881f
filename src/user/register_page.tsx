import { StackActions, useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { keepApplication, sendApplication } from './application_sending';
import { RegisterFormEnd } from './register_form_end';
import { REFERENSI_DARI, SEKTOR_USAHA } from './register_options';
import { REGISTER_MESSAGES as MESSAGES, REGISTER_TEXTS as TEXTS } from './register_texts';
import { useRegistrationDraft } from './registration_draft';
import { amountMessage, nameMessage, phoneMessage, registrationRecord } from './registration_form';
import { useSecondApplicationCheck } from './use_second_application';
import type { InsertAnggotaFields } from '../api';
import { ApplicationNotice } from '../components/application_notice';
import { CurrencyField } from '../components/currency_field';
import { useExitOnSecondBack } from '../components/exit_on_second_back';
import { FormField } from '../components/form_field';
import { useFieldFocus } from '../components/form_state';
import { LoadFailure } from '../components/load_failure';
import { UNTIL_CLOSED, useMessageBar } from '../components/message_bar';
import { PhoneField } from '../components/phone_field';
import { Screen } from '../components/screen';
import { SelectorField } from '../components/selector_field';
import { useSingleSend } from '../components/single_send';
import { TopBar } from '../components/top_bar';
import { OFFLINE_HINT } from '../components/transfer_progress';
import { useAfterPaint } from '../hooks/after_paint';
import { useGuidedScroll } from '../hooks/guided_scroll';
import { hintIfOffline } from '../hooks/offline_hint';
import { useStoredApplicationOutcome } from '../hooks/use_application_outcome';
import { useBranchChoice } from '../hooks/use_branch_choice';
import { useCheckedText } from '../hooks/use_checked_text';
import { useGuidingChoices } from '../hooks/use_guiding_choices';
import { useRegionCascade } from '../hooks/use_region_cascade';
import type { ScreenProps } from '../navigation/routes';
import { _getCabangOptions, RECOMMENDATION_NOTICE } from '../rules/branch_catalogue';
import { storedPhoneNumber } from '../rules/phone_number';
import { colors, spacing } from '../theme';

type Anchor = 'name' | 'phone' | 'amount' | 'sector' | 'referral';

// The name and phone labels are green, red while the field shows its message.
const greenLabel = { colors: { onSurfaceVariant: colors.green } };

export function RegisterPage({ navigation }: ScreenProps<'RegisterPage'>) {
  const messageBar = useMessageBar();
  const exitDialog = useExitOnSecondBack();
  const { scrollTo, scrollAfterFrame, scrollToFirstLaidOut, anchor, scrollViewProps } =
    useGuidedScroll<Anchor>();
  const { refOf, focusFirst } = useFieldFocus<Anchor>();
  const { sending, isSending, isMounted, send } = useSingleSend();
  const outcome = useStoredApplicationOutcome();
  // The first frame that shows the form holds its first fields; what lies below them comes in
  // the next one, so that a slow phone shows the form sooner. A form drawn ahead, beneath the
  // splash, waits for its showing too: that frame then lays out only the first fields.
  const [lowerDrawn, setLowerDrawn] = useState(false);
  useAfterPaint(() => setLowerDrawn(true), useIsFocused());
  const secondApplication = useSecondApplicationCheck();

  // The field draws itself; the form only keeps what it last reported.
  const amount = useRef('');
  const [amountError, setAmountError] = useState<string | undefined>();
  const [agreed, setAgreed] = useState(false);
  // An accepted application never goes out again, not even while the screen is being replaced.
  const accepted = useRef(false);

  const guideToName = useCallback(() => scrollAfterFrame('name'), [scrollAfterFrame]);
  const guideToPhone = useCallback(() => scrollAfterFrame('phone'), [scrollAfterFrame]);
  const nameField = useCheckedText(nameMessage, guideToName);
  const phoneField = useCheckedText(phoneMessage, guideToPhone);
  const { sector, referral, onSector, onReferral, guideToUnsetSelectors, restoreChoices } =
    useGuidingChoices(scrollToFirstLaidOut);
  const { cabang, produk, produkOptions, onCabang, onProduk, clearBranch, restoreBranch } =
    useBranchChoice(guideToUnsetSelectors);
  const onRegionChosen = useCallback(() => {
    clearBranch();
    guideToUnsetSelectors();
  }, [clearBranch, guideToUnsetSelectors]);
  const cascade = useRegionCascade(onRegionChosen);
  const { regions, onProvince, onRegency, onDistrict, onVillage, restoreRegions } = cascade;

  // Typed values outlive the app being ended.
  const draft = useRegistrationDraft({
    ...{ nameField, phoneField, regions, restoreRegions, cabang, produk, restoreBranch },
    ...{ sector, referral, restoreChoices, amount, agreed, setAgreed, navigation },
  });
  const { onAmountShown } = draft;
  // A draft put back shows all it kept at once.
  const showLower = lowerDrawn || draft.restoredAmount !== undefined;

  const { province, regency, district, village } = regions;
  const cabangOptions = useMemo(
    () => (regency !== undefined ? _getCabangOptions(regency, district, province) : undefined),
    [regency, district, province],
  );

  const validateAmountField = () => {
    const message = amountMessage(amount.current);
    setAmountError(message);
    // An empty amount guides the form to its field; one over the limit does not.
    if (amount.current === '') scrollAfterFrame('amount');
    return message === undefined;
  };
  // A key counts as a redraw for the guiding scrolls, without drawing the form again.
  const onAmount = useCallback(
    (shown: string, typed: string) => {
      amount.current = typed;
      onAmountShown(shown);
      guideToUnsetSelectors();
    },
    [guideToUnsetSelectors, onAmountShown],
  );

  const _sendApplication = async (sent: InsertAnggotaFields) => {
    hintIfOffline(() => messageBar.show(OFFLINE_HINT, 'error'), isSending);
    const failure = await sendApplication(sent);
    if (!isMounted()) return;
    if (failure !== undefined) {
      if (failure.lasting) messageBar.show(failure.text, 'error', UNTIL_CLOSED);
      else messageBar.show(failure.text);
      return;
    }
    accepted.current = true;
    if (await keepApplication(sent)) messageBar.show(MESSAGES.sent);
    else messageBar.show(MESSAGES.notSaved, 'error');
    if (isMounted()) navigation.dispatch(StackActions.replace('AcceptPage'));
  };

  const _submitForm = async () => {
    const nameOk = nameField.validate();
    const phoneOk = phoneField.validate();
    const amountOk = validateAmountField();
    const failing: Anchor[] = [];
    if (!nameOk) failing.push('name');
    if (!phoneOk) failing.push('phone');
    if (!amountOk) failing.push('amount');
    if (failing.length > 0) {
      focusFirst(failing);
      return;
    }
    if (sector === undefined) {
      scrollTo('sector');
      focusFirst(['sector']);
      return;
    }
    if (referral === undefined) {
      scrollTo('referral');
      focusFirst(['referral']);
      return;
    }
    const sent = registrationRecord({
      name: nameField.text,
      phone: storedPhoneNumber(phoneField.text),
      regions,
      branch: cabang,
      product: produk,
      amount: amount.current,
      sector,
      referral,
    });
    await secondApplication.confirm(sent.nomer_hp, () => void send(() => _sendApplication(sent)));
  };

  const _pressSend = () => {
    Keyboard.dismiss();
    if (accepted.current || isSending()) return;
    void _submitForm();
  };
  // The send button stays as drawn while the member types: it calls the latest handler.
  const latestPressSend = useRef(_pressSend);
  useLayoutEffect(() => {
    latestPressSend.current = _pressSend;
  });
  const pressSend = useCallback(() => latestPressSend.current(), []);

  const _openAgreement = useCallback(() => {
    Keyboard.dismiss();
    // A second tap before the agreement covers the form opens no second one.
    navigation.push('AgreementPage');
  }, [navigation]);
  const toggleAgreement = useCallback(() => {
    Keyboard.dismiss();
    setAgreed((value) => !value);
    guideToUnsetSelectors();
  }, [guideToUnsetSelectors]);

  // What a key in the name or phone field leaves as it is, kept from one draw to the next.
  const notice = useMemo(
    () =>
      outcome ? (
        <ApplicationNotice outcome={outcome} onContinue={_openAgreement} style={styles.outcome} />
      ) : null,
    [outcome, _openAgreement],
  );
  const _buildDropdownField = (
    label: string,
    value: string | undefined,
    action: (option: string) => void,
    options: readonly string[],
    anchorName?: Anchor,
  ) => (
    <SelectorField
      label={label}
      value={value}
      options={options}
      onSelect={action}
      boxRef={anchorName !== undefined ? refOf(anchorName) : undefined}
    />
  );

  return (
    <Screen
      // A tap anywhere outside the text fields closes the keyboard, the top bar included; the
      // keyboard's Tab passes these areas by.
      topBar={TOP_BAR}
      scrollProps={scrollViewProps}
      contentStyle={styles.form}
      overlay={
        <>
          {exitDialog}
          {secondApplication.dialog}
        </>
      }
    >
      {notice}
      {INTRO}

      <View {...anchor('name')}>
        <FormField
          label={TEXTS.name}
          theme={greenLabel}
          value={nameField.text}
          error={nameField.error}
          onChangeText={nameField.onChangeText}
          inputRef={refOf('name')}
        />
      </View>
      <View {...anchor('phone')}>
        <PhoneField
          label={TEXTS.phone}
          theme={greenLabel}
          value={phoneField.text}
          error={phoneField.error}
          onChangeText={phoneField.onChangeText}
          inputRef={refOf('phone')}
        />
      </View>

      {_buildDropdownField(TEXTS.province, province, onProvince, regions.provinces.names)}
      {province !== undefined
        ? _buildDropdownField(TEXTS.regency, regency, onRegency, regions.regencies.names)
        : null}
      {regency !== undefined
        ? _buildDropdownField(TEXTS.district, district, onDistrict, regions.districts.names)
        : null}
      {district !== undefined
        ? _buildDropdownField(TEXTS.village, village, onVillage, regions.villages)
        : null}
      {cascade.regionFailure ? (
        <LoadFailure message={cascade.regionFailure.message} onRetry={cascade.retryRegions} />
      ) : null}

      {cabangOptions ? (
        <>
          {cabangOptions.recommended ? (
            <View style={styles.recommendation}>
              <Text style={styles.recommendationText}>{RECOMMENDATION_NOTICE}</Text>
            </View>
          ) : null}
          {_buildDropdownField(TEXTS.branch, cabang, onCabang, cabangOptions.options)}
        </>
      ) : null}
      {cabang !== undefined
        ? _buildDropdownField(TEXTS.product, produk, onProduk, produkOptions)
        : null}

      {showLower ? (
        <>
          {AMOUNT_HEADING}
          <View {...anchor('amount')}>
            <CurrencyField
              fieldName={TEXTS.amount}
              emptyAs="empty"
              restoredText={draft.restoredAmount}
              error={amountError}
              onChangeText={onAmount}
              inputRef={refOf('amount')}
            />
          </View>

          <View {...anchor('sector')}>
            {_buildDropdownField(TEXTS.sector, sector, onSector, SEKTOR_USAHA, 'sector')}
          </View>

          {REFERRAL_HEADING}
          <View {...anchor('referral')}>
            {_buildDropdownField(TEXTS.referral, referral, onReferral, REFERENSI_DARI, 'referral')}
          </View>

          <RegisterFormEnd
            agreed={agreed}
            sending={sending}
            onToggleAgreement={toggleAgreement}
            onSend={pressSend}
            onOpenAgreement={_openAgreement}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xxxl,
  },
  heading: { fontWeight: 'bold', marginTop: spacing.m, marginBottom: spacing.xs },
  outcome: { marginBottom: spacing.s },
  notice: {
    backgroundColor: colors.red,
    borderRadius: 8,
    padding: spacing.m,
    marginBottom: spacing.m,
  },
  noticeText: { color: colors.white, fontWeight: 'bold' },
  recommendation: {
    backgroundColor: '#FFF8E1',
    borderColor: '#FB8C00',
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.m,
    marginVertical: spacing.s,
  },
  recommendationText: { textAlign: 'center' },
});

// The form's fixed parts, drawn once rather than at every key typed into the name or phone.
const dismissKeyboard = () => Keyboard.dismiss();
const TOP_BAR = (
  <Pressable onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
    <TopBar title={TEXTS.title} />
  </Pressable>
);
const INTRO = (
  <Pressable onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
    <Text variant="titleMedium" style={styles.heading}>
      {TEXTS.heading}
    </Text>
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{TEXTS.notice}</Text>
    </View>
  </Pressable>
);
const AMOUNT_HEADING = (
  <Text variant="titleMedium" style={styles.heading}>
    {TEXTS.amountHeading}
  </Text>
);
const REFERRAL_HEADING = (
  <Text variant="titleMedium" style={styles.heading}>
    {TEXTS.referral}
  </Text>
);
