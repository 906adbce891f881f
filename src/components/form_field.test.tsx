import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FormField } from './form_field';

function Holder({ error, onSubmit }: { error?: string; onSubmit?: () => void }) {
  const [text, setText] = useState('');
  return (
    <PaperProvider>
      <FormField
        label="Nama Ibu Kandung"
        value={text}
        error={error}
        onChangeText={setText}
        onSubmitEditing={onSubmit}
        returnKeyType="next"
      />
    </PaperProvider>
  );
}

/** Each drawn text "Nama Ibu Kandung" (the label and its unseen measure), by its props. */
const labelProps = () => screen.getAllByText('Nama Ibu Kandung').map((label) => label.props);

describe('FormField', () => {
  it('draws only its input at a key once the field holds text', () => {
    render(<Holder />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    fireEvent.changeText(input, 'S');
    const labels = labelProps();
    for (const typed of ['Su', 'Suw', 'Suwarni']) {
      const before = input.props;
      fireEvent.changeText(input, typed);
      expect(input.props).not.toBe(before);
      expect(input).toHaveProp('value', typed);
    }
    expect(labelProps()).toEqual(labels);
    labelProps().forEach((props, at) => expect(props).toBe(labels[at]));
  });

  it.each([
    ['a first letter', '', 'S'],
    ['an emptied field', 'Siti', ''],
  ])('draws its label again at %s', (_, from, to) => {
    render(<Holder />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    if (from !== '') fireEvent.changeText(input, from);
    const labels = labelProps();
    fireEvent.changeText(input, to);
    expect(input).toHaveProp('value', to);
    expect(labelProps().some((props, at) => props !== labels[at])).toBe(true);
  });

  it('holding the focus, draws only its input from the first key on once its label has risen', async () => {
    render(<Holder />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    fireEvent(input, 'focus');
    await act(() => new Promise((done) => setTimeout(done, 250)));
    const labels = labelProps();
    for (const typed of ['S', 'Su', '', 'S']) {
      fireEvent.changeText(input, typed);
      expect(input).toHaveProp('value', typed);
    }
    labelProps().forEach((props, at) => expect(props).toBe(labels[at]));

    // Left empty, the label goes back into the box.
    fireEvent.changeText(input, '');
    fireEvent(input, 'blur');
    expect(labelProps().some((props, at) => props !== labels[at])).toBe(true);
  });

  it('keeps the text under a message and hands the input what its form gave it', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<Holder onSubmit={onSubmit} />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    fireEvent.changeText(input, 'Siti');
    rerender(<Holder onSubmit={onSubmit} error="Please enter Nama Ibu Kandung" />);
    expect(screen.getByText('Please enter Nama Ibu Kandung')).toBeVisible();
    expect(screen.getByLabelText('Nama Ibu Kandung')).toHaveProp('value', 'Siti');
    expect(screen.getByLabelText('Nama Ibu Kandung')).toHaveProp('returnKeyType', 'next');
    fireEvent(screen.getByLabelText('Nama Ibu Kandung'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('FormField outline', () => {
  const outline = () => {
    const { borderColor, borderWidth } = StyleSheet.flatten(
      screen.getByTestId('text-input-outline').props.style,
    ) as { borderColor: string; borderWidth: number };
    return { borderColor, borderWidth };
  };

  it.each([
    ['an empty field', ''],
    ['a field with text', 'Siti'],
  ])('marks the focus on %s and lets it go at the blur', async (_, text) => {
    render(<Holder />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    if (text !== '') fireEvent.changeText(input, text);
    expect(outline()).toEqual({ borderColor: 'rgba(121, 116, 126, 1)', borderWidth: 1 });
    fireEvent(input, 'focus');
    expect(outline()).toEqual({ borderColor: 'rgba(103, 80, 164, 1)', borderWidth: 2 });
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(outline()).toEqual({ borderColor: 'rgba(103, 80, 164, 1)', borderWidth: 2 });
    fireEvent(input, 'blur');
    expect(outline()).toEqual({ borderColor: 'rgba(121, 116, 126, 1)', borderWidth: 1 });
  });

  it('keeps the error colour through focus and blur', () => {
    render(<Holder error="Nama Ibu Kandung wajib diisi" />);
    const input = screen.getByLabelText('Nama Ibu Kandung');
    const red = { borderColor: 'rgba(179, 38, 30, 1)', borderWidth: 2 };
    expect(outline()).toEqual(red);
    fireEvent(input, 'focus');
    expect(outline()).toEqual(red);
    fireEvent(input, 'blur');
    expect(outline()).toEqual(red);
  });
});
