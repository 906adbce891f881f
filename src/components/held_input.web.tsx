import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

export type FieldInputProps = Omit<TextInputProps, 'mode' | 'label' | 'error'>;
type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];
type Selection = NonNullable<TextInputProps['selection']>;

const isEmpty = (text: string | undefined) => text === undefined || text === '';

/**
 * On the web the page's input keeps its own text, and the form's text reaches it at the draw
 * the form makes anyway. Paper's field, a dozen components around the input, is told only when
 * the text empties or fills (its label moves then), so that a key draws the input and not them.
 *
 * What a controlled input did stays: a change the form refuses, or leaves unanswered, puts back
 * the form's text; a caret the form sets is put where it says.
 */
export function useHeldInput(input: FieldInputProps): FieldInputProps {
  const { value, selection, onChangeText } = input;
  const node = useRef<HTMLInputElement | null>(null);
  const latestValue = useRef(value);
  const latestChange = useRef(onChangeText);
  const placedSelection = useRef<Selection | undefined>(undefined);
  const firstValue = useRef(value);

  // The text Paper knows: a new one only when it empties or fills.
  const [held, setHeld] = useState(value);
  if (value !== held && (isEmpty(value) !== isEmpty(held) || value === undefined)) setHeld(value);

  useLayoutEffect(() => {
    latestValue.current = value;
    latestChange.current = onChangeText;
    const element = node.current;
    if (element === null || value === undefined) return;
    if (element.value !== value) element.value = value;
    if (selection !== undefined && selection !== placedSelection.current) {
      placedSelection.current = selection;
      const { start, end = start } = selection;
      if (element.selectionStart !== start || element.selectionEnd !== end) {
        try {
          element.setSelectionRange(start, end);
        } catch {
          // Some input types take no selection.
        }
      }
    }
  });

  const onChange = useCallback((text: string) => {
    latestChange.current?.(text);
    // The form draws at once when it takes the change; a change it did not take leaves its text.
    queueMicrotask(() => {
      const element = node.current;
      const kept = latestValue.current;
      if (element !== null && kept !== undefined && element.value !== kept) element.value = kept;
    });
  }, []);

  const render = useCallback(({ ref, ...props }: RenderProps) => {
    const attach = (element: NativeTextInput | null) => {
      if (typeof ref === 'function') ref(element);
      node.current = element as unknown as HTMLInputElement | null;
    };
    return (
      <NativeTextInput
        {...props}
        value={undefined}
        defaultValue={firstValue.current}
        ref={attach}
      />
    );
  }, []);

  if (value === undefined) return input;
  const rest = { ...input };
  delete rest.selection;
  return { ...rest, value: held, onChangeText: onChange, render };
}
