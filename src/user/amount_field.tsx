import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { _formatNumber, digitsOnly } from './amount';

export interface RencanaPembiayaanFieldProps {
  /** The message of the last send's check, shown until the next send checks again. */
  error: string | undefined;
  /** Runs at every edit with the amount the form keeps. */
  onEdit: (amount: string) => void;
}

/**
 * The planned amount, grouped as it is typed. It holds its own text, so that a keystroke
 * draws this field again and not the whole form.
 */
export const RencanaPembiayaanField = memo(function RencanaPembiayaanField({
  error,
  onEdit,
}: RencanaPembiayaanFieldProps) {
  // A fresh object at every edit: the field draws again even when the grouped text is the
  // same as before, so what the keyboard left in it is replaced and the cursor set.
  const [shown, setShown] = useState({ text: '' });
  // The cursor goes to the end after every edit, wherever the edit was made.
  const selection = useMemo(() => ({ start: shown.text.length, end: shown.text.length }), [shown]);

  const onChangeText = (typed: string) => {
    // Only digits are taken, so the limit check always applies.
    const digits = digitsOnly(typed);
    setShown({ text: _formatNumber(digits) });
    onEdit(digits);
  };

  return (
    <View>
      <TextInput
        mode="outlined"
        label="Rp."
        accessibilityLabel="Rencana Pembiayaan"
        keyboardType="number-pad"
        value={shown.text}
        selection={selection}
        error={error !== undefined}
        onChangeText={onChangeText}
      />
      <HelperText type="error" visible={error !== undefined}>
        {error}
      </HelperText>
    </View>
  );
});
