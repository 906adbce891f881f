import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CurrencyField, reformatAmount, type EmptyAmount } from './currency_field';
import { amountForSending } from '../user/amount';

describe('reformatAmount', () => {
  it.each([
    ['2500000', 'zero', '2.500.000'],
    ['2.500.0001', 'zero', '25.000.001'],
    ['', 'zero', '0'],
    ['.', 'zero', '0'],
    ['0', 'zero', '0'],
    ['05', 'zero', '5'],
    ['1,5 juta', 'zero', '15'],
    ['-12', 'zero', '12'],
    ['', 'empty', ''],
    ['abc', 'empty', ''],
    ['1000', 'empty', '1.000'],
  ] as [string, EmptyAmount, string][])('%p (emptied: %s) shows %p', (typed, emptyAs, shown) => {
    expect(reformatAmount(typed, emptyAs)).toBe(shown);
  });

  it.each([
    ['2.500.000', '2500000'],
    ['0', '0'],
    ['', ''],
  ])('%p leaves as %p', (shown, digits) => {
    expect(amountForSending(shown)).toBe(digits);
  });
});

function Holder({ emptyAs }: { emptyAs: EmptyAmount }) {
  const [shown, setShown] = useState('');
  return (
    <PaperProvider>
      <CurrencyField
        fieldName="Pendapatan"
        value={shown}
        onChangeText={setShown}
        emptyAs={emptyAs}
      />
    </PaperProvider>
  );
}

describe('CurrencyField', () => {
  it('regroups in place and puts the caret at the end', () => {
    render(<Holder emptyAs="zero" />);
    const field = screen.getByLabelText('Pendapatan');
    fireEvent.changeText(field, '1500000');
    expect(field).toHaveProp('value', '1.500.000');
    expect(field).toHaveProp('selection', { start: 9, end: 9 });
    fireEvent.changeText(field, '');
    expect(field).toHaveProp('value', '0');
  });

  it('stays empty when emptied where that is asked', () => {
    render(<Holder emptyAs="empty" />);
    const field = screen.getByLabelText('Pendapatan');
    fireEvent.changeText(field, '12');
    fireEvent.changeText(field, '');
    expect(field).toHaveProp('value', '');
  });
});
