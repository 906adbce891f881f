import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import { usePreventCaptureWhileFocused } from '../platform/screen_capture/while_focused';
import type { ScreenProps } from '../routes';
import { pinAttempts } from '../utils/pin_attempts';
import { UserPreferences } from '../utils/user_preferences';

export function PinInputPage({ navigation, route }: ScreenProps<'PinInputPage'>) {
  usePreventCaptureWhileFocused('PinInputPage');
  return (
    <PinEntry
      loadSavedPin={() => UserPreferences.getPin()}
      attempts={pinAttempts}
      argumentPin={route.params?.pin}
      onAccepted={() => navigation.dispatch(StackActions.replace('LoginPage'))}
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
