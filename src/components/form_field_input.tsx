import { TextInput, type TextInputProps } from 'react-native';

/** The input inside an outlined field, as Paper hands it its props. */
export function FieldTextInput(props: TextInputProps) {
  return <TextInput {...props} />;
}
