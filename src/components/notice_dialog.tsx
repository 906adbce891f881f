import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogProps, useDialogFocus } from './dialog_focus';
import { useNarrowScreen } from './narrow_screen';
import { spacing, touchTarget } from '../theme';

export interface NoticeDialogProps {
  visible: boolean;
  /** What opened the dialog, for TalkBack to go back to as it closes. */
  opener?: RefObject<View | null>;
  title: string;
  message: string;
  onClose: () => void;
  centred?: boolean;
}

/** A title, one message and "OK", which closes it, as a tap outside does. */
export function NoticeDialog({
  visible,
  opener,
  title,
  message,
  onClose,
  centred,
}: NoticeDialogProps) {
  const focusStart = useDialogFocus(visible, opener);
  const frame = useDialogFrame();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={frame.dialog}>
        <View {...dialogProps(title)}>
          <Dialog.Title style={frame.title}>{title}</Dialog.Title>
          <Dialog.Content style={frame.inside}>
            <View ref={focusStart}>
              <Text style={centred ? styles.centred : undefined}>{message}</Text>
            </View>
          </Dialog.Content>
          <Dialog.Actions style={[dialogActions.wrap, frame.inside]}>
            <Button onPress={onClose} accessibilityLabel="OK" contentStyle={touchTarget}>
              OK
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

// On a narrow or zoomed screen the buttons go onto a second row rather than out of the dialog.
export const dialogActions = StyleSheet.create({
  wrap: { flexWrap: 'wrap', rowGap: 4 },
});

const narrowFrame = StyleSheet.create({
  dialog: { marginHorizontal: spacing.s },
  title: { marginHorizontal: spacing.m, fontSize: 20, lineHeight: 28 },
  inside: { paddingHorizontal: spacing.m },
});
const usualFrame = { dialog: undefined, title: undefined, inside: undefined };

/** The dialog's, its title's and its inner sides' styles for the screen's width. */
export function useDialogFrame() {
  return useNarrowScreen() ? narrowFrame : usualFrame;
}
