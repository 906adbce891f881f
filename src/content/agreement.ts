// Terms of use shown before the PIN screens.

export const AGREEMENT_DEFINITION =
  'APK Kirvo Permohonan adalah layanan pendaftaran daring Koperasi Serat Bumi Widya Syariah yang digunakan calon pemohon melalui telepon pintar (smartphone) dengan jaringan Internet, dipadukan dengan layanan SMS untuk pemberitahuan dan verifikasi.';

export const AGREEMENT_REGISTRATION_RULES = [
  'Setiap pemohon yang akan memiliki akun registrasi dapat menggunakan seluruh layanan yang tersedia pada aplikasi ini.',
  'Pemohon mengisi formulir dasar yang disediakan di dalam aplikasi dengan data yang benar dan lengkap.',
  'Layanan diperuntukkan bagi pemohon yang menggunakan kartu SIM dari operator seluler tertentu dan memasang aplikasi melalui Google Play Store.',
  'Pemohon mendaftar dengan mengisi data permohonan untuk kantor yang dipilih; petugas layanan pelanggan (customer service) kantor tersebut kemudian memeriksa data itu.',
  'Setelah permohonan disetujui, petugas koperasi akan mengunjungi alamat pemohon, atau pemohon datang ke kantor dengan membawa dokumen kelengkapan lainnya.',
  'Data untuk masuk (login) diberikan setelah seluruh persyaratan terpenuhi.',
] as const;

export const AGREEMENT_INSTALLATION_RULES = [
  'Aplikasi hanya dapat digunakan pada telepon seluler Android.',
  'Pada telepon dengan lebih dari satu kartu SIM, pasang dan gunakan aplikasi dengan SIM 1.',
  'Pastikan tersedia paket data, ruang memori yang cukup, dan pulsa prabayar minimal 1000 untuk proses aktivasi.',
] as const;

export const AGREEMENT_CONSENT =
  'Saya telah membaca, memahami, dan menyetujui Persyaratan Penggunaan Aplikasi Kirvo';
