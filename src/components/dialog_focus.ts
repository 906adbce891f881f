import { useCallback, useEffect, type RefObject } from 'react';
import { Platform, type HostInstance, type View } from 'react-native';

import { assistive } from '../platform/assistive';

/**
 * While a dialog is open the focus (and a screen reader) is on its message, from which Tab
 * reaches its buttons; when it closes the focus goes back to what opened it (`opener` on
 * Android). Answers the ref for the message's box, which the dialog draws a moment after it
 * is asked to open.
 */
export function useDialogFocus(visible: boolean, opener?: RefObject<View | null>) {
  useEffect(() => {
    if (!visible) return undefined;
    return assistive.holdFocus(opener?.current as HostInstance | null | undefined);
  }, [visible, opener]);
  return useCallback((message: View | null) => {
    if (message !== null) {
      requestAnimationFrame(() => assistive.focus(message as unknown as HostInstance));
    }
  }, []);
}

/**
 * What makes a drawn dialog a dialog to a browser's screen reader, named by its title. Paper
 * draws none on the web; on Android its modal already keeps TalkBack inside.
 */
export function dialogProps(title: string) {
  return Platform.OS === 'web'
    ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': title }
    : {};
}
