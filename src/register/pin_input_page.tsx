import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';
import { pinAttempts } from '../state/pin_attempts';
import { UserPreferences } from '../state/user_preferences';

export function PinInputPage({ navigation, route }: ScreenProps<'PinInputPage'>) {
  usePreventCaptureWhileFocused('PinInputPage');
  const confirmed = route.params?.pin;
  return (
    <PinEntry
      loadSavedPin={() => UserPreferences.getPin()}
      attempts={pinAttempts}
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
      // A second tap before the next screen covers this one opens no second screen.
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
