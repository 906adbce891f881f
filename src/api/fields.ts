import { BUSINESS_ROWS, PERSONAL_KEYS, REGISTRATION_ROWS, wireKeysOf } from './member_record';

// The backend's field names, in the order each request sends them.

// A request sends the member record's fields it carries first, in the record's order; the
// status is the request's own fixed value.

export const INSERT_ANGGOTA_FIELDS = [
  ...wireKeysOf(REGISTRATION_ROWS),
  'verifikasi_status',
  // Sent, but not kept on the phone.
  'referensi_dari',
] as const;

export const PERSONAL_DATA_FIELDS = [
  ...PERSONAL_KEYS,
  'latar_belakang_pendidikan',
  'email',
  'nama_ibu_kandung',
  'status_pernikahan',
  'alasan_peminjaman',
  'kendaraan',
  'tempat_tinggal',
  'kerabat',
  'nomor_telepon_kerabat',
  'pekerjaan',
  'nama_perusahaan',
  'foto_perusahaan',
  'periode_mulai_bekerja',
  'jabatan',
  'alamat_perusahaan',
  'nomor_telepon_perusahaan',
  'pendapatan_bersih_perbulan',
  'pendapatan_lainnya',
  'pinjaman_lainnya',
] as const;

export const ID_CARD_FIELDS = [
  'ktp_image_path',
  'selfie_image_path',
  'nik_dp',
  'nama_lengkap_dp',
  'provinsi_dp',
  'kota_dp',
  'kecamatan_dp',
  'alamat_lengkap_dp',
] as const;

export const PHOTO_FIELDS = ['foto_perusahaan', 'ktp_image_path', 'selfie_image_path'] as const;

export const INSERT_DATA_USAHA_FIELDS = [
  ...wireKeysOf(BUSINESS_ROWS),
  'verifikasi_status',
  'pendapatan_rutin',
  'pendapatan_tambahan',
  'jumlah_anak',
  'biaya_anak_sekolah',
  'pengeluaran_angsuran',
  'biaya_usaha',
  'jenis_usaha_khusus',
  'hasil_pendapatan_lain',
  'hasil_usaha',
  'hasil_pengeluaran',
] as const;

export const GENERAL_PROBLEM_FIELDS = ['nama_lengkap', 'jabatan', 'kantor', 'kendala'] as const;

export const PIN_PROBLEM_FIELDS = [
  'nama_lengkap',
  'jabatan',
  'kantor',
  'kode_kantor',
  'id_laporan',
] as const;
