import { malformedAnswer, type MemberData } from '../api';
import { UserPreferences, type ProfileKey } from './user_preferences';

/** The record keys that login keeps, in the order they are written, with their store keys. */
export const LOGIN_KEYS = [
  ['id', 'id'],
  ['nama_lengkap', 'namaLengkap'],
  ['nomer_hp', 'nomerHp'],
  ['provinsi', 'provinsi'],
  ['kota', 'kota'],
  ['kecamatan', 'kecamatan'],
  ['desa', 'desa'],
  ['cabang', 'cabang'],
  ['produk_pembiayaan', 'produkPembiayaan'],
  ['rencana_pembiayaan', 'rencanaPembiayaan'],
  ['data_usaha', 'dataUsaha'],
  ['referensi_dari', 'referensiDari'],
] as const satisfies readonly (readonly [keyof MemberData & string, ProfileKey])[];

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
 * and confirmed on the way to this sign-in, is theirs and is kept. A null text is one the
 * backend does not know, such as the referral of a member added at the office: nothing is
 * stored for it. A null `id` is not: without it the member is no one.
 */
export async function storeMemberProfile(member: MemberData, madePin?: string): Promise<void> {
  const values: Partial<Record<ProfileKey, string>> = {};
  for (const [key, storeKey] of LOGIN_KEYS) {
    const value = member[key];
    if (value === null && key !== 'id') continue;
    if (typeof value !== 'string') throw malformedAnswer(`${key} bukan teks`);
    values[storeKey] = value;
  }
  if (await holdsAnotherMember(member)) await UserPreferences.replaceMember(values, madePin);
  else await UserPreferences.saveProfile(values);
}
