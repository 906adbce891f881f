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

/** The input inside an outlined field, as Paper hands it its props. */
export function FieldTextInput({ style, ...props }: TextInputProps) {
  return (
    <div style={BLOCK}>
      <TextInput {...props} style={[roomInside(style), CONTAINED]} />
    </div>
  );
}
