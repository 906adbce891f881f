// Membership requirements of the cooperative.

export const POLICY_INTRODUCTION =
  'Sesuai dengan cita-cita para pendirinya, Koperasi Serat Bumi Widya Syariah terbuka bagi siapa saja untuk menjadi anggota tanpa membedakan suku, agama, maupun bidang usaha, sepanjang memenuhi persyaratan keanggotaan yang ditetapkan dalam Anggaran Dasar dan Anggaran Rumah Tangga (AD dan ART) koperasi.';

/**
 * The four clauses that open both lists below, so an edit here changes the full-member and the
 * candidate text together. The const assertion keeps the tuple readonly and its texts literal.
 */
const SHARED_REQUIREMENTS = [
  'Mengisi formulir permohonan menjadi anggota.',
  'Melampirkan pas photo, foto copy KTP atau identitas lain yang sah dan masih berlaku.',
  'Mempunyai penghasilan tetap dan usaha.',
  'Mempunyai kepentingan dan tujuan ekonomi yang sama.',
] as const;

/**
 * The shared clauses are spread first, so the two-year waiting clause comes fifth and last.
 */
export const FULL_MEMBER_REQUIREMENTS = [
  ...SHARED_REQUIREMENTS,
  'Telah menjadi Anggota Belum Penuh sekurang-kurangnya dua (2) tahun.',
] as const;

/**
 * Six clauses: the four shared ones, then the two promises that only candidates make.
 */
export const CANDIDATE_MEMBER_REQUIREMENTS = [
  ...SHARED_REQUIREMENTS,
  'Menyatakan kesediaan membayar Simpanan Pokok dan Simpanan Wajib serta menaati aturan-aturan yang berlaku pada koperasi.',
  'Sanggup menaati Anggaran Dasar dan Anggaran Rumah Tangga, Peraturan Khusus serta Peraturan lainnya yang berlaku di Koperasi.',
] as const;
