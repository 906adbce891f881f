const INT64_MAX = 9223372036854775807n;

export const AMOUNT_LIMIT = 100_000_000n;

/** Only digits are kept: the amount is always digits or empty. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Indonesian grouping of a digit string ("1000000" gives "1.000.000"); leading zeros drop.
 * A number past the 64-bit range, or a text that is not a whole number, is left as it is.
 */
export function _formatNumber(text: string): string {
  if (text === '') return '';
  const digits = text.replace(/\./g, '');
  if (!/^\d+$/.test(digits)) return text;
  const value = BigInt(digits);
  if (value > INT64_MAX) return text;
  return groupDigits(value.toString());
}

/** What an emptied amount field shows: "0" on the personal data form, nothing on others. */
export type EmptyAmount = 'zero' | 'empty';

/**
 * The text an amount field shows after a change: digits only (typed or pasted), grouped
 * with "." in threes; an emptied field shows "0" or stays empty.
 */
export function reformatAmount(typed: string, emptyAs: EmptyAmount): string {
  const digits = digitsOnly(typed);
  if (digits === '') return emptyAs === 'zero' ? '0' : '';
  return _formatNumber(digits);
}

export type AmountProblem = 'empty' | 'over-limit';

/** Checked only when the form is sent; the limit itself passes. */
export function validateAmount(amount: string): AmountProblem | undefined {
  if (amount === '') return 'empty';
  const digits = amount.replace(/\./g, '');
  if (/^\d+$/.test(digits) && BigInt(digits) > AMOUNT_LIMIT) return 'over-limit';
  return undefined;
}

/** What leaves a form: every "." removed. */
export function amountForSending(amount: string): string {
  return amount.replace(/\./g, '');
}
