// Shortest mobile number after the country code: "8" and eight more digits.
const MOBILE_MIN_DIGITS = 9;

/**
 * The number that follows "+62" in what a member typed or pasted: a country code written in
 * front ("+62", or "0062" as dialled from abroad) goes, and so do every character but the digits and one trunk "0". A "62" counts as the
 * country code only before a mobile number ("8…" of mobile length): landline area codes such as
 * 0622, or 0628 written after the shown "+62", begin with 62 too.
 */
export function nationalNumber(typed: string): string {
  const compact = typed.replace(/[^\d+]/g, '');
  let digits: string;
  const countryCode = /^(\+|00)62/.exec(compact);
  if (countryCode) {
    digits = compact.slice(countryCode[0].length).replace(/\D/g, '');
  } else {
    digits = compact.replace(/\D/g, '');
    if (/^628/.test(digits) && digits.length - 2 >= MOBILE_MIN_DIGITS) digits = digits.slice(2);
  }
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** The number a phone field holds: the shown "+62" becomes a leading "0". */
export function storedPhoneNumber(visible: string): string {
  return `0${nationalNumber(visible)}`;
}
