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
 * What an amount field takes from an edit: the text it shows and the digits, leading zeros kept;
 * `decimals` is a decimal part the field dropped (",50"), held so the next keys fall into it.
 */
export interface AmountChange {
  shown: string;
  digits: string;
  decimals: string;
}

// A letter ("1e9", "Rp") or a minus sign of any kind: no amount can be read without a guess.
const REFUSED = /[\p{L}\p{Pd}\u2212]/u;
// Thousands grouped with commas, as English writes them: "1,000,000".
const COMMA_GROUPED = /^\s*\d{1,3}(,\d{3})+\s*$/;
// "1,000" could be a thousand written the English way as well as one and no thousandths.
const THOUSAND_OR_DECIMAL = /^\s*\d{3}\s*$/;

/**
 * The digits an edit leaves and the decimal part it drops, or undefined for a change the field
 * refuses. A single comma is the Indonesian decimal mark: what follows it is dropped, so
 * "1.000.000,50" keeps 1000000.
 */
function readAmount(typed: string): { digits: string; decimals: string } | undefined {
  if (REFUSED.test(typed)) return undefined;
  const comma = typed.indexOf(',');
  if (comma === -1) return { digits: digitsOnly(typed), decimals: '' };
  const decimals = typed.slice(comma + 1);
  if (/^[\d\s]*$/.test(decimals)) {
    if (THOUSAND_OR_DECIMAL.test(decimals)) return undefined;
    return { digits: digitsOnly(typed.slice(0, comma)), decimals: typed.slice(comma) };
  }
  // Several commas are read only as plain thousands groups; anything else is refused.
  return COMMA_GROUPED.test(typed) ? { digits: digitsOnly(typed), decimals: '' } : undefined;
}

/**
 * What an amount field makes of an edit (typed or pasted): the digits grouped with "." in
 * threes, an emptied field "0" or empty. Undefined when the change is refused and the field
 * keeps its previous text.
 *
 * `held` is where the field stood before the edit. After a comma its decimal part is dropped
 * from the shown text but held, and keys added at the end go on into it, so that typing
 * "1.000.000,50" key by key ends as the same text pasted does.
 */
export function amountChange(
  typed: string,
  emptyAs: EmptyAmount,
  held?: { shown: string; decimals: string },
): AmountChange | undefined {
  const text =
    held !== undefined && held.decimals !== '' && typed.startsWith(held.shown)
      ? held.shown + held.decimals + typed.slice(held.shown.length)
      : typed;
  const reading = readAmount(text);
  if (reading === undefined) return undefined;
  const { digits, decimals } = reading;
  if (digits === '') return { shown: emptyAs === 'zero' ? '0' : '', digits, decimals };
  return { shown: _formatNumber(digits), digits, decimals };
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
