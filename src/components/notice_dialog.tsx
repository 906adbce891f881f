import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogProps, useDialogFocus } from './dialog_focus';

export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
  centred?: boolean;
}

/** A title, one message and "OK", which closes it, as a tap outside does. */
export function NoticeDialog({ visible, title, message, onClose, centred }: NoticeDialogProps) {
  const focusStart = useDialogFocus(visible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <View {...dialogProps(title)}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            <View ref={focusStart}>
              <Text style={centred ? styles.centred : undefined}>{message}</Text>
            </View>
          </Dialog.Content>
          <Dialog.Actions style={dialogActions.wrap}>
            <Button onPress={onClose} accessibilityLabel="OK">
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
