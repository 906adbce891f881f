import { memo, useCallback, useMemo, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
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

type Selection = { start: number; end: number };

/**
 * An outlined "Rp." field that regroups its digits at every change, caret at the end. Drawn
 * again only when its props change.
 */
export const CurrencyField = memo(function CurrencyField({
  fieldName,
  value,
  onChangeText,
  emptyAs,
  label = 'Rp.',
  prefix,
  error,
}: CurrencyFieldProps) {
  const [selection, setSelection] = useState<Selection>();
  const left = useMemo(
    () => (prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined),
    [prefix],
  );
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      setSelection(event.nativeEvent.selection),
    [],
  );
  const onChange = useCallback(
    (typed: string) => {
      const shown = reformatAmount(typed, emptyAs);
      setSelection({ start: shown.length, end: shown.length });
      onChangeText(shown);
    },
    [emptyAs, onChangeText],
  );

  return (
    <FormField
      label={label}
      accessibilityLabel={fieldName}
      keyboardType="number-pad"
      left={left}
      value={value}
      selection={selection}
      onSelectionChange={onSelectionChange}
      error={error}
      onChangeText={onChange}
    />
  );
});
