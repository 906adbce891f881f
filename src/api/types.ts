export type { MemberData } from './member_record';

/**
 * The thirty entries handed from the personal data form to the identity-card screen, in their
 * order; an unchosen drop-down or an absent member value is undefined.
 */
export type PersonalDataRecord = Record<string, string | undefined>;
