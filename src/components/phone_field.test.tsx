import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PhoneField } from './phone_field';

function Holder({ onStored }: { onStored: (stored: string) => void }) {
  const [shown, setShown] = useState('');
  return (
    <PaperProvider>
      <PhoneField
        label="No. Telepon"
        value={shown}
        onChangeText={(visible, stored) => {
          setShown(visible);
          onStored(stored);
        }}
      />
    </PaperProvider>
  );
}

describe('PhoneField', () => {
  it('shows "+62" before an empty field that has no focus, and keeps it while typing', () => {
    const stored: string[] = [];
    render(<Holder onStored={(number) => stored.push(number)} />);
    expect(screen.getByText('+62')).toBeVisible();
    const field = screen.getByLabelText('No. Telepon');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '0812');
    fireEvent(field, 'blur');
    expect(screen.getByText('+62')).toBeVisible();
    expect(field).toHaveProp('value', '0812');
    expect(stored).toEqual(['0812']);
  });
});
