import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ShareBar } from '../components/share_bar';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

export interface StepHeaderProps {
  /** The identity-card step is the current one. */
  ktpStep: boolean;
  /** The two bars' fill, from 0 to 1. */
  firstBar: number;
  secondBar: number;
}

function Dot({ done }: { done: boolean }) {
  return <View style={[styles.dot, { backgroundColor: done ? colors.green : colors.greyLight }]} />;
}

function Bar({ value, label }: { value: number; label: string }) {
  return <ShareBar share={value} label={label} boxStyle={styles.barBox} style={styles.bar} />;
}

/** Where the member is among "Data Pribadi", "KTP" and "Verifikasi Wajah". */
export function StepHeader({ ktpStep, firstBar, secondBar }: StepHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.labels}>
        <Text style={[styles.label, styles.green]}>{'Data Pribadi     '}</Text>
        <Text style={[styles.label, ktpStep ? styles.green : styles.grey]}>KTP</Text>
        <Text style={[styles.label, styles.grey]}>Verifikasi Wajah</Text>
      </View>
      <View style={styles.progressRow}>
        <Dot done />
        <Bar value={firstBar} label="Kemajuan Data Pribadi" />
        <Dot done={ktpStep} />
        <Bar value={secondBar} label="Kemajuan KTP" />
        <Dot done={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SCREEN_MARGIN, paddingVertical: spacing.s },
  // On a narrow or zoomed screen a label goes onto the next line rather than into another.
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.m,
  },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  green: { color: colors.green },
  grey: { color: colors.grey },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.s },
  dot: { width: 12, height: 12, borderRadius: 6 },
  barBox: { flex: 1, height: 6, marginHorizontal: spacing.xs, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.greyLight },
});
