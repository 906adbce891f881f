import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { backToHomePage } from './open_home_page';

export function AcceptPage({ navigation }: ScreenProps<'AcceptPage'>) {
  return (
    <ThanksScreen
      buttonLabel="OKE"
      onPress={() => backToHomePage(navigation)}
    >
      <Text style={[thanksText.bold, styles.heading]}>
        {'TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN'}
      </Text>
      <View accessibilityLabel="Berhasil" accessibilityRole="image">
        <Icon source="check-circle" size={120} color={colors.green} />
      </View>
      <Text style={thanksText.bold}>Sukses Terkirim</Text>
      <Text style={thanksText.grey}>
        {'Kantor Cabang Yang di Pilih\nAkan segera menghubungin\nNomer yang sudah ANDA\nDaftar'}
      </Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({ heading: { fontSize: 20 } });
