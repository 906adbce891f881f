import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { MessageBarClearance, MessageBarHost, useMessageBar } from './message_bar';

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

  /** The distance from the bottom of the nearest positioned view around the message. */
  function bottomOf(text: string): unknown {
    for (let node = screen.getByText(text) as typeof screen.root | null; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as { bottom?: unknown } | undefined;
      if (style?.bottom !== undefined) return style.bottom;
    }
    return undefined;
  }

  it('stands above the controls fixed at the bottom, and at the bottom without them', () => {
    const view = render(
      <PaperProvider>
        <MessageBarHost>
          <Sender />
          <MessageBarClearance>
            <Button accessibilityLabel="Berikutnya" onPress={() => undefined}>
              Berikutnya
            </Button>
          </MessageBarClearance>
        </MessageBarHost>
      </PaperProvider>,
    );
    fireEvent(screen.getByLabelText('Berikutnya').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 84 } },
    });
    fireEvent.press(screen.getByLabelText('Kirim'));
    expect(bottomOf('Failed to submit data.')).toBe(84);

    view.rerender(
      <PaperProvider>
        <MessageBarHost>
          <Sender />
        </MessageBarHost>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('Kirim'));
    expect(bottomOf('Failed to submit data.')).toBe(0);
  });
});
