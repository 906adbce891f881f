import type { InsertDataUsahaFields } from '../api';
import { BUSINESS_ROWS, storedToWire, storeKeysOf, type StoreTexts } from '../api/member_record';
import { amountForSending } from '../rules/amount';
import { draftChoice, draftTexts } from '../state/form_drafts';
import { readProfile } from '../state/user_preferences';

export type AmountKey =
  | 'pendapatan_rutin'
  | 'pendapatan_tambahan'
  | 'biaya_anak_sekolah'
  | 'pengeluaran_angsuran'
  | 'biaya_usaha'
  | 'hasil_pendapatan_lain'
  | 'hasil_usaha'
  | 'hasil_pengeluaran';

export type RequiredKey = AmountKey | 'jumlah_anak';

export const AMOUNT_LABELS: Record<AmountKey, string> = {
  pendapatan_rutin: 'Pendapatan Rutin',
  pendapatan_tambahan: 'Pendapatan Tambahan/Insidentil',
  biaya_anak_sekolah: 'Biaya Anak Sekolah',
  pengeluaran_angsuran: 'Pengeluaran Agsuran Lain (Jika Ada)',
  biaya_usaha: 'Biaya Usaha',
  hasil_pendapatan_lain: 'Hasil Pendapatan Lain',
  hasil_usaha: 'Hasil Usaha',
  hasil_pengeluaran: 'Hasil Pengeluaran',
};

export const JUMLAH_ANAK_LABEL = 'Jumlah Anak';
export const JENIS_USAHA_LABEL = 'Jenis Usaha';
export const JENIS_USAHA_OPTIONS = ['Usaha', 'Karyawan Swasta'] as const;

/** What the member typed: amounts as shown (grouped), the children count as typed. */
export type BusinessFormValues = Record<RequiredKey, string> & {
  jenis_usaha_khusus: string | undefined;
};

export const emptyBusinessForm = (): BusinessFormValues => ({
  pendapatan_rutin: '',
  pendapatan_tambahan: '',
  jumlah_anak: '',
  biaya_anak_sekolah: '',
  pengeluaran_angsuran: '',
  biaya_usaha: '',
  jenis_usaha_khusus: undefined,
  hasil_pendapatan_lain: '',
  hasil_usaha: '',
  hasil_pengeluaran: '',
});

const REQUIRED_KEYS: readonly RequiredKey[] = [
  'pendapatan_rutin',
  'pendapatan_tambahan',
  'jumlah_anak',
  'biaya_anak_sekolah',
  'pengeluaran_angsuran',
  'biaya_usaha',
  'hasil_pendapatan_lain',
  'hasil_usaha',
  'hasil_pengeluaran',
];

/** A draft's values as the form holds them; what it does not recognise is left empty. */
export function businessValuesFromDraft(values: Record<string, unknown>): BusinessFormValues {
  return {
    ...draftTexts(values, REQUIRED_KEYS),
    jenis_usaha_khusus: draftChoice(values.jenis_usaha_khusus, JENIS_USAHA_OPTIONS),
  };
}

export const isEmptyBusinessForm = (values: BusinessFormValues): boolean =>
  values.jenis_usaha_khusus === undefined && REQUIRED_KEYS.every((key) => values[key] === '');

const labelOf = (key: RequiredKey) =>
  key === 'jumlah_anak' ? JUMLAH_ANAK_LABEL : AMOUNT_LABELS[key];

/** The message under each empty required field; the business kind is optional. */
export function requiredMessages(values: BusinessFormValues): Partial<Record<RequiredKey, string>> {
  const messages: Partial<Record<RequiredKey, string>> = {};
  for (const key of REQUIRED_KEYS) {
    if (values[key] === '') messages[key] = `Please enter ${labelOf(key)}`;
  }
  return messages;
}

/** The member's registration data as the profile store holds it. */
export type StoredProfile = StoreTexts<(typeof BUSINESS_ROWS)[number]>;

/** Reads the twelve values one after the other, in the order they are sent. */
export function readStoredProfile(): Promise<StoredProfile> {
  return readProfile(storeKeysOf(BUSINESS_ROWS));
}

/** The submission: absent values as empty text, amounts and the stored plan without dots. */
export function businessSubmission(
  id: string,
  stored: StoredProfile,
  form: BusinessFormValues,
): InsertDataUsahaFields {
  const sent = storedToWire(BUSINESS_ROWS, stored, '');
  return {
    ...sent,
    id,
    rencana_pembiayaan: amountForSending(sent.rencana_pembiayaan),
    verifikasi_status: '1',
    pendapatan_rutin: amountForSending(form.pendapatan_rutin),
    pendapatan_tambahan: amountForSending(form.pendapatan_tambahan),
    jumlah_anak: form.jumlah_anak,
    biaya_anak_sekolah: amountForSending(form.biaya_anak_sekolah),
    pengeluaran_angsuran: amountForSending(form.pengeluaran_angsuran),
    biaya_usaha: amountForSending(form.biaya_usaha),
    jenis_usaha_khusus: form.jenis_usaha_khusus ?? '',
    hasil_pendapatan_lain: amountForSending(form.hasil_pendapatan_lain),
    hasil_usaha: amountForSending(form.hasil_usaha),
    hasil_pengeluaran: amountForSending(form.hasil_pengeluaran),
  };
}
