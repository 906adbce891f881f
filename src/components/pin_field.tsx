import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text as NativeText, View, type TextInput } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { HelperText } from 'react-native-paper';

import { colors, spacing } from '../theme';

export const PIN_LENGTH = 6;

/** What every PIN screen says of a PIN it refuses. */
export const PIN_INCORRECT = 'PIN is incorrect';

export interface PinFieldHandle {
  /** Takes the focus away; the keyboard closes. */
  blur(): void;
  /** Runs the check rule as a form validation does; answers its message, if any. */
  validate(): string | undefined;
}

export interface PinFieldProps {
  onChange?: (text: string) => void;
  onComplete?: (text: string) => void;
  /** Answers a message for a PIN it refuses, nothing for one it accepts. */
  check?: (text: string) => string | undefined;
  /** Takes no input while true; what it holds stays. */
  locked?: boolean;
}

/** Six masked boxes on the number keyboard; completes at the sixth character. */
export const PinField = forwardRef<PinFieldHandle, PinFieldProps>(function PinField(
  { onChange, onComplete, check, locked = false },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | undefined>();

  const runCheck = (value: string) => {
    const result = check?.(value);
    setMessage(result);
    return result;
  };

  useImperativeHandle(ref, () => ({
    blur: () => input.current?.blur(),
    validate: () => runCheck(text),
  }));

  const change = (value: string) => {
    // Only digits make a PIN, whatever a paste or a web keyboard brings.
    const capped = value.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    setText(capped);
    onChange?.(capped);
    if (capped.length === PIN_LENGTH) {
      onComplete?.(capped);
      runCheck(capped);
      input.current?.blur();
    }
  };

  return (
    <View>
      <CodeField
        ref={input}
        value={text}
        onChangeText={change}
        editable={!locked}
        accessibilityState={{ disabled: locked }}
        cellCount={PIN_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // "sms-otp" is Android's word only; a browser takes nothing but its own tokens.
        autoComplete={Platform.OS === 'web' ? 'off' : 'sms-otp'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="PIN"
        rootStyle={styles.row}
        textInputStyle={styles.hiddenInput}
        renderCell={({ index, symbol, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && focused && styles.cellFocused]}>
            <NativeText style={styles.symbol}>
              {symbol ? '•' : isFocused && focused ? <Cursor /> : null}
            </NativeText>
          </View>
        )}
      />
      {message !== undefined && !focused ? (
        <HelperText type="error" style={styles.message}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: spacing.s },
  // The input lies over the boxes and draws nothing of what is typed: the boxes show it masked.
  hiddenInput: { borderWidth: 0, color: 'transparent' },
  cell: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: colors.green },
  symbol: { fontSize: 24, textAlign: 'center' },
  message: { textAlign: 'center' },
});
