import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing } from '../theme';

export interface SectionHeaderProps {
  title: string;
  onSeeAll: () => void;
}

/**
 * A section's bold title with its grey "Lihat Semua" link at the right. The link's label ends
 * where the page's content ends: its own padding hangs past the column's right edge.
 */
export function SectionHeader({ title, onSeeAll }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Button
        mode="text"
        textColor={colors.grey}
        onPress={onSeeAll}
        accessibilityLabel={`Lihat Semua ${title}`}
        style={styles.link}
      >
        Lihat Semua
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.l,
  },
  title: { fontWeight: 'bold', fontSize: 18 },
  // The text button's label sits 12 units inside its edge.
  link: { marginRight: -12 },
});
