import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefCallback,
} from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

// Every key lays the page out again as far up as nothing stops it: in a long form that is most
// of a key's cost, and React reads the caret after each key, so it is paid at once. An input
// whose size and layout are contained, and which is not a flex item, is where the browser stops.
const CONTAINED = { display: 'flex', width: '100%', contain: 'strict' } as unknown as TextStyle;

// A plain block around the input: a box of the toolkit's would make it a flex item again.
const BLOCK = { display: 'block', flexGrow: 1 } as const;

const sum = (a: TextStyle['padding'], b: TextStyle['margin']) =>
  (typeof a === 'number' ? a : 0) + (typeof b === 'number' ? b : 0);

/**
 * Paper keeps an icon's room beside the input with a margin; at the full width the input would
 * run on under the icon, and the typed text with it. The room is kept inside the input instead.
 */
function roomInside(style: TextInputProps['style']): TextStyle {
  const { marginLeft, marginRight, ...rest } = StyleSheet.flatten(style) ?? {};
  if (typeof marginLeft !== 'number' && typeof marginRight !== 'number') return rest;
  return {
    ...rest,
    paddingLeft: sum(rest.paddingLeft ?? rest.paddingHorizontal ?? rest.padding, marginLeft),
    paddingRight: sum(rest.paddingRight ?? rest.paddingHorizontal ?? rest.padding, marginRight),
  };
}

type InputProps = Omit<TextInputProps, 'value' | 'selection'> & { ref?: Ref<TextInput> };

/** The toolkit's input as Paper draws it: drawn again only when Paper draws the field again. */
const ToolkitInput = memo(function ToolkitInput({ style, ...props }: InputProps) {
  const contained = useMemo(() => [roomInside(style), CONTAINED], [style]);
  return (
    <div style={BLOCK}>
      <TextInput {...props} style={contained} />
    </div>
  );
});

function setRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * The input inside an outlined field, as Paper hands it its props. The text and the caret are
 * written into the page's input as they change, as React would write them into a held input,
 * so that a key draws this and not the toolkit's input with all its styles and handlers.
 */
export function FieldTextInput({
  value,
  selection,
  onChangeText,
  onSelectionChange,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<TextInput> }) {
  const node = useRef<HTMLInputElement | null>(null);
  const hostRef: RefCallback<TextInput> = useCallback(
    (input) => {
      node.current = input as unknown as HTMLInputElement | null;
      setRef(ref, input);
    },
    [ref],
  );
  const shown = useRef(value);
  const latest = useRef({ onChangeText, onSelectionChange });
  useLayoutEffect(() => {
    shown.current = value;
    latest.current = { onChangeText, onSelectionChange };
    const input = node.current;
    if (input === null) return;
    if (value !== undefined && input.value !== value) input.value = value;
  });
  // The caret is put only when it is given anew, after the text: a draw for another reason
  // leaves it where the member moved it.
  useLayoutEffect(() => {
    const input = node.current;
    if (input === null || selection == null) return;
    const end = selection.end ?? selection.start;
    if (input.selectionStart === selection.start && input.selectionEnd === end) return;
    // Some input kinds (e-mail) take no caret from a script and throw.
    try {
      input.setSelectionRange(selection.start, end);
    } catch {
      // The caret stays where the browser put it.
    }
  }, [selection]);
  const changeText = useCallback((text: string) => {
    latest.current.onChangeText?.(text);
    // A change the form refuses draws nothing: the input shows again what the form holds, as
    // a held input does once the key's handlers have run.
    queueMicrotask(() => {
      const input = node.current;
      if (input !== null && shown.current !== undefined && input.value !== shown.current) {
        input.value = shown.current;
      }
    });
  }, []);
  const selectionChange = useCallback<NonNullable<TextInputProps['onSelectionChange']>>(
    (event) => latest.current.onSelectionChange?.(event),
    [],
  );
  // The text the input starts with; what follows is written in as it changes.
  const [initial] = useState(value);
  return (
    <ToolkitInput
      {...props}
      ref={hostRef}
      defaultValue={initial}
      onChangeText={changeText}
      onSelectionChange={onSelectionChange !== undefined ? selectionChange : undefined}
    />
  );
}
