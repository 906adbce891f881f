import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { nationalNumber, PhoneField, storedPhoneNumber } from './phone_field';

describe('storedPhoneNumber', () => {
  // What a member types or pastes after the shown "+62", and the number kept and sent.
  it.each([
    ['81234567890', '081234567890'],
    ['081234567890', '081234567890'],
    ['0812', '0812'],
    ['+62 812-3456-7890', '081234567890'],
    ['+6281234567890', '081234567890'],
    ['+62 0812 3456 7890', '081234567890'],
    ['(+62) 812 3456 7890', '081234567890'],
    ['6281234567890', '081234567890'],
    ['62 812-3456-789', '08123456789'],
    ['0812-3456-7890', '081234567890'],
    ['(0812) 3456 7890', '081234567890'],
    [' 812 345 ', '0812345'],
    ['0622 123456', '0622123456'],
    ['622123456', '0622123456'],
    ['628 21234', '062821234'],
    ['0628 21234', '062821234'],
    ['+62 628 21234', '062821234'],
    ['+62 21 5550 123', '0215550123'],
    ['021-5550-123', '0215550123'],
    ['0062 812 3456 7890', '081234567890'],
    ['006281234567890', '081234567890'],
    ['0062 21 5550 123', '0215550123'],
    ['62812345678', '0812345678'],
    ['6281234567', '06281234567'],
    ['622123456789', '0622123456789'],
    ['Tel. +62 21 5550 123', '0215550123'],
    ['00812', '00812'],
    ['62', '062'],
    ['+62', '0'],
    ['0', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%p is kept as %p', (typed, stored) => {
    expect(storedPhoneNumber(typed)).toBe(stored);
    expect(`0${nationalNumber(typed)}`).toBe(stored);
  });
});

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
