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

/** Opens the login form over the agreement, types the number and presses "Masuk". */
export async function pressMasuk(number = '081234') {
  renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
  fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), number);
  fireEvent.press(screen.getByLabelText('Masuk'));
  await settle(100);
}
