import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native-paper';

import { ScreenTitle } from '../components/screen_title';
import { SuccessBadge, ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../navigation/routes';

export function AcceptLoginPage({ navigation }: ScreenProps<'AcceptLoginPage'>) {
  return (
    <ThanksScreen
      buttonLabel="Login"
      onPress={() => navigation.dispatch(StackActions.replace('LoginPage'))}
    >
      <SuccessBadge />
      <ScreenTitle style={thanksText.bold}>
        {'Terima Kasih\nTelah Menghubungi IT Support'}
      </ScreenTitle>
      <Text style={thanksText.grey}>ID Anda ghou9q4bvb</Text>
    </ThanksScreen>
  );
}
