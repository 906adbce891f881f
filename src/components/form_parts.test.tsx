import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { FormScreen } from './form_parts';

const onBack = jest.fn();

function Form({ typed, sending }: { typed: string; sending?: boolean }) {
  return (
    <PaperProvider>
      <FormScreen title="KTP" onBack={onBack} sending={sending}>
        <Text>{`Diketik: ${typed}`}</Text>
      </FormScreen>
    </PaperProvider>
  );
}

describe('FormScreen', () => {
  it('draws new fields inside a frame it leaves as it was', () => {
    const { rerender } = render(<Form typed="S" />);
    const page = screen.UNSAFE_getByType(ScrollView).props;
    const back = screen.getByLabelText('Kembali').props;
    for (const typed of ['Si', 'Sit', 'Siti']) {
      rerender(<Form typed={typed} />);
      expect(screen.getByText(`Diketik: ${typed}`)).toBeVisible();
    }
    // Compared by identity: a frame drawn again hands its parts new props.
    expect(screen.UNSAFE_getByType(ScrollView).props === page).toBe(true);
    expect(screen.getByLabelText('Kembali').props === back).toBe(true);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the sending bar under its top bar while the form is sent', () => {
    const { rerender } = render(<Form typed="Siti" />);
    expect(screen.queryByLabelText('Mengirim data')).toBeNull();
    rerender(<Form typed="Siti" sending />);
    expect(screen.getByLabelText('Mengirim data')).toBeOnTheScreen();
    expect(screen.getByText('Diketik: Siti')).toBeVisible();
    rerender(<Form typed="Siti" sending={false} />);
    expect(screen.queryByLabelText('Mengirim data')).toBeNull();
  });
});
