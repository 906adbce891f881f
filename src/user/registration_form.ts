import type { InsertAnggotaFields } from '../api';
import type { RegionState } from './region_cascade';
import { REGISTER_MESSAGES } from './register_texts';
import { amountForSending, validateAmount, type AmountProblem } from '../components/amount';
import { nationalNumber } from '../components/phone_field';
import { LOGIN_KEYS } from '../utils/member_profile';
import type { ProfileKey } from '../utils/user_preferences';

/** What the form holds when it is sent; the choices the send insists on are set by then. */
export interface RegistrationValues {
  /** As typed, not trimmed. */
  name: string;
  /** "0" followed by the number typed after "+62" (`storedPhoneNumber`). */
  phone: string;
  regions: Pick<RegionState, 'province' | 'regency' | 'district' | 'village'>;
  branch: string | undefined;
  product: string | undefined;
  /** The amount the field last reported, before regrouping. */
  amount: string;
  sector: string;
  referral: string;
}

const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);

export const nameMessage = (name: string) => required(name, REGISTER_MESSAGES.nameMissing);

/** Checks what was typed after "+62": a text with no number in it ("+62", "-") is missing. */
export const phoneMessage = (typed: string) =>
  required(nationalNumber(typed), REGISTER_MESSAGES.phoneMissing);

const AMOUNT_MESSAGES: Record<AmountProblem, string> = {
  empty: REGISTER_MESSAGES.amountMissing,
  'over-limit': REGISTER_MESSAGES.amountOverLimit,
};

export function amountMessage(amount: string): string | undefined {
  const problem = validateAmount(amount);
  return problem === undefined ? undefined : AMOUNT_MESSAGES[problem];
}

/** The application as `insertAnggota` sends it: unset choices as empty text. */
export function registrationRecord(values: RegistrationValues): InsertAnggotaFields {
  return {
    nama_lengkap: values.name,
    nomer_hp: values.phone,
    provinsi: values.regions.province ?? '',
    kota: values.regions.regency ?? '',
    kecamatan: values.regions.district ?? '',
    desa: values.regions.village ?? '',
    cabang: values.branch ?? '',
    produk_pembiayaan: values.product ?? '',
    rencana_pembiayaan: amountForSending(values.amount),
    data_usaha: values.sector,
    verifikasi_status: '0',
    referensi_dari: values.referral,
  };
}

type KeptKey = Exclude<(typeof LOGIN_KEYS)[number][0], 'id' | 'referensi_dari'>;

// The values of login's record that an application also has: no member id yet, and the
// referral is sent but not kept.
const KEPT_KEYS = LOGIN_KEYS.filter(
  (pair): pair is Extract<(typeof LOGIN_KEYS)[number], readonly [KeptKey, ProfileKey]> =>
    pair[0] !== 'id' && pair[0] !== 'referensi_dari',
);

/** The ten values an accepted application leaves in the profile store, as they were sent. */
export function storedRegistration(sent: InsertAnggotaFields): Partial<Record<ProfileKey, string>> {
  const values: Partial<Record<ProfileKey, string>> = {};
  for (const [key, storeKey] of KEPT_KEYS) values[storeKey] = sent[key];
  return values;
}
