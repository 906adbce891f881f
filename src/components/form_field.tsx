import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { colors, FIELD_SPACING } from '../theme';

/** Where an outlined text field's box starts below the field's top edge. */
export const OUTLINE_TOP = 6;

export type FormFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'error'> & {
  label: string;
  /** Shown under the field, which is outlined in the error colour while there is one. */
  error?: string;
};

// On the web Paper moves the label in JavaScript, one React render a frame, and starts that
// move again on every key. Once the label rests above the text it has nowhere to go: with text
// in the field the move takes no time, and a key costs one render instead of a dozen.
const LABEL_AT_REST = { animation: { scale: 0 } };

function useFieldTheme(theme: FormFieldProps['theme'], value: string | undefined) {
  const atRest = Platform.OS === 'web' && value !== undefined && value !== '';
  return useMemo(() => (atRest ? { ...theme, ...LABEL_AT_REST } : theme), [atRest, theme]);
}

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
  theme,
  ...input
}: FormFieldProps) {
  const fieldTheme = useFieldTheme(theme, input.value);
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.input, style]}
        error={error !== undefined}
        theme={fieldTheme}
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
