import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenTitle } from '../components/screen_title';
import { SuccessBadge, ThanksScreen, thanksText } from '../components/thanks_screen';
import { backToHomePage } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';

export function AcceptPage({ navigation }: ScreenProps<'AcceptPage'>) {
  return (
    <ThanksScreen buttonLabel="OKE" onPress={() => backToHomePage(navigation)}>
      <ScreenTitle style={[thanksText.bold, styles.heading]}>
        {'TERIMAKASIH TELAH\nMELAKUKAN PENGAJUAN'}
      </ScreenTitle>
      <SuccessBadge />
      <Text style={thanksText.bold}>Sukses Terkirim</Text>
      <Text style={thanksText.grey}>
        {'Kantor Cabang Yang di Pilih\nAkan segera menghubungin\nNomer yang sudah ANDA\nDaftar'}
      </Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({ heading: { fontSize: 20 } });
