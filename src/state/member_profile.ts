import { UserPreferences, type ProfileValues } from './user_preferences';
import { decodeSignIn, settledStatus, type MemberData } from '../api/member_record';

/**
 * Whether the device's values belong to someone other than this member: the member id once
 * one is stored, else the number an applicant registered with on this phone.
 */
async function holdsAnotherMember(member: MemberData): Promise<boolean> {
  const storedId = await UserPreferences.getId();
  if (storedId !== undefined) return storedId !== member.id;
  const storedPhone = await UserPreferences.getNomerHp();
  return storedPhone !== undefined && storedPhone !== member.nomer_hp;
}

/**
 * Stores a member's record as the device's profile. Every value is checked first and the
 * twelve are written in one store call, so that a bad record or a failing store never leaves
 * one member's values mixed with another's. A record of another member first removes what
 * belonged to the earlier one (its PIN included); `madePin`, a PIN this person has just made
 * and confirmed on the way to this sign-in, is theirs and is kept.
 */
export async function storeMemberProfile(member: MemberData, madePin?: string): Promise<void> {
  // A member the office added, or accepted while the app was closed, is open from the first
  // screen on, without waiting for the dashboard's first check; one store call with the rest.
  const status = settledStatus(member);
  const values: ProfileValues = {
    ...decodeSignIn(member),
    ...(status === undefined ? {} : { verifikasiStatus: status }),
  };
  if (await holdsAnotherMember(member)) await UserPreferences.replaceMember(values, madePin);
  else await UserPreferences.saveProfile(values);
}
