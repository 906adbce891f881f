import { useCallback, useRef, useState } from 'react';

import { SECOND_APPLICATION as TEXTS } from './register_texts';
import { ConfirmDialog } from '../components/confirm_dialog';
import { logDropped } from '../platform/log';
import { UserPreferences } from '../state/user_preferences';

/** Whether this phone sent an application under this number that still waits for an answer. */
async function waitingUnder(phone: string): Promise<boolean> {
  try {
    const status = await UserPreferences.getVerifikasiStatus();
    return status === '0' && (await UserPreferences.getNomerHp()) === phone;
  } catch (error) {
    // A store that cannot say leaves the question to the backend, which refuses a second one.
    logDropped('Reading the application sent before', error);
    return false;
  }
}

/**
 * Asks before a second application under the number of one that still waits; `confirm` runs
 * the send at once where there is none, else once the applicant says so. With the dialog to
 * show.
 */
export function useSecondApplicationCheck() {
  const [asking, setAsking] = useState(false);
  const pending = useRef<(() => void) | undefined>(undefined);

  const confirm = useCallback(async (phone: string, send: () => void) => {
    if (!(await waitingUnder(phone))) {
      send();
      return;
    }
    pending.current = send;
    setAsking(true);
  }, []);

  const cancel = useCallback(() => {
    pending.current = undefined;
    setAsking(false);
  }, []);
  const sendAgain = useCallback(() => {
    const send = pending.current;
    pending.current = undefined;
    setAsking(false);
    send?.();
  }, []);

  // Mounted only while asking: an empty portal layer would lie over the whole form.
  const dialog = asking ? (
    <ConfirmDialog
      visible
      title={TEXTS.title}
      message={TEXTS.message}
      cancelLabel={TEXTS.cancel}
      confirmLabel={TEXTS.confirm}
      onCancel={cancel}
      onConfirm={sendAgain}
    />
  ) : null;
  return { confirm, dialog };
}
