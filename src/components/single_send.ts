import { useRef, useState } from 'react';

import { useIsMounted } from './is_mounted';
import { leaveWarning } from '../platform/leave_warning';

/**
 * One send at a time for a form whose button stays enabled: a press while a send runs is
 * ignored. The flag is a ref, not state, so that a second press in the same frame sees the first.
 */
export function useSingleSend() {
  const isMounted = useIsMounted();
  const runningRef = useRef(false);
  const [sending, setSending] = useState(false);

  const isSending = () => runningRef.current;

  const send = async (task: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setSending(true);
    // Leaving the page now would drop what is being sent: the browser asks first.
    const release = leaveWarning.hold();
    try {
      await task();
    } finally {
      release();
      runningRef.current = false;
      if (isMounted()) setSending(false);
    }
  };

  return { sending, isSending, isMounted, send };
}
