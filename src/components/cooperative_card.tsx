import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useNarrowScreen } from './narrow_screen';
import { colors, spacing } from '../theme';

export interface CooperativeCardProps {
  /** The member's branch office; "CABANG" stands in while none is stored. */
  cabang: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** What the page adds under the branch. */
  children?: ReactNode;
}

/** The cooperative's name over the member's branch, in a green outline. */
export function CooperativeCard({ cabang, style, children }: CooperativeCardProps) {
  const narrow = useNarrowScreen();
  return (
    <View style={[styles.card, narrow ? styles.narrowCard : null, style]}>
      <Text style={styles.heading}>SERAT BUMI WIDYA Syari&apos;ah</Text>
      {/* The backend's record may carry a branch name of any length. */}
      <Text
        style={[styles.branch, narrow ? styles.narrowBranch : null]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {cabang ?? 'CABANG'}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: colors.green,
    borderRadius: 12,
    padding: spacing.l,
    gap: spacing.s,
  },
  heading: { color: colors.green, fontWeight: 'bold', fontSize: 16 },
  branch: { color: colors.green, fontWeight: 'bold', fontSize: 24 },
  // A branch's one long word whole on a narrow or zoomed screen.
  narrowCard: { padding: spacing.m },
  narrowBranch: { fontSize: 18 },
});
