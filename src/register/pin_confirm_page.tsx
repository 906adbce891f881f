import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';

import { useMessageBar } from '../components/message_bar';
import { PIN_INCORRECT, PinField, type PinFieldHandle } from '../components/pin_field';
import { PinScreen } from '../components/pin_screen';
import { usePreventCaptureWhileFocused } from '../hooks/prevent_capture_while_focused';
import type { ScreenProps } from '../navigation/routes';

export function PinConfirmPage({ navigation, route }: ScreenProps<'PinConfirmPage'>) {
  usePreventCaptureWhileFocused('PinConfirmPage');
  const { pin } = route.params;
  const messageBar = useMessageBar();
  const field = useRef<PinFieldHandle>(null);
  const lastComplete = useRef<string | undefined>(undefined);

  const next = () => {
    field.current?.blur();
    const refused = field.current?.validate();
    // Both conditions are needed. `refused` is also undefined when no field is mounted, and
    // `lastComplete` still holds the full PIN after a digit has been deleted.
    if (refused === undefined && lastComplete.current === pin) {
      navigation.dispatch(StackActions.replace('PinInputPage', { pin }));
      return;
    }
    messageBar.show(PIN_INCORRECT);
  };

  return (
    <PinScreen
      title="Konfirmasi PIN"
      subtitle="Pastikan PIN sama dengan yang Telah dibuat."
      field={
        <PinField
          ref={field}
          check={(text) => (text === pin ? undefined : PIN_INCORRECT)}
          onComplete={(text) => {
            lastComplete.current = text;
          }}
          onSubmit={next}
        />
      }
      nextEnabled
      onNext={next}
    />
  );
}
