import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useReadOnFocus } from './use_application_outcome';
import { personalDataSentNote } from '../data_pribadi_anggota/personal_data_sent';
import { colors } from '../theme';
import { UserPreferences } from '../utils/user_preferences';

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
