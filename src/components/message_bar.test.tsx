import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { MessageBarHost, useMessageBar } from './message_bar';

jest.useFakeTimers();

function Sender() {
  const messageBar = useMessageBar();
  return (
    <Button accessibilityLabel="Kirim" onPress={() => messageBar.show('Failed to submit data.')}>
      Kirim
    </Button>
  );
}

describe('MessageBarHost', () => {
  it('keeps a message for four seconds, then takes it away', async () => {
    render(
      <PaperProvider>
        <MessageBarHost>
          <Sender />
        </MessageBarHost>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('Kirim'));
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('Failed to submit data.')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByText('Failed to submit data.')).toBeNull();
  });
});
