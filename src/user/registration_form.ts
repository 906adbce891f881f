import type { InsertAnggotaFields } from '../api';
import { REGISTER_MESSAGES } from './register_texts';
import { REGISTRATION_ROWS, wireToStored, type ProfileKey } from '../api/member_record';
import { amountForSending, validateAmount, type AmountProblem } from '../rules/amount';
import { nationalNumber } from '../rules/phone_number';
import type { RegionState } from '../rules/region_cascade';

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

/** The ten values an accepted application leaves in the profile store, as they were sent. */
export function storedRegistration(sent: InsertAnggotaFields): Partial<Record<ProfileKey, string>> {
  return wireToStored(REGISTRATION_ROWS, sent);
}
