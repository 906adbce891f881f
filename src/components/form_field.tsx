import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { colors } from '../theme';

export type FormFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'error'> & {
  label: string;
  /** Shown under the field, which is outlined in the error colour while there is one. */
  error?: string;
};

/**
 * An outlined field on white with its error text beneath. Unless told otherwise, assistive
 * tools know it by its label.
 */
export function FormField({ label, accessibilityLabel, error, style, ...input }: FormFieldProps) {
  return (
    <View>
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
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
});
