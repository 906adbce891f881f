import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from './render_app';
import { settle } from './screen_helpers';

/** Siti's record as get_anggota.php lists it, an accepted member. */
export const SITI_MEMBER = {
  id: '41',
  nama_lengkap: 'Siti Ümmü',
  nomer_hp: '081234',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produk_pembiayaan: '2 Mingguan',
  rencana_pembiayaan: '2500000',
  data_usaha: 'SEKTOR PERTANIAN',
  referensi_dari: 'Iklan Facebook',
  verifikasi_status: '1',
};

/** Siti's record as the profile store keeps it once login has written it, the flag aside. */
export const SITI_STORED = {
  id: '41',
  namaLengkap: 'Siti Ümmü',
  nomerHp: '081234',
  provinsi: 'JAWA TIMUR',
  kota: 'KAB. NGANJUK',
  kecamatan: 'Nganjuk',
  desa: 'Kauman',
  cabang: 'Nganjuk K7',
  produkPembiayaan: '2 Mingguan',
  rencanaPembiayaan: '2500000',
  dataUsaha: 'SEKTOR PERTANIAN',
  referensiDari: 'Iklan Facebook',
};

/** What login leaves in the store of Siti, whom the office accepted: her record and its status. */
export const SITI_SIGNED_IN = { ...SITI_STORED, verifikasiStatus: '1' };

/** What the phone holds of Bambang (id 7), who used it before Siti; every value differs from hers. */
export const BAMBANG_STORED = {
  id: '7',
  namaLengkap: 'Bambang',
  nomerHp: '0877',
  provinsi: 'JAWA TENGAH',
  kota: 'KOTA SURAKARTA',
  kecamatan: 'Laweyan',
  desa: 'Sondakan',
  cabang: 'Surakarta 1',
  produkPembiayaan: 'Mingguan',
  rencanaPembiayaan: '1000000',
  dataUsaha: 'SEKTOR PROPERTI',
  referensiDari: 'Iklan Tiktok',
  verifikasiStatus: '1',
  submitted: 'true',
  profileImagePath: '/data/bambang.jpg',
};
export const BAMBANGS_PIN = '111111';

/** Opens the login form over the agreement, types the number and presses "Masuk". */
export async function pressMasuk(number = '081234') {
  renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
  fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), number);
  fireEvent.press(screen.getByLabelText('Masuk'));
  await settle(100);
}
