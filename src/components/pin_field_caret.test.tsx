import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PinField } from './pin_field';
import { theme } from '../theme';

const select = (start: number, end: number) =>
  fireEvent(screen.getByLabelText('PIN'), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });

describe('the PIN field caret', () => {
  beforeEach(() => {
    render(
      <PaperProvider theme={theme}>
        <PinField />
      </PaperProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
  });

  it('sends a caret put inside the PIN back to its end, then leaves the selection alone', () => {
    select(1, 1);
    expect(screen.getByLabelText('PIN')).toHaveProp('selection', { start: 4, end: 4 });
    select(4, 4);
    expect(screen.getByLabelText('PIN').props.selection).toBeUndefined();
  });

  it.each([
    { what: 'the whole PIN', start: 0, end: 4 },
    { what: 'a caret at its end', start: 4, end: 4 },
  ])('leaves $what as the member put it, so it can be typed over', ({ start, end }) => {
    select(start, end);
    expect(screen.getByLabelText('PIN').props.selection).toBeUndefined();
  });
});
