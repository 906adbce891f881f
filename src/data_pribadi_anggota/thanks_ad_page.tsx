import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenTitle } from '../components/screen_title';
import { SuccessBadge, ThanksScreen, thanksText } from '../components/thanks_screen';
import { backToHomePage } from '../navigation/open_home_page';
import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';

export function ThanksADPage({ navigation }: ScreenProps<'ThanksADPage'>) {
  return (
    <ThanksScreen buttonLabel="Berikutnya" onPress={() => backToHomePage(navigation)}>
      <SuccessBadge />
      <ScreenTitle style={[thanksText.bold, styles.black]}>
        {'Terima Kasih \nTelah Mendaftar'}
      </ScreenTitle>
      <Text style={thanksText.grey}>
        {'Kantor Cabang terdekat segera \nmenghubungin Nomer \nyang sudah terdaftar'}
      </Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({
  black: { color: colors.black },
});
