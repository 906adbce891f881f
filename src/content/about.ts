// What the about screen says of the app and of the cooperative behind it.

export const ABOUT_DESCRIPTION =
  'Kirvo Permohonan adalah aplikasi pendaftaran keanggotaan secara digital milik Koperasi Serat Bumi Widya Syariah. Melalui platform daring ini, calon anggota dapat mengajukan permohonan keanggotaan beserta rencana pembiayaan dari mana saja, lalu terhubung langsung dengan petugas kantor cabang yang dipilih untuk proses verifikasi, tanpa harus datang ke kantor sejak awal.';

/** The notice under the app's name: the year and short name, then the head office on its own line. */
export const ABOUT_NOTICE =
  '© 2024 KSPPS Serat Bumi Widya Syariah\nKantor Pusat: Jl. Raya Kertosono No. 27, Nganjuk, Jawa Timur';
