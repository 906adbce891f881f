import {
  amountMessage,
  nameMessage,
  phoneMessage,
  registrationRecord,
  storedRegistration,
  type RegistrationValues,
} from './registration_form';

describe('field rules', () => {
  it.each([
    ['', 'Masukkan Nama Lengkap'],
    ['   ', 'Masukkan Nama Lengkap'],
    [' Sri ', undefined],
    ['B', undefined],
  ])('name %p gives %p', (name, message) => {
    expect(nameMessage(name)).toBe(message);
  });

  it.each([
    ['', 'Masukkan Nomer HP/WA'],
    [' ', 'Masukkan Nomer HP/WA'],
    ['0812', undefined],
    ['8', undefined],
    ['abc', 'Masukkan Nomer HP/WA'],
    ['+62', 'Masukkan Nomer HP/WA'],
    ['0', 'Masukkan Nomer HP/WA'],
    [' - ', 'Masukkan Nomer HP/WA'],
  ])('phone %p gives %p', (typed, message) => {
    expect(phoneMessage(typed)).toBe(message);
  });

  it.each([
    ['', 'Masukkan Rencana Pembiayaan'],
    ['100000000', undefined],
    ['100000001', 'Pengajuan Anda Melebihi Batas'],
    ['99999999999999999999999', 'Pengajuan Anda Melebihi Batas'],
    ['1,5', undefined],
  ])('amount %p gives %p', (amount, message) => {
    expect(amountMessage(amount)).toBe(message);
  });
});

const FULL: RegistrationValues = {
  name: ' Sri Wahyuni ',
  phone: '0812345',
  regions: {
    province: 'JAWA TENGAH',
    regency: 'KOTA SURAKARTA',
    district: 'Laweyan',
    village: 'Sondakan',
  },
  branch: 'Surakarta 1',
  product: 'Mingguan',
  amount: '5.000.000',
  sector: 'SEKTOR PERDAGANGAN',
  referral: 'Brosur/Banner',
};

describe('registrationRecord', () => {
  it('sends every value as held, the amount without dots and the status "0"', () => {
    expect(Object.entries(registrationRecord(FULL))).toEqual([
      ['nama_lengkap', ' Sri Wahyuni '],
      ['nomer_hp', '0812345'],
      ['provinsi', 'JAWA TENGAH'],
      ['kota', 'KOTA SURAKARTA'],
      ['kecamatan', 'Laweyan'],
      ['desa', 'Sondakan'],
      ['cabang', 'Surakarta 1'],
      ['produk_pembiayaan', 'Mingguan'],
      ['rencana_pembiayaan', '5000000'],
      ['data_usaha', 'SEKTOR PERDAGANGAN'],
      ['verifikasi_status', '0'],
      ['referensi_dari', 'Brosur/Banner'],
    ]);
  });

  it('sends unset regions, branch and product as empty text', () => {
    const record = registrationRecord({
      ...FULL,
      regions: { province: undefined, regency: undefined, district: undefined, village: undefined },
      branch: undefined,
      product: undefined,
    });
    expect(record).toMatchObject({
      provinsi: '',
      kota: '',
      kecamatan: '',
      desa: '',
      cabang: '',
      produk_pembiayaan: '',
    });
  });
});

describe('storedRegistration', () => {
  it('keeps ten of the sent values in their store keys, in order, without the referral', () => {
    expect(Object.entries(storedRegistration(registrationRecord(FULL)))).toEqual([
      ['namaLengkap', ' Sri Wahyuni '],
      ['nomerHp', '0812345'],
      ['provinsi', 'JAWA TENGAH'],
      ['kota', 'KOTA SURAKARTA'],
      ['kecamatan', 'Laweyan'],
      ['desa', 'Sondakan'],
      ['cabang', 'Surakarta 1'],
      ['produkPembiayaan', 'Mingguan'],
      ['rencanaPembiayaan', '5000000'],
      ['dataUsaha', 'SEKTOR PERDAGANGAN'],
    ]);
  });
});
