import { INSERT_ANGGOTA_FIELDS, INSERT_DATA_USAHA_FIELDS } from './fields';
import {
  ACCOUNT_ROWS,
  BUSINESS_ROWS,
  decodeSignIn,
  REGISTRATION_ROWS,
  storedToWire,
  storeKeysOf,
  wireKeysOf,
} from './member_record';
import { SITI_MEMBER } from '../../test/login_form';

// What login stores of Siti, under the store's keys, in the order written.
const SITI_STORED = [
  ['id', '41'],
  ['namaLengkap', 'Siti Ümmü'],
  ['nomerHp', '081234'],
  ['provinsi', 'JAWA TIMUR'],
  ['kota', 'KAB. NGANJUK'],
  ['kecamatan', 'Nganjuk'],
  ['desa', 'Kauman'],
  ['cabang', 'Nganjuk K7'],
  ['produkPembiayaan', '2 Mingguan'],
  ['rencanaPembiayaan', '2500000'],
  ['dataUsaha', 'SEKTOR PERTANIAN'],
  ['referensiDari', 'Iklan Facebook'],
];

describe('the record login stores', () => {
  it('takes the twelve texts under their store keys, in order, the status left to its check', () => {
    expect(Object.entries(decodeSignIn({ ...SITI_MEMBER, extra: 5 }))).toEqual(SITI_STORED);
  });

  it.each<{ name: string; key: string; value: unknown; message: string }>([
    { name: 'an id given as a number', key: 'id', value: 41, message: 'id bukan teks' },
    { name: 'a null id', key: 'id', value: null, message: 'id bukan teks' },
    {
      name: 'a phone number as a number',
      key: 'nomer_hp',
      value: 81234,
      message: 'nomer_hp bukan teks',
    },
    { name: 'a boolean district', key: 'kecamatan', value: true, message: 'kecamatan bukan teks' },
    {
      name: 'a plan as an object',
      key: 'rencana_pembiayaan',
      value: { jumlah: 1 },
      message: 'rencana_pembiayaan bukan teks',
    },
    {
      name: 'a missing referral',
      key: 'referensi_dari',
      value: undefined,
      message: 'referensi_dari bukan teks',
    },
  ])('refuses $name', ({ key, value, message }) => {
    expect(() => decodeSignIn({ ...SITI_MEMBER, [key]: value })).toThrow(
      `jawaban server tidak sesuai (${message})`,
    );
  });

  it('leaves out a text the backend does not know (null), keeping the others', () => {
    expect(
      Object.entries(decodeSignIn({ ...SITI_MEMBER, referensi_dari: null, desa: null })),
    ).toEqual(SITI_STORED.filter(([key]) => key !== 'referensiDari' && key !== 'desa'));
  });

  it('does not look at the status: a number there is no fault of the record', () => {
    expect(Object.entries(decodeSignIn({ ...SITI_MEMBER, verifikasi_status: 1 }))).toEqual(
      SITI_STORED,
    );
  });
});

describe('who carries which fields', () => {
  it.each([
    {
      name: 'registration keeps',
      keys: storeKeysOf(REGISTRATION_ROWS),
      expected: [
        'namaLengkap',
        'nomerHp',
        'provinsi',
        'kota',
        'kecamatan',
        'desa',
        'cabang',
        'produkPembiayaan',
        'rencanaPembiayaan',
        'dataUsaha',
      ],
    },
    {
      name: 'the account page hands on',
      keys: wireKeysOf(ACCOUNT_ROWS),
      expected: [
        'id',
        'nama_lengkap',
        'provinsi',
        'desa',
        'kecamatan',
        'kota',
        'verifikasi_status',
        'nomer_hp',
        'data_usaha',
        'produk_pembiayaan',
        'rencana_pembiayaan',
        'cabang',
      ],
    },
    {
      name: 'the business form reads',
      keys: storeKeysOf(BUSINESS_ROWS),
      expected: SITI_STORED.map(([key]) => key),
    },
    {
      name: 'registration sends',
      keys: INSERT_ANGGOTA_FIELDS,
      expected: [
        'nama_lengkap',
        'nomer_hp',
        'provinsi',
        'kota',
        'kecamatan',
        'desa',
        'cabang',
        'produk_pembiayaan',
        'rencana_pembiayaan',
        'data_usaha',
        'verifikasi_status',
        'referensi_dari',
      ],
    },
    {
      name: 'the business form sends first',
      keys: INSERT_DATA_USAHA_FIELDS.slice(0, 14),
      expected: [
        'id',
        'nama_lengkap',
        'nomer_hp',
        'provinsi',
        'kota',
        'kecamatan',
        'desa',
        'cabang',
        'produk_pembiayaan',
        'rencana_pembiayaan',
        'data_usaha',
        'referensi_dari',
        'verifikasi_status',
        'pendapatan_rutin',
      ],
    },
  ])('$name, in order', ({ keys, expected }) => {
    expect(keys).toEqual(expected);
  });

  it('moves stored values to their wire keys, an absent one absent or as the text given', () => {
    const stored = {
      id: '41',
      namaLengkap: 'Siti',
      provinsi: 'JAWA TIMUR',
      desa: 'Kauman',
      kecamatan: 'Nganjuk',
      kota: undefined,
      verifikasiStatus: '1',
      nomerHp: '081234',
      dataUsaha: undefined,
      produkPembiayaan: '2 Mingguan',
      rencanaPembiayaan: '2500000',
      cabang: 'Nganjuk K7',
    };
    const moved = {
      id: '41',
      nama_lengkap: 'Siti',
      provinsi: 'JAWA TIMUR',
      desa: 'Kauman',
      kecamatan: 'Nganjuk',
      verifikasi_status: '1',
      nomer_hp: '081234',
      produk_pembiayaan: '2 Mingguan',
      rencana_pembiayaan: '2500000',
      cabang: 'Nganjuk K7',
    };
    expect(storedToWire(ACCOUNT_ROWS, stored)).toStrictEqual({
      ...moved,
      kota: undefined,
      data_usaha: undefined,
    });
    expect(storedToWire(ACCOUNT_ROWS, stored, '')).toStrictEqual({
      ...moved,
      kota: '',
      data_usaha: '',
    });
    const { cabang, ...noBranch } = stored;
    expect(cabang).toBe('Nganjuk K7');
    // @ts-expect-error a key the read left out is a fault, not an absent value
    expect(storedToWire(ACCOUNT_ROWS, noBranch).cabang).toBeUndefined();
  });
});
