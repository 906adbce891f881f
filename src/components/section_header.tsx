import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing, TOUCH_TARGET, touchTarget } from '../theme';

export interface SectionHeaderProps {
  title: string;
  onSeeAll: () => void;
}

// Material's text button: 12 units of room beside its label, on a full touch area.
const LINK_PADDING = 12;

const linkStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.link,
  pressed ? styles.pressed : null,
];

/**
 * A section's bold title with its grey "Lihat Semua" link at the right. The link's padding hangs
 * past the column's right edge by as much as the narrowest screen margin leaves room for.
 */
export function SectionHeader({ title, onSeeAll }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onSeeAll}
        accessibilityRole="button"
        accessibilityLabel={`Lihat Semua ${title}`}
        style={linkStyle}
      >
        <Text style={styles.label}>Lihat Semua</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long title on a narrow or zoomed screen puts the link under it rather than off the side.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.l,
  },
  title: { fontWeight: 'bold', fontSize: 18, flexShrink: 1 },
  link: {
    ...touchTarget,
    justifyContent: 'center',
    paddingHorizontal: LINK_PADDING,
    marginRight: -spacing.s,
    borderRadius: TOUCH_TARGET / 2,
  },
  pressed: { backgroundColor: colors.greyLight },
  label: { color: colors.grey, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
