import { useCallback, useState } from 'react';

/**
 * A text field with a rule: once edited it checks itself at every change, and `validate` checks
 * it when the form is sent. `onRefused` runs at every failed check.
 */
export function useCheckedText(
  messageOf: (text: string) => string | undefined,
  onRefused: () => void,
) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();

  const check = useCallback(
    (value: string) => {
      const message = messageOf(value);
      setError(message);
      if (message !== undefined) onRefused();
      return message === undefined;
    },
    [messageOf, onRefused],
  );
  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      check(value);
    },
    [check],
  );

  // A draft's text comes back unchecked, as typed text does before its first edit.
  return { text, error, onChangeText, validate: () => check(text), restore: setText };
}
