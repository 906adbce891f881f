import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ABOUT_DESCRIPTION, ABOUT_NOTICE } from '../content/about';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function AboutAppPage({ navigation }: ScreenProps<'AboutAppPage'>) {
  return (
    <View style={styles.page}>
      <Appbar.Header statusBarHeight={0} mode="center-aligned">
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Kembali" />
        <Appbar.Content title="Tentang Aplikasi" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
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
  content: { flexGrow: 1, padding: 16, gap: 12 },
  heading: { fontWeight: 'bold', fontSize: 20 },
  paragraph: { lineHeight: 22, textAlign: 'justify' },
  gap: { flex: 1, minHeight: 24 },
  bold: { fontWeight: 'bold' },
  notice: { fontStyle: 'italic', lineHeight: 20 },
  version: { fontStyle: 'italic', color: colors.green },
});
