import {
  createContext,
  memo,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { FieldTextInput } from './form_field_input';
import type { Focusable } from './form_state';
import { useNarrowScreen } from './narrow_screen';
import { colors, FIELD_SPACING, spacing } from '../theme';

/** Where an outlined text field's box starts below the field's top edge. */
export const OUTLINE_TOP = 6;

export type FormFieldProps = Omit<TextInputProps, 'mode' | 'label' | 'error' | 'value'> & {
  label: string;
  /** The text shown: the field is always held by its form. */
  value: string;
  /** Shown under the field, which is outlined in the error colour while there is one. */
  error?: string;
  /** Lets a form put the focus in the field, as on its first failing field after a check. */
  inputRef?: Ref<Focusable>;
};

/**
 * How a field with a message is marked for assistive tools: invalid, the message as its
 * description on the web; on Android, where a field knows no invalid state, TalkBack reads the
 * message as the field's hint.
 */
export function fieldMessageProps(error: string | undefined, messageId: string) {
  if (error === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': messageId }
    : { accessibilityHint: error };
}

// On the web Paper moves the label in JavaScript, one React render a frame, and starts that
// move again on every key. Once the label rests above the text it has nowhere to go: with text
// in the field the move takes no time, and a key costs one render instead of a dozen.
const LABEL_AT_REST = { animation: { scale: 0 } };

// The room an outlined box keeps left and right of the label inside it.
const LABEL_INSET = 2 * spacing.l;
// What an icon at the box's right end takes of the label's room.
const AFFIX_ROOM = 56;

function useFieldTheme(theme: FormFieldProps['theme'], atRest: boolean) {
  return useMemo(() => (atRest ? { ...theme, ...LABEL_AT_REST } : theme), [atRest, theme]);
}

// Paper raises the label of a focused field in this long; then it rests there until the blur.
const LABEL_RISE_MS = 200;

/**
 * Whether the field holds the focus, and whether its label has finished rising since. Paper
 * draws a focused field as one with text, so that a first key changes nothing it draws.
 */
function useFocusState(onFocus: FormFieldProps['onFocus'], onBlur: FormFieldProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const [risen, setRisen] = useState(false);
  const latest = useRef({ onFocus, onBlur });
  useLayoutEffect(() => {
    latest.current = { onFocus, onBlur };
  });
  useEffect(() => {
    if (!focused || Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => setRisen(true), LABEL_RISE_MS);
    return () => clearTimeout(timer);
  }, [focused]);
  const handlers = useMemo(
    () => ({
      onFocus: (event: Parameters<NonNullable<FormFieldProps['onFocus']>>[0]) => {
        setFocused(true);
        latest.current.onFocus?.(event);
      },
      onBlur: (event: Parameters<NonNullable<FormFieldProps['onBlur']>>[0]) => {
        setFocused(false);
        setRisen(false);
        latest.current.onBlur?.(event);
      },
    }),
    [],
  );
  return { focused, risen, handlers };
}

/** What changes at a key: it reaches the input inside Paper's field without drawing the field. */
type LiveInputProps = Pick<
  FormFieldProps,
  'value' | 'selection' | 'onChangeText' | 'onSelectionChange'
>;

const LiveInput = createContext<LiveInputProps>({ value: '' });

type InputRenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

function FieldInput(props: InputRenderProps) {
  const live = useContext(LiveInput);
  return <FieldTextInput {...props} {...live} />;
}

const renderInput = (props: InputRenderProps) => <FieldInput {...props} />;

// What Paper is told of the text: only whether there is any, which is all its label follows.
// The input itself shows the text it is handed through `LiveInput`.
const SOME_TEXT = ' ';

type FieldFrameProps = Omit<FormFieldProps, keyof LiveInputProps> & {
  /** Whether Paper draws the field as holding text: it does, or it holds the focus. */
  hasText: boolean;
  /** On the web: whether the label rests above the text, with nowhere to move until it goes. */
  labelAtRest: boolean;
};

/**
 * The field without its text: the outline, the label and the message. Drawn again only when
 * one of them changes, not at each key.
 */
const FieldFrame = memo(function FieldFrame({
  label,
  accessibilityLabel,
  error,
  style,
  theme,
  hasText,
  labelAtRest,
  inputRef,
  ...input
}: FieldFrameProps) {
  const fieldTheme = useFieldTheme(theme, labelAtRest);
  const messageId = useId();
  const paperInput = useRef<Focusable>(null);
  useImperativeHandle(inputRef, () => ({ focus: () => paperInput.current?.focus() }), []);
  const narrow = useNarrowScreen();
  const [fieldWidth, setFieldWidth] = useState<number | undefined>();
  const [labelWidth, setLabelWidth] = useState<number | undefined>();
  const measureLabel = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);
  // A label longer than the box (a narrow phone, a zoomed page, a large font) would be cut
  // inside it: it stands above the box instead, where it can wrap.
  const labelAbove =
    fieldWidth !== undefined &&
    labelWidth !== undefined &&
    labelWidth + LABEL_INSET + (input.right ? AFFIX_ROOM : 0) > fieldWidth;
  return (
    <View
      style={styles.field}
      onLayout={(event: LayoutChangeEvent) => setFieldWidth(event.nativeEvent.layout.width)}
    >
      {/* The label on one line, unseen, to learn whether it fits inside the box. */}
      <View style={styles.measure} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.labelFont} onLayout={measureLabel}>
          {label}
        </Text>
      </View>
      {labelAbove ? (
        <Text
          style={[
            styles.labelFont,
            styles.labelAbove,
            narrow && styles.narrowLabel,
            error !== undefined && styles.error,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={paperInput as Ref<never>}
        mode="outlined"
        label={labelAbove ? undefined : label}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[styles.input, style]}
        error={error !== undefined}
        theme={fieldTheme}
        {...input}
        {...fieldMessageProps(error, messageId)}
        value={hasText ? SOME_TEXT : ''}
        render={renderInput}
      />
      {/* Drawn only with a message: a hidden HelperText still renders its text. */}
      {error !== undefined ? (
        <HelperText type="error" visible nativeID={messageId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/**
 * An outlined field on white with its error text beneath. Unless told otherwise, assistive
 * tools know it by its label. Drawn again only when its props change, so that a key typed in
 * one field of a form leaves the others alone; and a key draws only the input inside it.
 */
export const FormField = memo(function FormField({
  value,
  selection,
  onChangeText,
  onSelectionChange,
  onFocus,
  onBlur,
  ...frame
}: FormFieldProps) {
  const live = useMemo(
    () => ({ value, selection, onChangeText, onSelectionChange }),
    [value, selection, onChangeText, onSelectionChange],
  );
  const { focused, risen, handlers } = useFocusState(onFocus, onBlur);
  const hasText = value !== '';
  return (
    <LiveInput.Provider value={live}>
      <FieldFrame
        {...frame}
        {...handlers}
        hasText={hasText || focused}
        // A message that comes to an empty field fades in, as it always did there.
        labelAtRest={Platform.OS === 'web' && (hasText || (risen && frame.error === undefined))}
      />
    </LiveInput.Provider>
  );
});

const styles = StyleSheet.create({
  field: { marginVertical: FIELD_SPACING },
  input: { backgroundColor: colors.white },
  // As wide as the field and no height: the label inside keeps its own width, unseen.
  measure: { height: 0, overflow: 'hidden', flexDirection: 'row', opacity: 0 },
  // The size of the label inside an empty box.
  labelFont: { fontSize: 16, lineHeight: 24, flexShrink: 0 },
  labelAbove: { flexShrink: 1, color: colors.grey, marginBottom: spacing.xs },
  // A long word of the label whole on a narrow or zoomed screen.
  narrowLabel: { fontSize: 14, lineHeight: 20 },
  error: { color: colors.red },
});
