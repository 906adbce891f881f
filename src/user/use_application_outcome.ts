import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ApplicationOutcome } from '../components/application_notice';
import { logDropped } from '../platform/log';
import { readSignInFlag } from '../utils/sign_in_flag';
import { UserPreferences } from '../utils/user_preferences';

/** The outcome a stored verification status tells an applicant who is not signed in. */
export function applicationOutcome(
  status: string | undefined,
  signedIn: boolean,
): ApplicationOutcome | undefined {
  if (signedIn) return undefined;
  if (status === '1') return 'accepted';
  if (status === '2') return 'rejected';
  return undefined;
}

/**
 * Whether no member is signed in on this device, read each time the screen comes to the top;
 * undefined until the store answers. A member who signs in meanwhile sees no applicant notice.
 */
export function useSignedOut(): boolean | undefined {
  const [signedOut, setSignedOut] = useState<boolean | undefined>();
  useFocusEffect(
    useCallback(() => {
      let current = true;
      readSignInFlag().then(
        (signedIn) => {
          if (current) setSignedOut(!signedIn);
        },
        (error: unknown) => logDropped('Reading the sign-in flag', error),
      );
      return () => {
        current = false;
      };
    }, []),
  );
  return signedOut;
}

/** The registration form's notice: the stored status, read each time the form shows. */
export function useStoredApplicationOutcome(): ApplicationOutcome | undefined {
  const signedOut = useSignedOut();
  const [status, setStatus] = useState<string | undefined>();
  useFocusEffect(
    useCallback(() => {
      let current = true;
      UserPreferences.getVerifikasiStatus().then(
        (stored) => {
          if (current) setStatus(stored);
        },
        (error: unknown) => logDropped('Reading the verification status', error),
      );
      return () => {
        current = false;
      };
    }, []),
  );
  return signedOut === true ? applicationOutcome(status, false) : undefined;
}
