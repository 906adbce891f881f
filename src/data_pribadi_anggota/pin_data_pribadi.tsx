import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';
import { pinAttempts } from '../state/pin_attempts';
import { UserPreferences } from '../state/user_preferences';

/** The gate in front of the business-data form: only the PIN stored on this device opens it. */
export function PinDataPribadi({ navigation }: ScreenProps<'PinDataPribadi'>) {
  usePreventCaptureWhileFocused('PinDataPribadi');
  return (
    <PinEntry
      loadSavedPin={() => UserPreferences.getPin()}
      attempts={pinAttempts}
      onAccepted={() => navigation.dispatch(StackActions.replace('DaftarUsahaPage'))}
      // A second tap before the next screen covers this one opens no second screen.
      onForgot={() => navigation.push('ProblemPinPage')}
      // A PIN made from the agreement is registered at the sign-in that follows it.
      onCreatePin={() => navigation.push('AgreementPage')}
    />
  );
}
