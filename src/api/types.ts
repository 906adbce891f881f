/** The member record keys the app reads. */
export const MEMBER_DATA_KEYS = [
  'id',
  'nama_lengkap',
  'nomer_hp',
  'provinsi',
  'kota',
  'kecamatan',
  'desa',
  'cabang',
  'produk_pembiayaan',
  'rencana_pembiayaan',
  'data_usaha',
  'referensi_dari',
  'verifikasi_status',
] as const;

export type MemberDataKey = (typeof MEMBER_DATA_KEYS)[number];

/**
 * A member's registration record. The backend sends texts, but a record is only
 * checked key by key where it is used, so values stay unknown until then.
 */
export type MemberData = Partial<Record<MemberDataKey, unknown>> & Record<string, unknown>;

/**
 * The thirty entries handed from the personal data form to the identity-card screen, in their
 * order; an unchosen drop-down or an absent member value is undefined.
 */
export type PersonalDataRecord = Record<string, string | undefined>;
