import { nationalNumber } from '../components/phone_field';

/**
 * Whether a stored `nomer_hp` is the number a member typed at sign-in, read by the phone field's
 * rule: the form shows "+62" and keeps "0…", so "81234567890", "+62 812-3456-7890" and
 * "0812 3456 7890" are all the "081234567890" it sent. Text without a digit is no number.
 */
export function sameSignInNumber(typed: string, stored: string): boolean {
  const number = nationalNumber(typed);
  return number !== '' && nationalNumber(stored) === number;
}
