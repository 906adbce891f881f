import { nationalNumber } from './phone_number';

/**
 * Whether a stored `nomer_hp` is the number a member typed at sign-in, read by the phone field's
 * rule: the form shows "+62" and keeps "0…", so "81234567890", "+62 812-3456-7890" and
 * "0812 3456 7890" are all the "081234567890" it sent. Text without a digit is no number.
 * The typed text is read once, for a list of many members.
 */
export function sameSignInNumber(typed: string): (stored: string) => boolean {
  const number = nationalNumber(typed);
  if (number === '') return () => false;
  const asKept = `0${number}`;
  // A stored "0" and digits, as the form keeps every number, reads as itself.
  return (stored) =>
    stored === asKept || (!/^0\d*$/.test(stored) && nationalNumber(stored) === number);
}
