import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useMessageBar } from '../components/message_bar';
import { PIN_LENGTH, PinField } from '../components/pin_field';
import { PinScreen } from '../components/pin_screen';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';
import { UserPreferences } from '../state/user_preferences';

export function PinPage({ navigation }: ScreenProps<'PinPage'>) {
  usePreventCaptureWhileFocused('PinPage');
  const messageBar = useMessageBar();
  const [complete, setComplete] = useState(false);
  const lastComplete = useRef<string | undefined>(undefined);

  const next = async () => {
    const pin = lastComplete.current;
    if (pin === undefined) return;
    // Stored now, before it is confirmed.
    try {
      await UserPreferences.savePin(pin);
    } catch {
      messageBar.show('PIN tidak dapat disimpan di HP ini. Silakan coba lagi.', 'error');
      return;
    }
    navigation.dispatch(StackActions.replace('PinConfirmPage', { pin }));
  };

  return (
    <PinScreen
      title="Buat PIN"
      subtitle="Buat PIN yang akan Anda gunakan."
      field={
        <PinField
          onChange={(text) => setComplete(text.length === PIN_LENGTH)}
          onComplete={(text) => {
            lastComplete.current = text;
          }}
          onSubmit={() => {
            if (complete) void next();
          }}
        />
      }
      warns
      nextEnabled={complete}
      onNext={() => void next()}
    />
  );
}
