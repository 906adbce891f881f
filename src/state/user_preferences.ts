import { removeAllDrafts } from './draft_removal';
import { FAILURES_KEY, LOCKED_UNTIL_KEY, WAIT_LEFT_KEY } from './pin_attempts';
import {
  MEMBER_RECORD,
  storeKeysOf,
  type MemberStoreKey,
  type ProfileKey,
} from '../api/member_record';
import { credentialStore } from '../platform/credential_store';
import { preferenceStore } from '../platform/preference_store';

const PIN_KEY = 'pin';

// Earlier builds kept the PIN in the plain store: move it into the encrypted one, where a PIN
// already stored there is the newer one.
async function movePlainPin(): Promise<void> {
  const plain = await preferenceStore.getItem(PIN_KEY);
  if (plain === null) return;
  if ((await credentialStore.getItem(PIN_KEY)) === null) {
    await credentialStore.setItem(PIN_KEY, plain);
  }
  await preferenceStore.removeItem(PIN_KEY);
}

// The plain store's keys of the accessors below: a misspelt one is a type error.
type PlainKey = StoredTextKey | 'submitted';

async function read(key: PlainKey): Promise<string | undefined> {
  return (await preferenceStore.getItem(key)) ?? undefined;
}

function write(key: PlainKey, value: string): Promise<void> {
  return preferenceStore.setItem(key, value);
}

// Everything the store holds of one member, the PIN aside.
const MEMBER_KEYS = [
  ...storeKeysOf(MEMBER_RECORD),
  'submitted',
  'dataDiriSent',
  'profileImagePath',
  // The wrong PINs counted against the earlier member's PIN, which goes too.
  FAILURES_KEY,
  LOCKED_UNTIL_KEY,
  WAIT_LEFT_KEY,
] as const;

/** A member's values as sign-in or registration writes them: the record, and its status. */
export type ProfileValues = Partial<Record<ProfileKey | 'verifikasiStatus', string>>;

/** The plain-store texts a screen may read; the PIN is never one of them. */
export type StoredTextKey = MemberStoreKey | 'profileImagePath' | 'email' | 'dataDiriSent';

/** The values of the keys read, each absent where the store holds none. */
export type StoredTexts<K extends StoredTextKey> = { [P in K]: string | undefined };

/**
 * Reads the given keys one after the other, in the order given: a failing store ends the read
 * at the key it failed on, and the keys after it are never asked for.
 */
export async function readProfile<K extends StoredTextKey>(
  keys: readonly K[],
): Promise<StoredTexts<K>> {
  const values: Partial<StoredTexts<K>> = {};
  for (const key of keys) values[key] = await read(key);
  return values as StoredTexts<K>;
}

/** The member id, then the PIN from the encrypted store: what registering the PIN takes. */
export async function readIdAndPin(): Promise<{ id: string | undefined; pin: string | undefined }> {
  const { id } = await readProfile(['id']);
  const pin = await UserPreferences.getPin();
  return { id, pin };
}

/** The member profile kept on this device. */
export class UserPreferences {
  private constructor() {}

  static saveId = (value: string) => write('id', value);
  static getId = () => read('id');

  static async savePin(value: string): Promise<void> {
    await movePlainPin();
    await credentialStore.setItem(PIN_KEY, value);
  }
  static async getPin(): Promise<string | undefined> {
    await movePlainPin();
    return (await credentialStore.getItem(PIN_KEY)) ?? undefined;
  }

  static saveNamaLengkap = (value: string) => write('namaLengkap', value);
  static getNamaLengkap = () => read('namaLengkap');
  static saveNomerHp = (value: string) => write('nomerHp', value);
  static getNomerHp = () => read('nomerHp');
  static saveProvinsi = (value: string) => write('provinsi', value);
  static getProvinsi = () => read('provinsi');
  static saveKota = (value: string) => write('kota', value);
  static getKota = () => read('kota');
  static saveKecamatan = (value: string) => write('kecamatan', value);
  static getKecamatan = () => read('kecamatan');
  static saveDesa = (value: string) => write('desa', value);
  static getDesa = () => read('desa');
  static saveCabang = (value: string) => write('cabang', value);
  static getCabang = () => read('cabang');
  static saveProdukPembiayaan = (value: string) => write('produkPembiayaan', value);
  static getProdukPembiayaan = () => read('produkPembiayaan');
  static saveRencanaPembiayaan = (value: string) => write('rencanaPembiayaan', value);
  static getRencanaPembiayaan = () => read('rencanaPembiayaan');
  static saveDataUsaha = (value: string) => write('dataUsaha', value);
  static getDataUsaha = () => read('dataUsaha');
  static saveReferensiDari = (value: string) => write('referensiDari', value);
  static getReferensiDari = () => read('referensiDari');
  static saveVerifikasiStatus = (value: string) => write('verifikasiStatus', value);
  static getVerifikasiStatus = () => read('verifikasiStatus');
  static saveProfileImagePath = (value: string) => write('profileImagePath', value);
  static getProfileImagePath = () => read('profileImagePath');
  static getEmail = () => read('email');

  /**
   * Writes several profile values in one store call, so that a failing store leaves either
   * all of them or none (where the platform store has transactions).
   */
  static saveProfile(values: ProfileValues): Promise<void> {
    const pairs = Object.entries(values).filter(
      (pair): pair is [keyof ProfileValues, string] => pair[1] !== undefined,
    );
    return preferenceStore.multiSet(pairs);
  }

  /**
   * Makes these values the profile of a person other than the one the store held: nothing of
   * the earlier member (id, status, submission, referral, photo, PIN) stays beside them. Keys
   * given here are left to be overwritten rather than removed first, so that a store that fails
   * part way still holds one person's values, never a mix. The PIN goes last: if the store
   * fails half way, the next attempt still finds it and removes it then. `pin`, when given, is
   * the new person's own and takes the earlier one's place, before their id is written.
   */
  static async replaceMember(values: ProfileValues, pin?: string): Promise<void> {
    // The earlier person's drafts go with them.
    await removeAllDrafts();
    for (const key of MEMBER_KEYS) {
      if (values[key as keyof ProfileValues] === undefined) await preferenceStore.removeItem(key);
    }
    await preferenceStore.removeItem(PIN_KEY);
    if (pin === undefined) await credentialStore.removeItem(PIN_KEY);
    else await credentialStore.setItem(PIN_KEY, pin);
    await UserPreferences.saveProfile(values);
  }

  /** When the personal and identity-card data were last accepted, as an ISO 8601 time. */
  static saveDataDiriSent = (value: string) => write('dataDiriSent', value);
  static getDataDiriSent = () => read('dataDiriSent');

  /** Only ever records that the business data was accepted. */
  static saveSubmittedStatus = () => write('submitted', 'true');
  static async getSubmittedStatus(): Promise<boolean | undefined> {
    const stored = await read('submitted');
    return stored === undefined ? undefined : stored === 'true';
  }
}
