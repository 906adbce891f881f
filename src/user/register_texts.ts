import { FAILURE_TEXTS, SEND_NOT_ANSWERED, type FailureCase } from '../api';

/** What the registration form says, word for word. */
export const REGISTER_TEXTS = {
  title: 'DAFTAR PERMOHONAN',
  heading: 'Data Pemohon',
  notice:
    'Berikut ini merupakan Aplikasi permohonan online, sebagai aktivasi sebelum mendapatkan akun registrasi. Permohonan yang dikirim nantinya akan dicek langsung ke kantor, sesuai dengan pilihan kantor. Jika sudah mengisi form permohonan dan sudah di (TERIMA), maka masuk Klik (CEK DATA)',
  name: 'Nama Lengkap',
  phone: 'Nomer HP/WA',
  province: 'Provinsi',
  regency: 'Kota/Kabupaten',
  district: 'Kecamatan',
  village: 'Desa',
  branch: 'Cabang',
  product: 'Produk Pembiayaan',
  amountHeading: 'Rencana Pembiayaan',
  amount: 'Rencana Pembiayaan',
  sector: 'Sektor Usaha',
  referral: 'Referensi Dari',
  agreement:
    'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.',
  send: 'KIRIM PERMOHONAN',
  haveAccount: 'Jika Sudah Memiliki akun ? ',
  checkData: 'CEK DATA',
} as const;

/** The messages under the fields and in the message bar. */
export const REGISTER_MESSAGES = {
  nameMissing: 'Masukkan Nama Lengkap',
  phoneMissing: 'Masukkan Nomer HP/WA',
  amountMissing: 'Masukkan Rencana Pembiayaan',
  amountOverLimit: 'Pengajuan Anda Melebihi Batas',
  sent: 'Berhasil Kirim Permohonan!',
  sendFailed: 'Gagal Kirim Permohonan.',
  notSaved: 'Permohonan sudah terkirim, tetapi tidak dapat disimpan di HP ini.',
  alreadyWaiting:
    'Nomor ini sudah memiliki permohonan yang sedang diverifikasi. Tunggu kabar dari kantor cabang Anda.',
} as const;

/** Asked before a second application under the number of one that is still waiting. */
export const SECOND_APPLICATION = {
  title: 'Permohonan Sudah Dikirim',
  message:
    'Permohonan dengan nomor ini sudah dikirim dan sedang diverifikasi. Kirim permohonan baru?',
  cancel: 'Batal',
  confirm: 'Kirim Lagi',
} as const;

/**
 * A send that never reached an answer says what to do, in the words every form uses; anything
 * else that failed says so in the form's own words.
 */
export const SEND_FAILURES: Readonly<Record<FailureCase, string>> = {
  transport: FAILURE_TEXTS.transport,
  timeout: SEND_NOT_ANSWERED,
  malformed: REGISTER_MESSAGES.sendFailed,
  local: REGISTER_MESSAGES.sendFailed,
};

/** Failures the member must act on, so their message stays until closed. */
export const LASTING_FAILURES: ReadonlySet<FailureCase> = new Set(['transport', 'timeout']);
