import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import type { ScreenProps } from '../routes';
import { UserPreferences } from '../utils/user_preferences';

export function PinInputPage({ navigation, route }: ScreenProps<'PinInputPage'>) {
  return (
    <PinEntry
      loadSavedPin={() => UserPreferences.getPin()}
      argumentPin={route.params?.pin}
      onAccepted={() => navigation.dispatch(StackActions.replace('LoginPage'))}
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
