import { malformedAnswer, type MemberData } from '../api';
import { UserPreferences, type ProfileKey } from './user_preferences';

/** The record keys that login keeps, in the order they are written, with their store keys. */
const LOGIN_KEYS = [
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
 * Stores a member's record as the device's profile. Every value is checked first and the
 * twelve are written in one store call, so that a bad record or a failing store never leaves
 * one member's values mixed with another's.
 */
export async function storeMemberProfile(member: MemberData): Promise<void> {
  const values: Partial<Record<ProfileKey, string>> = {};
  for (const [key, storeKey] of LOGIN_KEYS) {
    const value = member[key];
    if (typeof value !== 'string') throw malformedAnswer(`${key} bukan teks`);
    values[storeKey] = value;
  }
  await UserPreferences.saveProfile(values);
}
