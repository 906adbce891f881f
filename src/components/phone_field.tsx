import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormField, OUTLINE_TOP, type FormFieldProps } from './form_field';
import { useNarrowScreen } from './narrow_screen';
import { PRIVATE_INPUT } from './private_input';
import { colors, FIELD_SPACING, spacing } from '../theme';

// Shortest mobile number after the country code: "8" and eight more digits.
const MOBILE_MIN_DIGITS = 9;

/**
 * The number that follows "+62" in what a member typed or pasted: a country code written in
 * front ("+62", or "0062" as dialled from abroad) goes, and so do every character but the digits and one trunk "0". A "62" counts as the
 * country code only before a mobile number ("8…" of mobile length): landline area codes such as
 * 0622, or 0628 written after the shown "+62", begin with 62 too.
 */
export function nationalNumber(typed: string): string {
  const compact = typed.replace(/[^\d+]/g, '');
  let digits: string;
  const countryCode = /^(\+|00)62/.exec(compact);
  if (countryCode) {
    digits = compact.slice(countryCode[0].length).replace(/\D/g, '');
  } else {
    digits = compact.replace(/\D/g, '');
    if (/^628/.test(digits) && digits.length - 2 >= MOBILE_MIN_DIGITS) digits = digits.slice(2);
  }
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The number a phone field holds: the shown "+62" becomes a leading "0". */
export function storedPhoneNumber(visible: string): string {
  return `0${nationalNumber(visible)}`;
}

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
