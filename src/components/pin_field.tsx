import { forwardRef, useId, useImperativeHandle, useReducer, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  View,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { HelperText } from 'react-native-paper';

import { useAnnounced } from './announce';
import { fieldMessageProps } from './form_field';
import { PRIVATE_INPUT } from './private_input';
import { colors, spacing, TOUCH_TARGET } from '../theme';

export const PIN_LENGTH = 6;

/** A box is a touch target: never smaller than this, whatever the width or the zoom. */
const CELL_SIZE = TOUCH_TARGET;
const CELL_GAP = 8;
const CELL_GAP_TIGHT = 4;
// The focus ring's border, and with its padding what it takes on each side.
const RING_BORDER = 2;
const RING_INSET = RING_BORDER + spacing.xs;

/**
 * How the six boxes stand in `width`: all in one row while they fit with at least the tight
 * gap, else three and three, else two by two; the boxes never shrink below a touch target.
 */
export function pinLayout(width: number): { columns: number; gap: number } {
  for (const columns of [PIN_LENGTH, PIN_LENGTH / 2]) {
    const room = (width - columns * CELL_SIZE) / (columns - 1);
    if (room >= CELL_GAP_TIGHT) return { columns, gap: Math.min(CELL_GAP, Math.floor(room)) };
  }
  return { columns: 2, gap: CELL_GAP_TIGHT };
}

// A browser has no soft keyboard to put away on completion: the focus stays, so Enter goes on.
const KEEPS_FOCUS_ON_COMPLETE = Platform.OS === 'web';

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
  /** Enter on the keyboard: what the screen's button does. */
  onSubmit?: () => void;
}

/** Six masked boxes on the number keyboard; completes at the sixth character. */
export const PinField = forwardRef<PinFieldHandle, PinFieldProps>(function PinField(
  { onChange, onComplete, check, locked = false, onSubmit },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const [width, setWidth] = useState<number | undefined>();
  // A change that leaves the six digits as they were still draws again, so that the input
  // drops the extra characters it holds.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A caret put inside the PIN goes back to its end, once; a selection is left alone, so that
  // the whole PIN can be selected and typed over.
  const [caretToEnd, setCaretToEnd] = useState(false);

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
    // Only digits make a PIN, whatever a paste or a web keyboard brings: the digits of the
    // whole text, "12 34-56" included, so the input itself has no length limit.
    const capped = value.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    if (capped === text) {
      redraw();
      return;
    }
    setText(capped);
    onChange?.(capped);
    if (capped.length === PIN_LENGTH) {
      onComplete?.(capped);
      runCheck(capped);
      if (!KEEPS_FOCUS_ON_COMPLETE) input.current?.blur();
    }
  };

  const layout = pinLayout(width === undefined ? Infinity : width - 2 * RING_INSET);
  const messageShown =
    message !== undefined && (!focused || (KEEPS_FOCUS_ON_COMPLETE && text.length === PIN_LENGTH));
  const messageId = useId();
  useAnnounced(messageShown ? message : undefined);

  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.ring, focused && styles.ringFocused]}>
        <CodeField
          ref={input}
          value={text}
          onChangeText={change}
          editable={!locked}
          accessibilityState={{ disabled: locked }}
          cellCount={PIN_LENGTH}
          maxLength={undefined}
          keyboardType="number-pad"
          // A PIN is no code from a message: nothing is offered for it, nothing kept of it.
          textContentType="none"
          {...PRIVATE_INPUT}
          // With a keyboard at hand the PIN is typed at once; a phone waits for the tap.
          autoFocus={Platform.OS === 'web'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          // Typing and deleting happen at the end: a tap in the middle of the boxes puts the
          // caret back there.
          selection={caretToEnd ? { start: text.length, end: text.length } : undefined}
          onSelectionChange={({ nativeEvent: { selection } }) => {
            const caret = selection.start === selection.end;
            if (caret && selection.start !== text.length) {
              setCaretToEnd(true);
              redraw();
            } else if (caretToEnd) setCaretToEnd(false);
          }}
          returnKeyType="next"
          accessibilityLabel="PIN"
          {...fieldMessageProps(messageShown ? message : undefined, messageId)}
          rootStyle={[
            styles.row,
            {
              gap: layout.gap,
              width: layout.columns * CELL_SIZE + (layout.columns - 1) * layout.gap,
            },
          ]}
          textInputStyle={styles.hiddenInput}
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={[styles.cell, isFocused && focused && styles.cellFocused]}>
              {/* The blinking cursor is drawing only: a reader hears the field, not its blink. */}
              <NativeText
                style={styles.symbol}
                maxFontSizeMultiplier={1.3}
                aria-hidden={symbol ? undefined : true}
              >
                {symbol ? '•' : isFocused && focused ? <Cursor /> : null}
              </NativeText>
            </View>
          )}
        />
      </View>
      {messageShown ? (
        <HelperText type="error" style={styles.message} nativeID={messageId}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center', flexWrap: 'wrap', alignSelf: 'center', maxWidth: '100%' },
  // Where the keyboard is: a green ring around the whole field, beside the cursor's box.
  ring: {
    alignSelf: 'center',
    borderWidth: RING_BORDER,
    borderColor: 'transparent',
    borderRadius: 10,
    padding: spacing.xs,
  },
  ringFocused: { borderColor: colors.green },
  // The input lies over the boxes and draws nothing of what is typed: the boxes show it masked.
  hiddenInput: { borderWidth: 0, color: 'transparent' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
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
