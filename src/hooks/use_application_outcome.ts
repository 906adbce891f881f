import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ApplicationOutcome } from '../components/application_notice';
import { logDropped } from '../platform/log';
import { readSignInFlag } from '../state/sign_in_flag';
import { UserPreferences } from '../state/user_preferences';

/** The outcome a stored verification status tells an applicant who is not signed in. */
function applicationOutcome(status: string | undefined): ApplicationOutcome | undefined {
  // The registration form keeps "0", what it sent, until the status check learns more.
  if (status === '0') return 'waiting';
  if (status === '1') return 'accepted';
  if (status === '2') return 'rejected';
  return undefined;
}

/**
 * What `read` gives, read again each time the screen comes to the top; undefined until the
 * store answers. An answer that comes after the screen lost the top is dropped.
 */
export function useReadOnFocus<T>(what: string, read: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  useFocusEffect(
    useCallback(() => {
      let current = true;
      read().then(
        (answer) => {
          if (current) setValue(answer);
        },
        (error: unknown) => logDropped(what, error),
      );
      return () => {
        current = false;
      };
    }, [what, read]),
  );
  return value;
}

const readSignedOut = async () => !(await readSignInFlag());
const readStatus = () => UserPreferences.getVerifikasiStatus();

/**
 * Whether no member is signed in on this device, read each time the screen comes to the top;
 * undefined until the store answers. A member who signs in meanwhile sees no applicant notice.
 */
export function useSignedOut(): boolean | undefined {
  return useReadOnFocus('Reading the sign-in flag', readSignedOut);
}

/** The registration form's notice: the stored status, read each time the form shows. */
export function useStoredApplicationOutcome(): ApplicationOutcome | undefined {
  const signedOut = useSignedOut();
  const status = useReadOnFocus('Reading the verification status', readStatus);
  return signedOut === true ? applicationOutcome(status) : undefined;
}
