import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TopBar } from '../components/top_bar';
import { ABOUT_DESCRIPTION, ABOUT_NOTICE } from '../content/about';
import type { ScreenProps } from '../routes';
import { colors, SCREEN_MARGIN, spacing } from '../theme';

export function AboutAppPage({ navigation }: ScreenProps<'AboutAppPage'>) {
  return (
    <View style={styles.page}>
      <TopBar title="Tentang Aplikasi" onBack={() => navigation.goBack()} />
      {/* Only text inside: the keyboard reaches the scrolling box itself to scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable={Platform.OS === 'web'}>
        <Text style={styles.heading}>Aplikasi Kirvo Permohonan</Text>
        <Text style={styles.paragraph}>{ABOUT_DESCRIPTION}</Text>
        <View style={styles.gap} />
        <Text style={styles.bold}># Kirvo Permohonan</Text>
        <Text style={styles.notice}>{ABOUT_NOTICE}</Text>
        <Text style={styles.version}>Versi : 30/10/2024</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: SCREEN_MARGIN,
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
