import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Screen } from '../components/screen';
import { ABOUT_DESCRIPTION, ABOUT_NOTICE } from '../content/about';
import type { ScreenProps } from '../navigation/routes';
import { colors, spacing } from '../theme';

export function AboutAppPage({ navigation }: ScreenProps<'AboutAppPage'>) {
  return (
    // Only text inside: the keyboard reaches the scrolling box itself to scroll it.
    <Screen
      topBar={{ title: 'Tentang Aplikasi', onBack: () => navigation.goBack() }}
      scrollProps={{ focusable: Platform.OS === 'web' }}
      contentStyle={styles.content}
    >
      <Text style={styles.heading}>Aplikasi Kirvo Permohonan</Text>
      <Text style={styles.paragraph}>{ABOUT_DESCRIPTION}</Text>
      <View style={styles.gap} />
      <Text style={styles.bold}># Kirvo Permohonan</Text>
      <Text style={styles.notice}>{ABOUT_NOTICE}</Text>
      <Text style={styles.version}>Versi : 30/10/2024</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingVertical: spacing.l,
    gap: spacing.m,
  },
  heading: { fontWeight: 'bold', fontSize: 20 },
  paragraph: { lineHeight: 22 },
  gap: { flex: 1, minHeight: spacing.xl },
  bold: { fontWeight: 'bold' },
  notice: { fontStyle: 'italic', lineHeight: 20 },
  version: { fontStyle: 'italic', color: colors.green },
});
