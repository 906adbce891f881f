import { TextInput } from 'react-native-paper';

import { FormField } from './form_field';

/** The number a phone field holds: the shown "+62" becomes a leading "0". */
export function storedPhoneNumber(visible: string): string {
  return `0${visible}`;
}

export interface PhoneFieldProps {
  label: string;
  /** The text typed after "+62". */
  value: string;
  onChangeText: (visible: string, stored: string) => void;
  error?: string;
}

/** An outlined telephone field with a fixed "+62" before what is typed. */
export function PhoneField({ label, value, onChangeText, error }: PhoneFieldProps) {
  return (
    <FormField
      label={label}
      keyboardType="phone-pad"
      left={<TextInput.Affix text="+62" />}
      value={value}
      error={error}
      onChangeText={(text) => onChangeText(text, storedPhoneNumber(text))}
    />
  );
}
