import { malformedAnswer, type MemberData } from '../api';
import { UserPreferences } from './user_preferences';

/** The record keys that login keeps, in the order they are written, with their setters. */
const LOGIN_KEYS = [
  ['id', UserPreferences.saveId],
  ['nama_lengkap', UserPreferences.saveNamaLengkap],
  ['nomer_hp', UserPreferences.saveNomerHp],
  ['provinsi', UserPreferences.saveProvinsi],
  ['kota', UserPreferences.saveKota],
  ['kecamatan', UserPreferences.saveKecamatan],
  ['desa', UserPreferences.saveDesa],
  ['cabang', UserPreferences.saveCabang],
  ['produk_pembiayaan', UserPreferences.saveProdukPembiayaan],
  ['rencana_pembiayaan', UserPreferences.saveRencanaPembiayaan],
  ['data_usaha', UserPreferences.saveDataUsaha],
  ['referensi_dari', UserPreferences.saveReferensiDari],
] as const;

/**
 * Stores a member's record as the device's profile. Every value is checked first, so that
 * a record with a missing or non-text value leaves the stored profile whole.
 */
export async function storeMemberProfile(member: MemberData): Promise<void> {
  const values: string[] = [];
  for (const [key] of LOGIN_KEYS) {
    const value = member[key];
    if (typeof value !== 'string') throw malformedAnswer(`${key} bukan teks`);
    values.push(value);
  }
  for (const [index, [, save]] of LOGIN_KEYS.entries()) {
    await save(values[index]!);
  }
}
