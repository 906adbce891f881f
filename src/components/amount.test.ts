import {
  _formatNumber,
  amountForSending,
  digitsOnly,
  reformatAmount,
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
    ['Rp', 'empty', ''],
    ['1000', 'empty', '1.000'],
    ['999', 'empty', '999'],
    ['1500000', 'empty', '1.500.000'],
    ['1.500.0001', 'empty', '15.000.001'],
    ['0', 'empty', '0'],
    ['007', 'empty', '7'],
    ['12a3', 'empty', '123'],
    ['1,5', 'empty', '15'],
  ] as [string, EmptyAmount, string][])('%p (emptied: %s) shows %p', (typed, emptyAs, shown) => {
    expect(reformatAmount(typed, emptyAs)).toBe(shown);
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
