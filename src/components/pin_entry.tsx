import { useEffect, useRef, useState } from 'react';

import { useMessageBar } from './message_bar';
import { PIN_INCORRECT, PinField, type PinFieldHandle } from './pin_field';
import { PinScreen } from './pin_screen';
import { UserPreferences } from '../utils/user_preferences';

export interface PinEntryProps {
  /** A PIN just confirmed on this device, accepted beside the stored one. */
  argumentPin?: string;
  onAccepted: () => void;
  onForgot: () => void;
}

/** Asks for the member's PIN; accepts the given PIN or the one stored on the device. */
export function PinEntry({ argumentPin, onAccepted, onForgot }: PinEntryProps) {
  const messageBar = useMessageBar();
  const field = useRef<PinFieldHandle>(null);
  const [savedPin, setSavedPin] = useState<string | undefined>();

  useEffect(() => {
    const _loadSavedPin = async () => {
      try {
        setSavedPin(await UserPreferences.getPin());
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
      field={<PinField ref={field} check={check} />}
      nextEnabled
      onNext={next}
      onForgot={onForgot}
    />
  );
}
