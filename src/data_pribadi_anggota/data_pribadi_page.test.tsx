import { fireEvent, screen } from '@testing-library/react-native';

import { fakePhotos } from '../../test/fakes';
import { renderScreens, stackNames } from '../../test/render_app';
import { choose, installScreenTimers, settle, until } from '../../test/screen_helpers';
import { inScreenOrder, type OnScreen } from '../../test/screen_order';
import type { MemberData } from '../api/types';
import { MyApp } from '../main';

installScreenTimers();

// As the account page hands it over: twelve values, here without `data_usaha`.
const memberData: MemberData = {
  id: '7',
  nama_lengkap: 'Dewi Lestari',
  provinsi: 'JAWA TENGAH',
  desa: 'Sondakan',
  kecamatan: 'Laweyan',
  kota: 'KOTA SURAKARTA',
  verifikasi_status: '1',
  nomer_hp: '0812345',
  produk_pembiayaan: 'Mingguan',
  rencana_pembiayaan: '5000000',
  cabang: 'Surakarta 1',
};

async function openForm() {
  renderScreens(
    { name: 'AkunPage' },
    { name: 'DataPribadiPage', params: { memberData: { ...memberData } } },
  );
  // The account page beneath reads the store.
  await settle();
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fillRequired() {
  type('Email  ', ' ');
  type('Nama Ibu Kandung', 'Sumiyati');
  type('No. Telepon', '8123');
  type('Nama Perusahaan', 'CV Maju Jaya');
  type('Periode Mulai Bekerja', 'Januari 2019');
  type('Jabatan', 'Kasir');
  type('Alamat Perusahaan', 'Jl. Slamet Riyadi 12, Solo');
  type('Nomor Telepon Perusahaan', '271 712345');
  type('Pendapatan Rutin', '2500000');
  type('Pendapatan Tambahan/Insidentil', '750.000');
}

async function chooseAll() {
  await choose('Latar Belakang Pendidikan', 'Sarjana');
  await choose('Status Pernikahan', 'Menikah');
  await choose('Alasan Peminjaman', 'Modal Usaha');
  await choose('Apakah Anda punya kendaraan?', 'Ya');
  await choose('Apakah Anda punya tempat tinggal?', 'Tidak');
  await choose('Kerabat', 'Saudara');
  await choose('Pekerjaan', 'Wiraswasta');
  await choose('Apakah Memiliki Pinjaman lainnya?', 'Tidak');
}

const bars = () => [
  screen.getByLabelText('Kemajuan Data Pribadi').props.accessibilityValue.now,
  screen.getByLabelText('Kemajuan KTP').props.accessibilityValue.now,
];

const topParams = () => {
  const routes = MyApp.navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as Record<string, unknown> | undefined;
};

const REQUIRED_MESSAGES = [
  'Please enter Email  ',
  'Please enter Nama Ibu Kandung',
  'Please enter No. Telepon',
  'Please enter Nama Perusahaan',
  'Please enter Periode Mulai Bekerja',
  'Please enter Jabatan',
  'Please enter Alamat Perusahaan',
  'Please enter Nomor Telepon Perusahaan',
  'Please enter Pendapatan Rutin',
  'Please enter Pendapatan Tambahan/Insidentil',
];

describe('DataPribadiPage', () => {
  it('shows the steps, the member summary with "-" for an absent value, and empty bars', async () => {
    await openForm();
    expect(screen.getByText('Data Pribadi     ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByText('KTP')).toBeOnTheScreen();
    expect(screen.getByText('Verifikasi Wajah')).toBeOnTheScreen();
    expect(screen.getByText('Nama Lengkap: Dewi Lestari')).toBeOnTheScreen();
    expect(screen.getByText('Kota: KOTA SURAKARTA')).toBeOnTheScreen();
    expect(screen.getByText('Nomor HP: 0812345')).toBeOnTheScreen();
    expect(screen.getByText('Data Usaha: -')).toBeOnTheScreen();
    expect(screen.getByText('Rencana Pembiayaan: 5000000')).toBeOnTheScreen();
    expect(screen.getByText('Cabang: Surakarta 1')).toBeOnTheScreen();
    for (const heading of [
      'Kerabat Yang Dapat Dihubungi',
      'Informasi Pekerjaan',
      'Unggah Foto Perusahaan',
      'Pastikan foto yang Anda upload terlihat dengan jelas',
      'Data Keuangan',
      'Pendapatan Rutin',
      'Pendapatan Tambahan/Insidentil',
    ]) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(bars()).toEqual([0, 0]);
  });

  it('lays out its inputs and headings in this order, top to bottom', async () => {
    await openForm();
    const order: OnScreen[] = [
      'Latar Belakang Pendidikan',
      'Email  ',
      'Status Pernikahan',
      'Nama Ibu Kandung',
      'Alasan Peminjaman',
      'Apakah Anda punya kendaraan?',
      'Apakah Anda punya tempat tinggal?',
      { heading: 'Kerabat Yang Dapat Dihubungi' },
      'Kerabat',
      'No. Telepon',
      { heading: 'Informasi Pekerjaan' },
      'Pekerjaan',
      'Nama Perusahaan',
      { heading: 'Unggah Foto Perusahaan' },
      { heading: 'Pastikan foto yang Anda upload terlihat dengan jelas' },
      'Ambil foto perusahaan dengan kamera',
      'Periode Mulai Bekerja',
      'Jabatan',
      'Alamat Perusahaan',
      'Nomor Telepon Perusahaan',
      { heading: 'Data Keuangan' },
      { heading: 'Pendapatan Rutin' },
      'Pendapatan Rutin',
      { heading: 'Pendapatan Tambahan/Insidentil' },
      'Pendapatan Tambahan/Insidentil',
      'Apakah Memiliki Pinjaman lainnya?',
      'Berikutnya',
    ];
    expect(inScreenOrder(order)).toEqual(order);
  });

  it('shows the ten required messages when nothing is filled, and stays', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    for (const message of REQUIRED_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(10);
    expect(stackNames()).toEqual(['AkunPage', 'DataPribadiPage']);
  });

  it.each([
    ['Jabatan', 'Kasir', 'Please enter Jabatan'],
    ['Email  ', ' ', 'Please enter Email  '],
    ['No. Telepon', '8123', 'Please enter No. Telepon'],
    ['Pendapatan Rutin', '2500000', 'Please enter Pendapatan Rutin'],
  ])('an edit of %p takes its message away, the others stay', async (label, typed, message) => {
    await openForm();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    type(label, typed);
    expect(screen.queryByText(message, { normalizer: (text) => text })).toBeNull();
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(9);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(9);
  });

  it.each([
    ['No. Telepon', '+62'],
    ['No. Telepon', '0'],
    ['Nomor Telepon Perusahaan', ' - '],
  ])('takes %p holding %p, no number at all, for empty', async (label, typed) => {
    await openForm();
    fillRequired();
    type(label, typed);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.getByText(`Please enter ${label}`)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Please enter /)).toHaveLength(1);
    expect(stackNames()).toEqual(['AkunPage', 'DataPribadiPage']);
  });

  it('checks an emptied field again only at the next "Berikutnya"', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    type('Jabatan', 'K');
    type('Jabatan', '');
    expect(screen.queryByText('Please enter Jabatan')).toBeNull();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.getByText('Please enter Jabatan')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['AkunPage', 'DataPribadiPage']);
  });

  it('opens the identity-card screen with the record, drop-downs absent and no photo path', async () => {
    await openForm();
    fillRequired();
    expect(screen.getByLabelText('Pendapatan Rutin')).toHaveProp('value', '2.500.000');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() =>
      expect(stackNames()).toEqual(['AkunPage', 'DataPribadiPage', 'DataPribadiKTPPage']),
    );
    const record = topParams()?.record as Record<string, string | undefined>;
    expect(Object.entries(record)).toEqual([
      ['anggota_id', '7'],
      ['nama_lengkap', 'Dewi Lestari'],
      ['provinsi', 'JAWA TENGAH'],
      ['desa', 'Sondakan'],
      ['kecamatan', 'Laweyan'],
      ['kota', 'KOTA SURAKARTA'],
      ['nomer_hp', '0812345'],
      ['data_usaha', undefined],
      ['produk_pembiayaan', 'Mingguan'],
      ['rencana_pembiayaan', '5000000'],
      ['cabang', 'Surakarta 1'],
      ['latar_belakang_pendidikan', undefined],
      ['email', ' '],
      ['nama_ibu_kandung', 'Sumiyati'],
      ['status_pernikahan', undefined],
      ['alasan_peminjaman', undefined],
      ['kendaraan', undefined],
      ['tempat_tinggal', undefined],
      ['kerabat', undefined],
      ['nomor_telepon_kerabat', '08123'],
      ['pekerjaan', undefined],
      ['nama_perusahaan', 'CV Maju Jaya'],
      ['foto_perusahaan', ''],
      ['periode_mulai_bekerja', 'Januari 2019'],
      ['jabatan', 'Kasir'],
      ['alamat_perusahaan', 'Jl. Slamet Riyadi 12, Solo'],
      ['nomor_telepon_perusahaan', '0271712345'],
      ['pendapatan_bersih_perbulan', '2500000'],
      ['pendapatan_lainnya', '750000'],
      ['pinjaman_lainnya', undefined],
    ]);
  });

  it('fills its bars with the 19 inputs; the second turns full only when all are filled', async () => {
    await openForm();
    await chooseAll();
    expect(bars()).toEqual([42, 0]);
    fillRequired();
    expect(bars()).toEqual([95, 0]);
    fakePhotos.queued.push('file:///cache/ImagePicker/usaha.jpg');
    fireEvent.press(screen.getByLabelText('Pilih foto perusahaan dari galeri'));
    await until(() => expect(bars()).toEqual([100, 100]));
    expect(screen.getByLabelText('Latar Belakang Pendidikan')).toHaveProp('accessibilityValue', {
      text: 'Sarjana',
    });
  });

  it('keeps a choice changeable and carries the chosen texts', async () => {
    await openForm();
    await chooseAll();
    await choose('Kerabat', 'Teman');
    fillRequired();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toContain('DataPribadiKTPPage'));
    const record = topParams()?.record as Record<string, string | undefined>;
    expect(record).toMatchObject({
      latar_belakang_pendidikan: 'Sarjana',
      status_pernikahan: 'Menikah',
      alasan_peminjaman: 'Modal Usaha',
      kendaraan: 'Ya',
      tempat_tinggal: 'Tidak',
      kerabat: 'Teman',
      pekerjaan: 'Wiraswasta',
      pinjaman_lainnya: 'Tidak',
    });
  });

  it('shows "0" in an emptied amount field and fails an emptied phone field, which still counts', async () => {
    await openForm();
    type('Pendapatan Rutin', '12');
    type('Pendapatan Rutin', '');
    expect(screen.getByLabelText('Pendapatan Rutin')).toHaveProp('value', '0');
    // Letters are refused: the field keeps its "0".
    type('Pendapatan Rutin', '1,5 juta');
    expect(screen.getByLabelText('Pendapatan Rutin')).toHaveProp('value', '0');
    type('No. Telepon', '8');
    type('No. Telepon', '');
    // Stored "0" and "0": two of nineteen.
    expect(bars()).toEqual([11, 0]);
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await settle();
    expect(screen.getByText('Please enter No. Telepon')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter Pendapatan Rutin')).toBeNull();
  });

  it('takes the company photo from the rear camera and shows the compressed copy', async () => {
    await openForm();
    fakePhotos.queued.push('file:///cache/Camera/IMG_1.jpg');
    fireEvent.press(screen.getByLabelText('Ambil foto perusahaan dengan kamera'));
    await until(() => screen.getByLabelText('Pratinjau foto perusahaan'));
    expect(fakePhotos.picks).toEqual([{ source: 'camera', camera: undefined }]);
    expect(screen.getByLabelText('Pratinjau foto perusahaan')).toHaveProp('source', {
      uri: 'file:///cache/Camera/IMG_1.jpg_compressed.jpg',
    });
  });

  it.each([
    ['a cancelled pick', () => fakePhotos.queued.push(undefined)],
    [
      'a compressor that yields nothing',
      () => {
        fakePhotos.queued.push('file:///cache/b.jpg');
        fakePhotos.compressorYields = false;
      },
    ],
  ])('keeps the earlier photo after %s, without a message', async (_name, arrange) => {
    await openForm();
    fakePhotos.queued.push('file:///cache/a.jpg');
    fireEvent.press(screen.getByLabelText('Pilih foto perusahaan dari galeri'));
    await until(() => screen.getByLabelText('Pratinjau foto perusahaan'));
    arrange();
    fireEvent.press(screen.getByLabelText('Pilih foto perusahaan dari galeri'));
    await settle();
    expect(fakePhotos.picks).toHaveLength(2);
    expect(screen.getByLabelText('Pratinjau foto perusahaan')).toHaveProp('source', {
      uri: 'file:///cache/a.jpg_compressed.jpg',
    });
    expect(screen.queryByText(/Foto tidak dapat/)).toBeNull();
  });

  it('says so when the compressed copy cannot be written, and keeps the form', async () => {
    await openForm();
    type('Jabatan', 'Kasir');
    fakePhotos.queued.push('file:///cache/a.jpg');
    jest.spyOn(fakePhotos, 'compressBeside').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByLabelText('Pilih foto perusahaan dari galeri'));
    await until(() => screen.getByText('Foto tidak dapat disimpan. Silakan coba lagi.'));
    expect(screen.getByLabelText('Belum ada foto perusahaan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jabatan')).toHaveProp('value', 'Kasir');
  });

  it('keeps its values under the identity-card screen and hands a fresh copy each time', async () => {
    await openForm();
    fillRequired();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toHaveLength(3));
    const first = topParams()?.record;
    fireEvent.press(screen.getByLabelText('Kembali'));
    await until(() => expect(stackNames()).toEqual(['AkunPage', 'DataPribadiPage']));
    expect(screen.getByLabelText('Jabatan')).toHaveProp('value', 'Kasir');
    type('Jabatan', 'Manajer');
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await until(() => expect(stackNames()).toHaveLength(3));
    const second = topParams()?.record as Record<string, string>;
    expect(second).not.toBe(first);
    expect(second.jabatan).toBe('Manajer');
    expect((first as Record<string, string>).jabatan).toBe('Kasir');
  });

  it('goes to the financing application page with its back arrow', async () => {
    await openForm();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await until(() => expect(stackNames()).toEqual(['AkunPage', 'PengajuanPage']));
    await settle();
  });
});
