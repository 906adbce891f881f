import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native-paper';

import { SuccessBadge, ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../routes';

export function AcceptLoginPage({ navigation }: ScreenProps<'AcceptLoginPage'>) {
  return (
    <ThanksScreen
      buttonLabel="Login"
      onPress={() => navigation.dispatch(StackActions.replace('LoginPage'))}
    >
      <SuccessBadge />
      <Text style={thanksText.bold}>Terima Kasih</Text>
      <Text style={thanksText.bold}>Telah Menghubungi IT Support</Text>
      <Text style={thanksText.grey}>ID Anda ghou9q4bvb</Text>
    </ThanksScreen>
  );
}
