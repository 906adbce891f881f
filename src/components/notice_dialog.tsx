import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
  centred?: boolean;
}

/** A title, one message and "OK", which closes it, as a tap outside does. */
export function NoticeDialog({ visible, title, message, onClose, centred }: NoticeDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={centred ? styles.centred : undefined}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={dialogActions.wrap}>
          <Button onPress={onClose} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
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
