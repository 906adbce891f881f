/*
 * Reads the stored time of sending through useReadOnFocus, turns it into a sentence with
 * personalDataSentNote and draws that, or nothing when there is no sentence.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useReadOnFocus } from '../hooks/use_application_outcome';
import { personalDataSentNote } from '../state/personal_data_sent';
import { UserPreferences } from '../state/user_preferences';
import { colors } from '../theme';

/**
 * Defined outside the component so that the hook receives the same function at every render.
 */
const readSent = () => UserPreferences.getDataDiriSent();

/** Under "Verifikasi Data Diri": that the data went, and when; nothing before it did. */
export function PersonalDataSentNote() {
  const note = personalDataSentNote(
    useReadOnFocus('Reading when the personal data was sent', readSent),
  );
  if (note === undefined) return null;
  return <Text style={styles.note}>{note}</Text>;
}

const styles = StyleSheet.create({
  note: { color: colors.green, textAlign: 'center' },
});
