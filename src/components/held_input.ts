import type { TextInputProps } from 'react-native-paper';

/** What a form field hands its Paper text field, less what the field sets itself. */
export type FieldInputProps = Omit<TextInputProps, 'mode' | 'label' | 'error'>;

/** On the phone the text field takes its text from the form at every key, as it always did. */
export function useHeldInput(input: FieldInputProps): FieldInputProps {
  return input;
}
