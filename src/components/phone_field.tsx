import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormField, OUTLINE_TOP, type FormFieldProps } from './form_field';
import { useNarrowScreen } from './narrow_screen';
import { PRIVATE_INPUT } from './private_input';
import { storedPhoneNumber } from '../rules/phone_number';
import { colors, FIELD_SPACING, spacing } from '../theme';

export interface PhoneFieldProps {
  label: string;
  /** The text typed after "+62". */
  value: string;
  onChangeText: (visible: string, stored: string) => void;
  error?: string;
  /** Colours of the field where a form sets its own, such as its label's. */
  theme?: FormFieldProps['theme'];
  inputRef?: FormFieldProps['inputRef'];
}

/**
 * An outlined telephone field with a fixed "+62" before what is typed. The prefix stands beside
 * the field rather than inside it: an affix shows only while the label floats, so a member who
 * saw an empty field typed the country code or the trunk "0" again. No keyboard or autofill
 * keeps the number.
 */
export const PhoneField = memo(function PhoneField({
  label,
  value,
  onChangeText,
  error,
  theme,
  inputRef,
}: PhoneFieldProps) {
  const narrow = useNarrowScreen();
  const onChange = useCallback(
    (text: string) => onChangeText(text, storedPhoneNumber(text)),
    [onChangeText],
  );
  return (
    <View style={styles.row}>
      <View style={[styles.prefix, narrow ? styles.narrowPrefix : null]}>
        <Text style={styles.prefixText}>+62</Text>
      </View>
      <View style={styles.field}>
        <FormField
          label={label}
          keyboardType="phone-pad"
          {...PRIVATE_INPUT}
          value={value}
          error={error}
          theme={theme}
          onChangeText={onChange}
          inputRef={inputRef}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s },
  // On a narrow or zoomed screen the field keeps room for its label's long words.
  narrowPrefix: { paddingHorizontal: spacing.xs },
  // As high as the field's box and level with it.
  prefix: {
    marginTop: FIELD_SPACING + OUTLINE_TOP,
    minHeight: 50,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    backgroundColor: colors.greyPale,
  },
  prefixText: { fontSize: 16, color: colors.text },
  field: { flex: 1 },
});
