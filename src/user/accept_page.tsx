import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function AcceptPage({ navigation }: ScreenProps<'AcceptPage'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{'TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN'}</Text>
      <View accessibilityLabel="Berhasil" accessibilityRole="image">
        <Icon source="check-circle" size={120} color={colors.green} />
      </View>
      <Text style={styles.success}>Sukses Terkirim</Text>
      <Text style={styles.note}>
        {'Kantor Cabang Yang di Pilih\nAkan segera menghubungin\nNomer yang sudah ANDA\nDaftar'}
      </Text>
      <Button
        mode="contained"
        onPress={() => navigation.dispatch(StackActions.replace('HomePage'))}
        accessibilityLabel="OKE"
        style={styles.button}
      >
        OKE
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.white,
  },
  heading: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  success: { fontWeight: 'bold', fontSize: 18 },
  note: { color: colors.grey, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch' },
});
