import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { colors, FIELD_SPACING } from '../theme';

/** Where an outlined text field's box starts below the field's top edge. */
export const OUTLINE_TOP = 6;

export type FormFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'error'> & {
  label: string;
  /** Shown under the field, which is outlined in the error colour while there is one. */
  error?: string;
};

/**
 * An outlined field on white with its error text beneath. Unless told otherwise, assistive
 * tools know it by its label. Drawn again only when its props change, so that a key typed in
 * one field of a form leaves the others alone.
 */
export const FormField = memo(function FormField({
  label,
  accessibilityLabel,
  error,
  style,
  ...input
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.input, style]}
        error={error !== undefined}
        {...input}
      />
      {/* Drawn only with a message: a hidden HelperText still renders its text. */}
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginVertical: FIELD_SPACING },
  input: { backgroundColor: colors.white },
});
