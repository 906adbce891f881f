import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CurrencyField } from './currency_field';
import type { EmptyAmount } from '../rules/amount';

type CurrencyInput = { onChangeText: (text: string) => void };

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

  it('without a value keeps its own text and reports the digits as typed', () => {
    const edits: [string, string][] = [];
    render(
      <PaperProvider>
        <CurrencyField
          fieldName="Rencana Pembiayaan"
          emptyAs="empty"
          onChangeText={(shown, digits) => edits.push([shown, digits])}
        />
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Rencana Pembiayaan');
    fireEvent.changeText(field, '0');
    fireEvent.changeText(field, '05');
    fireEvent.changeText(field, '5.0000');
    expect(field).toHaveProp('value', '50.000');
    expect(field).toHaveProp('selection', { start: 6, end: 6 });
    expect(edits).toEqual([
      ['0', '0'],
      ['5', '05'],
      ['50.000', '50000'],
    ]);
  });

  it('after the member moves the caret, the next edit puts it back at the end', () => {
    render(<Holder emptyAs="empty" />);
    const field = screen.getByLabelText('Pendapatan');
    fireEvent.changeText(field, '1000');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(field).toHaveProp('selection', { start: 1, end: 1 });
    fireEvent.changeText(field, '15.000');
    expect(field).toHaveProp('value', '15.000');
    expect(field).toHaveProp('selection', { start: 6, end: 6 });
  });

  it('a caret reported where the edit put it draws nothing more', () => {
    const draws = jest.fn();
    render(
      <PaperProvider>
        <Profiler id="amount" onRender={draws}>
          <CurrencyField fieldName="Rencana Pembiayaan" emptyAs="empty" onChangeText={() => {}} />
        </Profiler>
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Rencana Pembiayaan');
    fireEvent.changeText(field, '1000');
    const afterKey = draws.mock.calls.length;
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 5, end: 5 } } });
    expect(draws).toHaveBeenCalledTimes(afterKey);
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(field).toHaveProp('selection', { start: 2, end: 2 });
  });

  it('a key typed the moment a kept text is put back stays', () => {
    const edits: [string, string][] = [];
    function Restoring() {
      const [restored, setRestored] = useState<string>();
      const keyed = useRef(false);
      useLayoutEffect(() => {
        if (restored === undefined || keyed.current) return;
        keyed.current = true;
        // The member's key, as soon as the kept text is drawn and before anything after it.
        (screen.getByLabelText('Rencana Pembiayaan').props as CurrencyInput).onChangeText('1.0005');
      }, [restored]);
      return (
        <PaperProvider>
          <CurrencyField
            fieldName="Rencana Pembiayaan"
            emptyAs="empty"
            restoredText={restored}
            onChangeText={(shown, digits) => edits.push([shown, digits])}
          />
          <Pressable onPress={() => setRestored('1.000')}>
            <Text>Pulihkan</Text>
          </Pressable>
        </PaperProvider>
      );
    }
    render(<Restoring />);
    fireEvent.press(screen.getByText('Pulihkan'));
    const field = screen.getByLabelText('Rencana Pembiayaan');
    expect(field).toHaveProp('value', '10.005');
    expect(edits).toEqual([['10.005', '10005']]);
  });

  it('a kept text put back before any key shows at once', () => {
    render(
      <PaperProvider>
        <CurrencyField
          fieldName="Rencana Pembiayaan"
          emptyAs="empty"
          restoredText="2.500.000"
          onChangeText={() => {}}
        />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Rencana Pembiayaan')).toHaveProp('value', '2.500.000');
  });

  // Each row: the field holds 1.000, then the member types or pastes the text.
  it.each([
    ['1.000.000,50', '1.000.000', ['1.000.000', '1000000']],
    ['1.0000,', '10.000', ['10.000', '10000']],
    ['1.000,5', '1.000', ['1.000', '1000']],
    ['1e9', '1.000', undefined],
    ['-5', '1.000', undefined],
    ['1.000-', '1.000', undefined],
    ['1.000a', '1.000', undefined],
    ['Rp 5.000', '1.000', undefined],
  ])('after 1.000, %p shows %p and reports %j', (typed, shown, reported) => {
    const edits: [string, string][] = [];
    render(
      <PaperProvider>
        <CurrencyField
          fieldName="Rencana Pembiayaan"
          emptyAs="empty"
          onChangeText={(text, digits) => edits.push([text, digits])}
        />
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Rencana Pembiayaan');
    fireEvent.changeText(field, '1000');
    fireEvent.changeText(field, typed);
    expect(field).toHaveProp('value', shown);
    expect(field).toHaveProp('selection', { start: shown.length, end: shown.length });
    expect(edits).toEqual(reported ? [['1.000', '1000'], reported] : [['1.000', '1000']]);
  });

  // Each key as the keyboard sends it: the field's text with the key added at the end.
  it.each([
    ['1.000.000,50', '1.000.000', '1000000'],
    ['150.000,50', '150.000', '150000'],
    ['2.500,5', '2.500', '2500'],
    ['7,25', '7', '7'],
  ])('typed key by key, %p shows %p and reports %p', (keys, shown, digits) => {
    const reported: string[] = [];
    render(
      <PaperProvider>
        <CurrencyField
          fieldName="Rencana Pembiayaan"
          emptyAs="empty"
          onChangeText={(_text, typedDigits) => reported.push(typedDigits)}
        />
      </PaperProvider>,
    );
    const field = screen.getByLabelText('Rencana Pembiayaan');
    for (const key of keys.replace(/\./g, '')) {
      fireEvent.changeText(field, `${field.props.value as string}${key}`);
    }
    expect(field).toHaveProp('value', shown);
    expect(reported.at(-1)).toBe(digits);
  });

  it('held by its form, a refused change leaves the text the form holds', () => {
    render(<Holder emptyAs="zero" />);
    const field = screen.getByLabelText('Pendapatan');
    fireEvent.changeText(field, '2500000');
    fireEvent.changeText(field, '2.500.000e3');
    expect(field).toHaveProp('value', '2.500.000');
    fireEvent.changeText(field, '-');
    expect(field).toHaveProp('value', '2.500.000');
    fireEvent.changeText(field, '2.500.000,99');
    expect(field).toHaveProp('value', '2.500.000');
  });
});
