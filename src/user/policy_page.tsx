import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Screen } from '../components/screen';
import {
  CANDIDATE_MEMBER_REQUIREMENTS,
  FULL_MEMBER_REQUIREMENTS,
  POLICY_INTRODUCTION,
} from '../content/policy';
import type { ScreenProps } from '../navigation/routes';
import { spacing } from '../theme';

const _buildSectionTitle = (name: string) => <Text style={styles.section}>{`# ${name}`}</Text>;

const _buildList = (lines: readonly string[]) => (
  <View style={styles.list}>
    {lines.map((line) => (
      <Text key={line} style={styles.line}>
        {line}
      </Text>
    ))}
  </View>
);

export function PolicyPage({ navigation }: ScreenProps<'PolicyPage'>) {
  return (
    // Only text inside: the keyboard reaches the scrolling box itself to scroll it.
    <Screen
      topBar={{ title: 'Syarat Dan Ketentuan', onBack: () => navigation.goBack() }}
      scrollProps={{ focusable: Platform.OS === 'web' }}
      contentStyle={styles.content}
    >
      <Text style={styles.heading}>Persyaratan Keanggotaan</Text>
      <Text style={styles.line}>{POLICY_INTRODUCTION}</Text>
      {_buildSectionTitle('Anggota Penuh')}
      {_buildList(FULL_MEMBER_REQUIREMENTS)}
      {_buildSectionTitle('Anggota Belum Penuh')}
      {_buildList(CANDIDATE_MEMBER_REQUIREMENTS)}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: spacing.l,
    paddingBottom: spacing.xxl,
  },
  heading: { fontWeight: 'bold', fontSize: 18, marginBottom: spacing.s },
  section: { fontWeight: 'bold', fontSize: 16, marginTop: spacing.l, marginBottom: spacing.xs },
  list: { gap: spacing.xs },
  line: { lineHeight: 21 },
});
