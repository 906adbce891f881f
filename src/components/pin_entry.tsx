import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMessageBar } from './message_bar';
import { PIN_INCORRECT, PinField, type PinFieldHandle } from './pin_field';
import { PinScreen } from './pin_screen';
import { colors, spacing } from '../theme';

export const NO_PIN_ON_DEVICE =
  'Belum ada PIN di HP ini. Buat PIN baru, lalu masuk kembali dengan Nomor Registrasi Anda.';

export interface PinEntryProps {
  /** Reads the PIN saved on this device; asked once, when the screen is made. */
  loadSavedPin: () => Promise<string | undefined>;
  /** A PIN just confirmed on this device, accepted beside the stored one. */
  argumentPin?: string;
  onAccepted: () => void;
  onForgot: () => void;
  /** Offered when this device holds no PIN, so that the member can make one. */
  onCreatePin?: () => void;
}

/** Asks for the member's PIN; accepts the given PIN or the one saved on the device. */
export function PinEntry({
  loadSavedPin,
  argumentPin,
  onAccepted,
  onForgot,
  onCreatePin,
}: PinEntryProps) {
  const messageBar = useMessageBar();
  const loader = useRef(loadSavedPin);
  const field = useRef<PinFieldHandle>(null);
  const [savedPin, setSavedPin] = useState<string | undefined>();
  const [noSavedPin, setNoSavedPin] = useState(false);

  useEffect(() => {
    const _loadSavedPin = async () => {
      try {
        const pin = await loader.current();
        setSavedPin(pin);
        setNoSavedPin(pin === undefined || pin === '');
      } catch {
        // Without it the stored PIN would be refused as wrong; say why instead.
        messageBar.show('PIN yang tersimpan di HP ini tidak dapat dibaca.', 'error');
      }
    };
    void _loadSavedPin();
  }, [messageBar]);

  const check = (text: string) =>
    (argumentPin !== undefined && text === argumentPin) ||
    (savedPin !== undefined && text === savedPin)
      ? undefined
      : PIN_INCORRECT;

  const next = () => {
    field.current?.blur();
    if (field.current?.validate() === undefined) onAccepted();
  };

  return (
    <PinScreen
      title="Masukan PIN"
      subtitle="Masukan PIN Anda."
      field={<PinField ref={field} check={check} onSubmit={next} />}
      nextEnabled
      onNext={next}
      onForgot={onForgot}
      notice={
        onCreatePin && noSavedPin ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{NO_PIN_ON_DEVICE}</Text>
            <Button mode="outlined" onPress={onCreatePin} accessibilityLabel="Buat PIN">
              Buat PIN
            </Button>
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: spacing.l, gap: spacing.s },
  noticeText: { textAlign: 'center', color: colors.grey },
});
