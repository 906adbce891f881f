import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormField } from './form_field';
import { _formatNumber, digitsOnly } from '../user/amount';

/** What an emptied amount field shows: "0" on the personal data form, nothing on others. */
export type EmptyAmount = 'zero' | 'empty';

/**
 * The text an amount field shows after a change: digits only (typed or pasted), grouped
 * with "." in threes; an emptied field shows "0" or stays empty.
 */
export function reformatAmount(typed: string, emptyAs: EmptyAmount): string {
  const digits = digitsOnly(typed);
  if (digits === '') return emptyAs === 'zero' ? '0' : '';
  return _formatNumber(digits);
}

export interface CurrencyFieldProps {
  /** The name the member and assistive tools know the field by, e.g. "Pendapatan Rutin". */
  fieldName: string;
  /** The shown, grouped text. */
  value: string;
  onChangeText: (shown: string) => void;
  emptyAs: EmptyAmount;
  label?: string;
  /** A fixed text before the digits, e.g. "Rp ". */
  prefix?: string;
  error?: string;
}

/** An outlined "Rp." field that regroups its digits at every change, caret at the end. */
export function CurrencyField({
  fieldName,
  value,
  onChangeText,
  emptyAs,
  label = 'Rp.',
  prefix,
  error,
}: CurrencyFieldProps) {
  const [selection, setSelection] = useState<{ start: number; end: number }>();

  return (
    <FormField
      label={label}
      accessibilityLabel={fieldName}
      keyboardType="number-pad"
      left={prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined}
      value={value}
      selection={selection}
      onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
      error={error}
      onChangeText={(typed) => {
        const shown = reformatAmount(typed, emptyAs);
        setSelection({ start: shown.length, end: shown.length });
        onChangeText(shown);
      }}
    />
  );
}
