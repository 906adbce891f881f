// Every text field of every form, by the label assistive tools know it by: "private" where no
// keyboard or autofill may offer, learn or keep what is typed, "open" where autofill helps.
// Read by the screen test (Android) and by the browser journey (the web build).

export type Privacy = 'private' | 'open';

export const FORM_FIELDS: Record<string, Record<string, Privacy>> = {
  RegisterPage: {
    'Nama Lengkap': 'open',
    'Nomer HP/WA': 'private',
    'Rencana Pembiayaan': 'private',
  },
  PinPage: { PIN: 'private' },
  PinConfirmPage: { PIN: 'private' },
  PinInputPage: { PIN: 'private' },
  LoginPage: { 'Nomor Registrasi': 'private' },
  ProblemPage: {
    'Nama Lengkap': 'open',
    Alamat: 'private',
    Kantor: 'open',
    'Deskripsikan kendala Anda': 'open',
  },
  ProblemPinPage: {
    'Nama Lengkap': 'open',
    Alamat: 'private',
    Kantor: 'open',
    'Deskripsikan kendala Anda': 'open',
  },
  ServiceSupportPage: {
    'Nama Pengguna': 'open',
    'No Telfon': 'private',
    'Alamat Kantor': 'open',
    'Pertanyaan / Bantuan': 'open',
  },
  DataPribadiPage: {
    'Email  ': 'open',
    'Nama Ibu Kandung': 'private',
    'No. Telepon': 'private',
    'Nama Perusahaan': 'open',
    'Periode Mulai Bekerja': 'open',
    Jabatan: 'open',
    'Alamat Perusahaan': 'private',
    'Nomor Telepon Perusahaan': 'private',
    'Pendapatan Rutin': 'private',
    'Pendapatan Tambahan/Insidentil': 'private',
  },
  DataPribadiKTPPage: {
    NIK: 'private',
    'Nama (Sesuai KTP)': 'open',
    Provinsi: 'private',
    'Kabupaten / Kota': 'private',
    Kecamatan: 'private',
    'Alamat Lengkap': 'private',
  },
  PinDataPribadi: { PIN: 'private' },
  DaftarUsahaPage: {
    'Pendapatan Rutin': 'private',
    'Pendapatan Tambahan/Insidentil': 'private',
    'Jumlah Anak': 'private',
    'Biaya Anak Sekolah': 'private',
    'Pengeluaran Agsuran Lain (Jika Ada)': 'private',
    'Biaya Usaha': 'private',
    'Hasil Pendapatan Lain': 'private',
    'Hasil Usaha': 'private',
    'Hasil Pengeluaran': 'private',
  },
};

/** What the web build's input says, as the browser reads its attributes. */
export const WEB_ATTRIBUTES: Record<Privacy, Record<string, string>> = {
  private: { autocomplete: 'off', autocorrect: 'off', spellcheck: 'false' },
  open: { autocomplete: 'on', autocorrect: 'on', spellcheck: 'true' },
};
