import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { SuccessBadge, ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../routes';

export function ThanksADPage({ navigation }: ScreenProps<'ThanksADPage'>) {
  return (
    <ThanksScreen
      buttonLabel="Berikutnya"
      onPress={() => navigation.dispatch(StackActions.replace('HomePage'))}
    >
      <SuccessBadge size={104} />
      <Text style={[thanksText.bold, styles.black]}>{'Terima Kasih \nTelah Mendaftar'}</Text>
      <Text style={thanksText.grey}>
        {'Kantor Cabang terdekat segera \nmenghubungin Nomer \nyang sudah terdaftar'}
      </Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({
  black: { color: 'black' },
});
