import { _formatNumber, digitsOnly, validateAmount } from './amount';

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
