import {
  _formatNumber,
  amountChange,
  amountForSending,
  digitsOnly,
  validateAmount,
  type EmptyAmount,
} from './amount';

describe('_formatNumber', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['10', '10'],
    ['100', '100'],
    ['1000', '1.000'],
    ['1.0005', '10.005'],
    ['10.0000', '100.000'],
    ['100000000', '100.000.000'],
    ['1000000000', '1.000.000.000'],
    ['0', '0'],
    ['05', '5'],
    ['1.0500', '10.500'],
    ['9223372036854775807', '9.223.372.036.854.775.807'],
    ['9223372036854775808', '9223372036854775808'],
    ['1,000', '1,000'],
  ])('%p shows as %p', (typed, shown) => {
    expect(_formatNumber(typed)).toBe(shown);
  });
});

describe('amountChange: the text shown', () => {
  it.each([
    ['2500000', 'zero', '2.500.000'],
    ['2.500.0001', 'zero', '25.000.001'],
    ['', 'zero', '0'],
    ['.', 'zero', '0'],
    ['0', 'zero', '0'],
    ['05', 'zero', '5'],
    ['1,5 juta', 'zero', undefined],
    ['-12', 'zero', undefined],
    ['', 'empty', ''],
    ['abc', 'empty', undefined],
    ['Rp', 'empty', undefined],
    ['1000', 'empty', '1.000'],
    ['999', 'empty', '999'],
    ['1500000', 'empty', '1.500.000'],
    ['1.500.0001', 'empty', '15.000.001'],
    ['0', 'empty', '0'],
    ['007', 'empty', '7'],
    ['12a3', 'empty', undefined],
    ['1,5', 'empty', '1'],
  ] as [string, EmptyAmount, string | undefined][])(
    '%p (emptied: %s) shows %p',
    (typed, emptyAs, shown) => {
      expect(amountChange(typed, emptyAs)?.shown).toBe(shown);
    },
  );
});

describe('amountChange', () => {
  // What the field shows and reports after one edit, typed or pasted; undefined: refused, the
  // field keeps its previous text.
  it.each([
    ['1.000.000,50', '1.000.000', '1000000'],
    ['1000000,50', '1.000.000', '1000000'],
    ['2.500.000,00', '2.500.000', '2500000'],
    ['1,', '1', '1'],
    ['1,5', '1', '1'],
    ['1.000,50 ', '1.000', '1000'],
    ['1,000', undefined, undefined],
    ['2,500', undefined, undefined],
    ['1.000,000', undefined, undefined],
    [',50', '', ''],
    ['1,000,000', '1.000.000', '1000000'],
    ['1 000 000', '1.000.000', '1000000'],
    ['007', '7', '007'],
    ['1e9', undefined, undefined],
    ['1E9', undefined, undefined],
    ['-5', undefined, undefined],
    ['5-', undefined, undefined],
    ['\u22125', undefined, undefined],
    ['\u20135', undefined, undefined],
    ['Rp 1.000.000', undefined, undefined],
    ['1,5 juta', undefined, undefined],
    ['1,000,000.50', undefined, undefined],
    ['1.000,5.000', undefined, undefined],
    ['1,00,0', undefined, undefined],
    ['1234,000,000', undefined, undefined],
  ])('%p shows %p and keeps the digits %p', (typed, shown, digits) => {
    const change = amountChange(typed, 'empty');
    expect(change && { shown: change.shown, digits: change.digits }).toEqual(
      shown === undefined ? undefined : { shown, digits },
    );
  });

  it('shows "0" for an emptied field where that is asked, also after a decimal part', () => {
    expect(amountChange(',75', 'zero')).toEqual({ shown: '0', digits: '', decimals: ',75' });
  });

  // Keys one by one as a field sends them: the text it shows with the key added at the end.
  // "<" is a backspace.
  it.each([
    ['1000000,50', '1.000.000', '1000000'],
    ['150000,50', '150.000', '150000'],
    ['1000,5', '1.000', '1000'],
    ['1,5', '1', '1'],
    ['1,000', '1', '1'],
    ['12,3,4', '12', '12'],
    ['1000,5<7', '1.007', '1007'],
    ['1000,5<<27', '1.027', '1027'],
    [',5', '', ''],
    ['1.000', '1.000', '1000'],
  ])('the keys %p show %p and send %p', (keys, shown, digits) => {
    let text = '';
    let held = { shown: '', decimals: '' };
    for (const key of keys) {
      const typed = key === '<' ? text.slice(0, -1) : text + key;
      const change = amountChange(typed, 'empty', held);
      if (change === undefined) continue;
      text = change.shown;
      held = change;
    }
    expect(text).toBe(shown);
    expect(amountForSending(text)).toBe(digits);
  });

  it('typed one digit at a time, regroups as before', () => {
    const shown: string[] = [];
    let text = '';
    for (const key of '1000005') {
      text = amountChange(text + key, 'empty')!.shown;
      shown.push(text);
    }
    expect(shown).toEqual(['1', '10', '100', '1.000', '10.000', '100.000', '1.000.005']);
  });
});

describe('validateAmount', () => {
  it.each([
    ['', 'empty'],
    ['1', undefined],
    ['100000000', undefined],
    ['100.000.000', undefined],
    ['100000001', 'over-limit'],
    ['1000000000', 'over-limit'],
    ['99999999999999999999999', 'over-limit'],
    ['05', undefined],
  ])('%p gives %p', (amount, problem) => {
    expect(validateAmount(amount)).toBe(problem);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['1,000,000,000', '1000000000'],
    ['1.000', '1000'],
    ['12a3 -4', '1234'],
    ['', ''],
  ])('keeps the digits of %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('amountForSending', () => {
  it.each([
    ['2.500.000', '2500000'],
    ['0', '0'],
    ['', ''],
    ['1,5', '1,5'],
  ])('%p leaves as %p', (shown, digits) => {
    expect(amountForSending(shown)).toBe(digits);
  });
});
