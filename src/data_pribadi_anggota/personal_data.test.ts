import {
  buildPersonalDataRecord,
  emptyPersonalForm,
  idCardProgress,
  personalProgress,
  type PersonalForm,
} from './personal_data';

const filledForm: PersonalForm = {
  choices: {
    latar_belakang_pendidikan: 'SMA',
    status_pernikahan: 'Menikah',
    alasan_peminjaman: 'Modal Usaha',
    kendaraan: 'Ya',
    tempat_tinggal: 'Tidak',
    kerabat: 'Teman',
    pekerjaan: 'Karyawan',
    pinjaman_lainnya: 'Tidak',
  },
  texts: {
    email: 'dewi@contoh.id',
    nama_ibu_kandung: 'Sumiyati',
    nama_perusahaan: 'CV Maju',
    foto_perusahaan: '/cache/usaha.jpg_compressed.jpg',
    periode_mulai_bekerja: '2019',
    jabatan: 'Staf',
    alamat_perusahaan: 'Jl. Slamet Riyadi 1',
    nomor_telepon_kerabat: '0812',
    nomor_telepon_perusahaan: '0271',
    pendapatan_bersih_perbulan: '2.500.000',
    pendapatan_lainnya: '0',
  },
};

describe('personalProgress', () => {
  const withChoices = (count: number): PersonalForm => ({
    texts: emptyPersonalForm.texts,
    choices: Object.fromEntries(
      Object.entries(filledForm.choices).map(([key, value], index) => [
        key,
        index < count ? value : undefined,
      ]),
    ) as PersonalForm['choices'],
  });

  it.each([
    ['nothing filled', emptyPersonalForm, 0],
    ['one drop-down', withChoices(1), 1 / 19],
    ['all eight drop-downs', withChoices(8), 8 / 19],
    [
      'a phone typed into, then emptied: "0" is stored',
      { ...emptyPersonalForm, texts: { ...emptyPersonalForm.texts, nomor_telepon_kerabat: '0' } },
      1 / 19,
    ],
    [
      'an amount emptied to "0"',
      { ...emptyPersonalForm, texts: { ...emptyPersonalForm.texts, pendapatan_lainnya: '0' } },
      1 / 19,
    ],
    [
      'the photo alone',
      { ...emptyPersonalForm, texts: { ...emptyPersonalForm.texts, foto_perusahaan: '/a.jpg' } },
      1 / 19,
    ],
    ['all eleven texts, no drop-down', { ...filledForm, choices: withChoices(0).choices }, 11 / 19],
    ['all 19', filledForm, 1],
  ])('%s gives %d', (_name, form, share) => {
    expect(personalProgress(form)).toBeCloseTo(share, 10);
  });
});

describe('idCardProgress', () => {
  it.each([
    [[undefined, undefined, '', '', '', '', '', ''], 0],
    [['/ktp.jpg', undefined, '', '', '', '', '', ''], 0.2],
    [[undefined, undefined, '3372', 'Dewi', '', '', '', ''], 0.4],
    [['/ktp.jpg', '/selfie.jpg', '3372', 'Dewi', 'JAWA TENGAH', '', '', ''], 1],
    [[undefined, undefined, '3372', 'Dewi', 'Jateng', 'Solo', 'Laweyan', 'Jl. 1'], 1],
    [['/ktp.jpg', '/selfie.jpg', '3372', 'Dewi', 'Jateng', 'Solo', 'Laweyan', 'Jl. 1'], 1],
  ])('%j gives %d', (items, share) => {
    expect(idCardProgress(items)).toBe(share);
  });
});

describe('buildPersonalDataRecord', () => {
  it('holds 30 entries in order, absent values absent, without verifikasi_status', () => {
    const record = buildPersonalDataRecord(
      {
        id: '7',
        nama_lengkap: 'Dewi',
        provinsi: 'JAWA TENGAH',
        desa: 'Sondakan',
        kecamatan: 'Laweyan',
        kota: 'KOTA SURAKARTA',
        verifikasi_status: '1',
        nomer_hp: '0812',
        produk_pembiayaan: 'SOLO',
        rencana_pembiayaan: '5000000',
        cabang: 'Surakarta 1',
      },
      { ...filledForm, choices: { ...filledForm.choices, kerabat: undefined } },
    );
    expect(Object.entries(record)).toEqual([
      ['anggota_id', '7'],
      ['nama_lengkap', 'Dewi'],
      ['provinsi', 'JAWA TENGAH'],
      ['desa', 'Sondakan'],
      ['kecamatan', 'Laweyan'],
      ['kota', 'KOTA SURAKARTA'],
      ['nomer_hp', '0812'],
      ['data_usaha', undefined],
      ['produk_pembiayaan', 'SOLO'],
      ['rencana_pembiayaan', '5000000'],
      ['cabang', 'Surakarta 1'],
      ['latar_belakang_pendidikan', 'SMA'],
      ['email', 'dewi@contoh.id'],
      ['nama_ibu_kandung', 'Sumiyati'],
      ['status_pernikahan', 'Menikah'],
      ['alasan_peminjaman', 'Modal Usaha'],
      ['kendaraan', 'Ya'],
      ['tempat_tinggal', 'Tidak'],
      ['kerabat', undefined],
      ['nomor_telepon_kerabat', '0812'],
      ['pekerjaan', 'Karyawan'],
      ['nama_perusahaan', 'CV Maju'],
      ['foto_perusahaan', '/cache/usaha.jpg_compressed.jpg'],
      ['periode_mulai_bekerja', '2019'],
      ['jabatan', 'Staf'],
      ['alamat_perusahaan', 'Jl. Slamet Riyadi 1'],
      ['nomor_telepon_perusahaan', '0271'],
      ['pendapatan_bersih_perbulan', '2500000'],
      ['pendapatan_lainnya', '0'],
      ['pinjaman_lainnya', 'Tidak'],
    ]);
  });
});
