import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenTitle } from '../components/screen_title';
import { SuccessBadge, ThanksScreen } from '../components/thanks_screen';
import type { ScreenProps } from '../navigation/routes';

export function AcceptServicePage({ navigation }: ScreenProps<'AcceptServicePage'>) {
  return (
    <ThanksScreen buttonLabel="Kembali" onPress={() => navigation.replace('AkunPage')}>
      <SuccessBadge />
      <ScreenTitle style={styles.title}>Termakasi</ScreenTitle>
      <Text style={styles.text}>Telah Mengirim pertanyaan</Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 28, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
