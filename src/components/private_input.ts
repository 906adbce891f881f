import type { TextInputProps } from 'react-native';

/**
 * What a field of private data (a PIN, the NIK, the mother's name, an address, a phone number,
 * an amount) tells the keyboard and the autofill: offer nothing, learn nothing, keep nothing.
 * On a phone a family shares, whatever the keyboard learns it offers to the next person.
 * On Android `autoCorrect={false}` also sets the "no suggestions" text flag.
 */
export const PRIVATE_INPUT = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
} as const satisfies Partial<TextInputProps>;
