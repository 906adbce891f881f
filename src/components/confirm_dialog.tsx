import type { RefObject } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogProps, useDialogFocus } from './dialog_focus';
import { dialogActions, useDialogFrame } from './notice_dialog';
import { touchTarget } from '../theme';

export interface ConfirmDialogProps {
  visible: boolean;
  /** What opened the dialog, for TalkBack to go back to as it closes. */
  opener?: RefObject<View | null>;
  title: string;
  message: string;
  /** The refusing answer; a tap outside the dialog gives it too. */
  onCancel: () => void;
  onConfirm: () => void;
  cancelLabel?: string;
  confirmLabel?: string;
  /** While the confirmed action runs: both answers are held, and a tap outside does nothing. */
  busy?: boolean;
}

/** A question with two answers, the refusing one first ("Tidak", "Ya" unless told otherwise). */
export function ConfirmDialog({
  visible,
  opener,
  title,
  message,
  onCancel,
  onConfirm,
  cancelLabel = 'Tidak',
  confirmLabel = 'Ya',
  busy = false,
}: ConfirmDialogProps) {
  const focusStart = useDialogFocus(visible, opener);
  const frame = useDialogFrame();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => !busy && onCancel()} style={frame.dialog}>
        <View {...dialogProps(title)}>
          <Dialog.Title style={frame.title}>{title}</Dialog.Title>
          <Dialog.Content style={frame.inside}>
            <View ref={focusStart}>
              <Text>{message}</Text>
            </View>
          </Dialog.Content>
          <Dialog.Actions style={[dialogActions.wrap, frame.inside]}>
            <Button
              onPress={onCancel}
              disabled={busy}
              accessibilityLabel={cancelLabel}
              contentStyle={touchTarget}
            >
              {cancelLabel}
            </Button>
            <Button
              onPress={onConfirm}
              disabled={busy}
              loading={busy}
              contentStyle={touchTarget}
              accessibilityLabel={confirmLabel}
            >
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
