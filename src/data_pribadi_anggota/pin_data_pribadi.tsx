import { StackActions } from '@react-navigation/native';

import { PinEntry } from '../components/pin_entry';
import type { ScreenProps } from '../routes';

/** The gate in front of the business-data form: only the PIN stored on this device opens it. */
export function PinDataPribadi({ navigation }: ScreenProps<'PinDataPribadi'>) {
  return (
    <PinEntry
      onAccepted={() => navigation.dispatch(StackActions.replace('DaftarUsahaPage'))}
      onForgot={() => navigation.push('ProblemPinPage')}
    />
  );
}
