import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import type { ScreenProps } from '../routes';
import { UserPreferences } from '../utils/user_preferences';

export function PinInputPage({ navigation, route }: ScreenProps<'PinInputPage'>) {
  const confirmed = route.params?.pin;
  return (
    <PinEntry
      loadSavedPin={() => UserPreferences.getPin()}
      argumentPin={confirmed}
      // The PIN just made goes on with the member, so that the sign-in knows it as theirs.
      onAccepted={() =>
        navigation.dispatch(
          StackActions.replace(
            'LoginPage',
            confirmed === undefined ? undefined : { pin: confirmed },
          ),
        )
      }
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
