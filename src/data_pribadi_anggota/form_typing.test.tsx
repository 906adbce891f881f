import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../test/render_app';
import { choose, installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();

/**
 * The controls (by accessibility label) whose element was drawn again while `edit` ran. An
 * element that was not drawn again keeps the very props object of its last draw.
 */
function drawnAgain(labels: readonly string[], edit: () => void): string[] {
  const before = new Map(labels.map((label) => [label, screen.getByLabelText(label).props]));
  edit();
  return labels.filter((label) => screen.getByLabelText(label).props !== before.get(label));
}

function typeKeys(label: string, keys: string) {
  for (let end = 1; end <= keys.length; end++) {
    fireEvent.changeText(screen.getByLabelText(label), keys.slice(0, end));
  }
}

describe('DataPribadiPage typing', () => {
  const CONTROLS = [
    'Kembali',
    'Kemajuan Data Pribadi',
    'Kemajuan KTP',
    'Ringkasan data anggota',
    'Latar Belakang Pendidikan',
    'Email  ',
    'Status Pernikahan',
    'Nama Ibu Kandung',
    'Alasan Peminjaman',
    'Apakah Anda punya kendaraan?',
    'Apakah Anda punya tempat tinggal?',
    'Kerabat',
    'No. Telepon',
    'Pekerjaan',
    'Nama Perusahaan',
    'Ambil foto perusahaan dengan kamera',
    'Pilih foto perusahaan dari galeri',
    'Periode Mulai Bekerja',
    'Jabatan',
    'Alamat Perusahaan',
    'Nomor Telepon Perusahaan',
    'Pendapatan Rutin',
    'Pendapatan Tambahan/Insidentil',
    'Apakah Memiliki Pinjaman lainnya?',
    'Berikutnya',
  ];

  async function openForm() {
    renderScreens(
      { name: 'AkunPage' },
      { name: 'DataPribadiPage', params: { memberData: { id: '7', nama_lengkap: 'Dewi' } } },
    );
    await settle();
  }

  it.each([
    ['Jabatan', 'Kasir'],
    ['Email  ', 'dewi@contoh.id'],
    ['No. Telepon', '8123'],
    ['Pendapatan Rutin', '2500000'],
  ])('the first key in %p draws that field and the progress bars again', async (label, keys) => {
    await openForm();
    expect(drawnAgain(CONTROLS, () => typeKeys(label, keys.slice(0, 1)))).toEqual([
      'Kemajuan Data Pribadi',
      'Kemajuan KTP',
      label,
    ]);
  });

  it.each([
    ['Jabatan', 'Kasir'],
    ['Email  ', 'dewi@contoh.id'],
    ['No. Telepon', '8123'],
    ['Pendapatan Rutin', '2500000'],
  ])('further keys in %p draw that field alone', async (label, keys) => {
    await openForm();
    typeKeys(label, keys.slice(0, 1));
    expect(drawnAgain(CONTROLS, () => typeKeys(label, keys))).toEqual([label]);
    expect(screen.getByLabelText(label).props.value).toBe(
      label === 'Pendapatan Rutin' ? '2.500.000' : keys,
    );
  });

  it('a choice draws its selector and the progress bars again, not the fields', async () => {
    await openForm();
    typeKeys('Jabatan', 'Kasir');
    const drawn = drawnAgain(CONTROLS, () => {
      fireEvent.press(screen.getByLabelText('Kerabat'));
      fireEvent.press(screen.getByLabelText('Teman'));
    });
    expect(drawn).toEqual(['Kemajuan Data Pribadi', 'Kemajuan KTP', 'Kerabat']);
    expect(screen.getByLabelText('Kerabat')).toHaveProp('accessibilityValue', { text: 'Teman' });
  });
});

describe('DataPribadiKTPPage typing', () => {
  const CONTROLS = [
    'Kembali',
    'Kemajuan KTP',
    'Ambil foto KTP dengan kamera',
    'Pilih foto KTP dari galeri',
    'Ambil selfie KTP dengan kamera',
    'NIK',
    'Nama (Sesuai KTP)',
    'Provinsi',
    'Kabupaten / Kota',
    'Kecamatan',
    'Alamat Lengkap',
    'Berikutnya',
  ];

  it('a key draws its field again, and the progress bar only when the count of filled items changes', async () => {
    renderScreens(
      { name: 'DataPribadiPage', params: { memberData: { id: '7' } } },
      { name: 'DataPribadiKTPPage', params: { record: { anggota_id: '7' } } },
    );
    await settle();
    expect(drawnAgain(CONTROLS, () => typeKeys('NIK', '3'))).toEqual(['Kemajuan KTP', 'NIK']);
    expect(drawnAgain(CONTROLS, () => typeKeys('NIK', '3372010101010001'))).toEqual(['NIK']);
    expect(drawnAgain(CONTROLS, () => typeKeys('Alamat Lengkap', 'Jl. Kenanga 3'))).toEqual([
      'Kemajuan KTP',
      'Alamat Lengkap',
    ]);
  });
});

describe('DaftarUsahaPage typing', () => {
  const CONTROLS = [
    'Kembali',
    'Pendapatan Rutin',
    'Pendapatan Tambahan/Insidentil',
    'Jumlah Anak',
    'Biaya Anak Sekolah',
    'Pengeluaran Agsuran Lain (Jika Ada)',
    'Biaya Usaha',
    'Jenis Usaha',
    'Hasil Pendapatan Lain',
    'Hasil Usaha',
    'Hasil Pengeluaran',
    'Berikutnya',
  ];

  it.each([
    ['Biaya Usaha', '1250000'],
    ['Jumlah Anak', '03'],
    ['Hasil Pengeluaran', '1900000'],
  ])('keys in %p draw that field alone', async (label, keys) => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    expect(drawnAgain(CONTROLS, () => typeKeys(label, keys))).toEqual([label]);
  });

  it('a choice of business kind draws its selector alone', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    typeKeys('Biaya Usaha', '1250000');
    const before = screen.getByLabelText('Biaya Usaha').props;
    await choose('Jenis Usaha', 'Usaha');
    expect(screen.getByLabelText('Biaya Usaha').props).toBe(before);
    expect(screen.getByLabelText('Jenis Usaha')).toHaveProp('accessibilityValue', {
      text: 'Usaha',
    });
  });
});
