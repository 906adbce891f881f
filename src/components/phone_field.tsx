import { memo, useCallback } from 'react';
import { TextInput } from 'react-native-paper';

import { FormField, type FormFieldProps } from './form_field';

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
  /** Colours of the field where a form sets its own, such as its label's. */
  theme?: FormFieldProps['theme'];
}

// One element for every field: a new one at each draw would draw the input again.
const PREFIX = <TextInput.Affix text="+62" />;

/** An outlined telephone field with a fixed "+62" before what is typed. */
export const PhoneField = memo(function PhoneField({
  label,
  value,
  onChangeText,
  error,
  theme,
}: PhoneFieldProps) {
  const onChange = useCallback(
    (text: string) => onChangeText(text, storedPhoneNumber(text)),
    [onChangeText],
  );
  return (
    <FormField
      label={label}
      keyboardType="phone-pad"
      left={PREFIX}
      value={value}
      error={error}
      theme={theme}
      onChangeText={onChange}
    />
  );
});
