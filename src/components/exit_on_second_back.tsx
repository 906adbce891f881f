import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ConfirmDialog } from './confirm_dialog';
import { useMessageBar } from './message_bar';
import { appExit } from '../platform/app_exit';
import { backButton } from '../platform/back_button';

export const EXIT_WINDOW_MS = 2000;

/** A second back press within the window (its end included) asks to leave. */
export function isSecondPress(lastPressMs: number | undefined, nowMs: number): boolean {
  return lastPressMs !== undefined && nowMs - lastPressMs <= EXIT_WINDOW_MS;
}

/**
 * The back action on a root screen never closes it at once: the first press shows a hint,
 * a second one soon after asks for confirmation. Android's back and the browser's back alike.
 * Returns the dialog to draw.
 */
export function useExitOnSecondBack({ hintDurationMs }: { hintDurationMs?: number } = {}) {
  const messageBar = useMessageBar();
  const lastPress = useRef<number | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  // The back listener reads it between renders.
  const askingNow = useRef(false);
  const ask = useCallback((open: boolean) => {
    askingNow.current = open;
    setAsking(open);
  }, []);
  const _showExitConfirmationDialog = useCallback(() => ask(true), [ask]);

  useFocusEffect(
    useCallback(() => {
      const subscription = backButton.addListener(() => {
        // A back press dismisses the open dialog, a no. On Android the dialog takes it first.
        if (askingNow.current) {
          ask(false);
          return true;
        }
        const now = Date.now();
        if (isSecondPress(lastPress.current, now)) {
          _showExitConfirmationDialog();
        } else {
          lastPress.current = now;
          messageBar.show('Tekan Sekali Lagi untuk Keluar', 'neutral', hintDurationMs);
        }
        return true;
      });
      return () => subscription.remove();
    }, [messageBar, hintDurationMs, ask, _showExitConfirmationDialog]),
  );

  const close = () => ask(false);

  // Mounted only while asking: an empty portal layer lies over the whole screen.
  if (!asking) return null;
  return (
    <ConfirmDialog
      visible
      title="Konfirmasi Keluar"
      message="Apakah anda Ingin Keluar?"
      onCancel={close}
      // The dialog stays while the app closes; where the platform refuses, "Tidak" still works.
      onConfirm={() => appExit.closeApp()}
    />
  );
}
