import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { MessageBarClearance } from './message_bar';
import { colors, spacing } from '../theme';

export type BottomNavigationItem = 'Home' | 'Pengajuan' | 'Akun';

const ITEMS: { name: BottomNavigationItem; icon: string }[] = [
  { name: 'Home', icon: 'home' },
  { name: 'Pengajuan', icon: 'file-document' },
  { name: 'Akun', icon: 'account' },
];

export interface BottomNavigationProps {
  selected: BottomNavigationItem;
  onSelect: (item: BottomNavigationItem) => void;
}

/** The member's three main places; the selected one in green. */
export function BottomNavigation({ selected, onSelect }: BottomNavigationProps) {
  return (
    <MessageBarClearance>
      <View style={styles.bar} accessibilityRole="tablist" accessibilityLabel="Menu utama">
        {ITEMS.map(({ name, icon }) => {
          const tint = name === selected ? colors.green : colors.grey;
          return (
            <Pressable
              key={name}
              onPress={() => onSelect(name)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              // The ARIA form: the web build reads only this, Android takes it as the state.
              aria-selected={name === selected}
              style={styles.item}
            >
              <Icon source={icon} size={24} color={tint} />
              <Text style={[styles.label, { color: tint }]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </MessageBarClearance>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greyLight,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.s, gap: spacing.xxs },
  label: { fontSize: 12 },
});
