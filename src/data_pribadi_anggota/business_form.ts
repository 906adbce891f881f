import type { InsertDataUsahaFields } from '../api';
import { reformatAmount } from '../components/currency_field';
import { amountForSending } from '../user/amount';
import { UserPreferences } from '../utils/user_preferences';

/** An amount as shown: digits only, grouped with "."; an emptied field stays empty. */
export function _formatNumber(text: string): string {
  return reformatAmount(text, 'empty');
}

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
export interface StoredProfile {
  id: string | undefined;
  nama_lengkap: string | undefined;
  nomer_hp: string | undefined;
  provinsi: string | undefined;
  kota: string | undefined;
  kecamatan: string | undefined;
  desa: string | undefined;
  cabang: string | undefined;
  produk_pembiayaan: string | undefined;
  rencana_pembiayaan: string | undefined;
  data_usaha: string | undefined;
  referensi_dari: string | undefined;
}

/** Reads the twelve values one after the other, in the order they are sent. */
export async function readStoredProfile(): Promise<StoredProfile> {
  const id = await UserPreferences.getId();
  const nama_lengkap = await UserPreferences.getNamaLengkap();
  const nomer_hp = await UserPreferences.getNomerHp();
  const provinsi = await UserPreferences.getProvinsi();
  const kota = await UserPreferences.getKota();
  const kecamatan = await UserPreferences.getKecamatan();
  const desa = await UserPreferences.getDesa();
  const cabang = await UserPreferences.getCabang();
  const produk_pembiayaan = await UserPreferences.getProdukPembiayaan();
  const rencana_pembiayaan = await UserPreferences.getRencanaPembiayaan();
  const data_usaha = await UserPreferences.getDataUsaha();
  const referensi_dari = await UserPreferences.getReferensiDari();
  return {
    id,
    nama_lengkap,
    nomer_hp,
    provinsi,
    kota,
    kecamatan,
    desa,
    cabang,
    produk_pembiayaan,
    rencana_pembiayaan,
    data_usaha,
    referensi_dari,
  };
}

/** The submission: absent values as empty text, amounts and the stored plan without dots. */
export function businessSubmission(
  id: string,
  stored: StoredProfile,
  form: BusinessFormValues,
): InsertDataUsahaFields {
  return {
    id,
    nama_lengkap: stored.nama_lengkap ?? '',
    nomer_hp: stored.nomer_hp ?? '',
    provinsi: stored.provinsi ?? '',
    kota: stored.kota ?? '',
    kecamatan: stored.kecamatan ?? '',
    desa: stored.desa ?? '',
    cabang: stored.cabang ?? '',
    produk_pembiayaan: stored.produk_pembiayaan ?? '',
    rencana_pembiayaan: amountForSending(stored.rencana_pembiayaan ?? ''),
    data_usaha: stored.data_usaha ?? '',
    referensi_dari: stored.referensi_dari ?? '',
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
