import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import type { ScreenProps } from '../routes';

export function PinInputPage({ navigation, route }: ScreenProps<'PinInputPage'>) {
  return (
    <PinEntry
      argumentPin={route.params?.pin}
      onAccepted={() => navigation.dispatch(StackActions.replace('LoginPage'))}
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
