import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { memberFromPersonal } from '../api/member_record';
import { AppButton } from '../components/app_button';
import type { RootStackParamList } from '../navigation/routes';
import { logDropped } from '../platform/log';
import { latestDataEntryDraft, type DraftRecord, type ResumableForm } from '../state/form_drafts';
import { UserPreferences } from '../state/user_preferences';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

const isTextRecord = (value: unknown): value is Record<string, string | undefined> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((entry) => entry === undefined || typeof entry === 'string');

/**
 * A data-entry form left with values in it (the app was ended, the page reloaded) is offered
 * again on the dashboard. The business form goes through the PIN gate as always.
 * Only where the form may open: every data-entry form waits for the member's acceptance, and
 * the business form takes one application.
 */
export function ResumeDraftCard({
  navigation,
  verified,
}: {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  verified: boolean;
}) {
  const [found, setFound] = useState<{ form: ResumableForm; draft: DraftRecord } | undefined>();
  const [submitted, setSubmitted] = useState<boolean | undefined>();

  useFocusEffect(
    useCallback(() => {
      let gone = false;
      latestDataEntryDraft().then(
        (latest) => {
          if (!gone) setFound(latest);
        },
        (error: unknown) => logDropped('Looking for a draft', error),
      );
      UserPreferences.getSubmittedStatus().then(
        (sent) => {
          if (!gone) setSubmitted(sent === true);
        },
        (error: unknown) => logDropped('Reading the submitted flag', error),
      );
      return () => {
        gone = true;
      };
    }, []),
  );

  // The business form's flag unread yet counts as sent: the card waits rather than mislead.
  const mayOpen = verified && (found?.form !== 'daftar_usaha' || submitted === false);
  if (!found || !mayOpen) return null;

  const _resume = () => {
    const { form, draft } = found;
    const { memberData, record } = draft.values;
    if (form === 'daftar_usaha') {
      navigation.push('PinDataPribadi');
    } else if (form === 'data_pribadi' && isTextRecord(memberData)) {
      navigation.push('DataPribadiPage', { memberData });
    } else if (form === 'data_pribadi_ktp' && isTextRecord(record)) {
      // The personal data form lies beneath, as when the member pressed "Berikutnya". One
      // action opens both: the navigator takes nothing more from a dashboard already covered.
      navigation.dispatch((state) =>
        CommonActions.reset({
          ...state,
          index: state.routes.length + 1,
          routes: [
            ...state.routes,
            { name: 'DataPribadiPage', params: { memberData: memberFromPersonal(record) } },
            { name: 'DataPribadiKTPPage', params: { record, resumed: true } },
          ],
        }),
      );
    }
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>Lanjutkan pengisian data</Text>
      <AppButton label="LANJUTKAN" onPress={_resume} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SCREEN_MARGIN,
    marginTop: spacing.m,
    paddingVertical: spacing.m,
    // Room for "LANJUTKAN" on one line on a 320 px screen at 200 %.
    paddingHorizontal: spacing.s,
    gap: spacing.s,
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 12,
  },
  title: { fontWeight: 'bold', fontSize: 16 },
});
