import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FormField, type FormFieldProps } from './form_field';
import { PRIVATE_INPUT } from './private_input';
import { amountChange, type EmptyAmount } from '../rules/amount';

export interface CurrencyFieldProps {
  /** The name the member and assistive tools know the field by, e.g. "Pendapatan Rutin". */
  fieldName: string;
  /**
   * The shown, grouped text. Left out, the field keeps its own text, so that a key draws the
   * field again and not the form around it.
   */
  value?: string;
  /**
   * Runs at every edit the field takes with the grouped text and the digits as typed, leading
   * zeros kept; a refused edit (a letter or a minus sign) runs nothing.
   */
  onChangeText: (shown: string, digits: string) => void;
  emptyAs: EmptyAmount;
  label?: string;
  /** A fixed text before the digits, e.g. "Rp ". */
  prefix?: string;
  error?: string;
  /** A text put back into a field that keeps its own, as a draft kept it. */
  restoredText?: string;
  inputRef?: FormFieldProps['inputRef'];
}

type Selection = { start: number; end: number };

/**
 * An outlined "Rp." field that regroups its digits at every change, caret at the end, kept from
 * the keyboard's suggestions and the autofill. Drawn again only when its props change.
 */
export const CurrencyField = memo(function CurrencyField({
  fieldName,
  value,
  onChangeText,
  emptyAs,
  label = 'Rp.',
  prefix,
  error,
  restoredText,
  inputRef,
}: CurrencyFieldProps) {
  // A text put back is taken in the draw that brings it, not in an effect after it: a key
  // typed in between would be replaced. Once the member has typed, their text stays.
  const [own, setOwn] = useState(() => ({
    text: restoredText ?? '',
    restored: restoredText,
    typed: false,
  }));
  if (own.restored !== restoredText) {
    const putBack = restoredText !== undefined && !own.typed;
    setOwn({ ...own, restored: restoredText, text: putBack ? restoredText : own.text });
  }
  const ownText = own.text;
  const [selection, setSelection] = useState<Selection>();
  // The caret as last set, read without React: the browser reports the caret after every key,
  // and a state set to the value it already holds can still draw the field once more.
  const caret = useRef<Selection | undefined>(undefined);
  const placeCaret = useCallback((at: Selection) => {
    caret.current = at;
    setSelection(at);
  }, []);
  const holdsOwnText = value === undefined;
  const left = useMemo(
    () => (prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined),
    [prefix],
  );
  // The member may put the caret anywhere between edits.
  // A caret already where the field put it keeps its object, and the field is not drawn again.
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      const held = caret.current;
      if (held?.start !== start || held.end !== end) placeCaret({ start, end });
    },
    [placeCaret],
  );
  const shownText = value ?? ownText;
  // The decimal part typed after a comma, dropped from the text; it holds while the text does.
  const held = useRef({ shown: '', decimals: '' });
  const onChange = useCallback(
    (typed: string) => {
      const change = amountChange(
        typed,
        emptyAs,
        held.current.shown === shownText ? held.current : undefined,
      );
      // A refused change ("1e9", "-5") leaves the previous text and reports nothing.
      const shown = change?.shown ?? shownText;
      // A new object even when the grouped text stays the same, so that the input is drawn
      // again and what the keyboard left in it is replaced.
      placeCaret({ start: shown.length, end: shown.length });
      if (change === undefined) return;
      held.current = { shown: change.shown, decimals: change.decimals };
      if (holdsOwnText) setOwn((held) => ({ ...held, text: shown, typed: true }));
      onChangeText(shown, change.digits);
    },
    [emptyAs, holdsOwnText, onChangeText, placeCaret, shownText],
  );

  return (
    <FormField
      label={label}
      accessibilityLabel={fieldName}
      keyboardType="number-pad"
      {...PRIVATE_INPUT}
      left={left}
      value={shownText}
      selection={selection}
      onSelectionChange={onSelectionChange}
      error={error}
      onChangeText={onChange}
      inputRef={inputRef}
    />
  );
});
