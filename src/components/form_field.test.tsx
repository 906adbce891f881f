import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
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
