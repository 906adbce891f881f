/*
 * Holds the member record table to the key lists its users depend on, and the conversions between
 * wire keys and store keys to exact results. The lists are compared as arrays and several records
 * through `Object.entries`, because `toEqual` on two plain objects says nothing about key order.
 * SITI_MEMBER is the input for login and for the personal data copy; SITI_STORED is what login
 * should make of it. A changed flag, account number or row position in the table shows up here as
 * a changed list.
 */
import { INSERT_ANGGOTA_FIELDS, INSERT_DATA_USAHA_FIELDS, PERSONAL_DATA_FIELDS } from './fields';
import {
  ACCOUNT_ROWS,
  BUSINESS_ROWS,
  HOME_ROWS,
  decodeSignIn,
  memberFromPersonal,
  personalFromMember,
  REGISTRATION_ROWS,
  storedToWire,
  storeKeysOf,
  wireKeysOf,
} from './member_record';
import { SITI_MEMBER, SITI_STORED } from '../../test/login_form';

// What login stores of Siti, under the store's keys, in the order written.
const SITI_ENTRIES = Object.entries(SITI_STORED);

describe('the record login stores', () => {
  // `decodeSignIn` walks the table's rows and not the member's own keys, so the number under
  // `extra` is never looked at.
  it('takes the twelve texts under their store keys, in order, the status left to its check', () => {
    expect(Object.entries(decodeSignIn({ ...SITI_MEMBER, extra: 5 }))).toEqual(SITI_ENTRIES);
  });

  // A null `id` fails because its row is not nullable. The missing referral fails although its row
  // is nullable: that exemption is for null alone, and undefined goes on to the text check. The
  // message names the wire key.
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
    // The computed key comes after the spread, so it replaces the good value.
    expect(() => decodeSignIn({ ...SITI_MEMBER, [key]: value })).toThrow(
      `jawaban server tidak sesuai (${message})`,
    );
  });

  // A skipped null leaves no key behind. Comparing entries shows this, since a key holding
  // undefined would still appear as a pair.
  it('leaves out a text the backend does not know (null), keeping the others', () => {
    expect(
      Object.entries(decodeSignIn({ ...SITI_MEMBER, referensi_dari: null, desa: null })),
    ).toEqual(SITI_ENTRIES.filter(([key]) => key !== 'referensiDari' && key !== 'desa'));
  });

  it('does not look at the status: a number there is no fault of the record', () => {
    expect(Object.entries(decodeSignIn({ ...SITI_MEMBER, verifikasi_status: 1 }))).toEqual(
      SITI_ENTRIES,
    );
  });
});

describe('who carries which fields', () => {
  // Four of these lists keep the table's order. The account list is sorted by its own numbers
  // instead: `nomer_hp` is the third row of the table but has number 8, so it comes eighth. The
  // two slices run one key past the member's part, which also fixes where the form's own fields
  // begin.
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
      expected: [
        'id',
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
        'referensiDari',
      ],
    },
    {
      name: 'the home page reads',
      keys: storeKeysOf(HOME_ROWS),
      expected: ['namaLengkap', 'nomerHp', 'cabang', 'verifikasiStatus'],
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
      name: 'the personal data upload sends first',
      keys: PERSONAL_DATA_FIELDS.slice(0, 12),
      expected: [
        'anggota_id',
        'nama_lengkap',
        'provinsi',
        'desa',
        'kecamatan',
        'kota',
        'nomer_hp',
        'data_usaha',
        'produk_pembiayaan',
        'rencana_pembiayaan',
        'cabang',
        'latar_belakang_pendidikan',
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

  // `storedToWire` writes a key for each row it is given and fills a missing value with `??`, so
  // `kota` ends as undefined without the third argument and as that argument with it.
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
    // `toStrictEqual` tells a key holding undefined from a key that is not there; `toEqual` would
    // accept both.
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
    // `StoreTexts` wants each key present even where its value may be undefined, so dropping
    // `cabang` is a type error, while at run time the lookup still gives undefined.
    const { cabang, ...noBranch } = stored;
    expect(cabang).toBe('Nganjuk K7');
    // @ts-expect-error a key the read left out is a fault, not an absent value
    expect(storedToWire(ACCOUNT_ROWS, noBranch).cabang).toBeUndefined();
  });
});

describe('the member part of the personal data record', () => {
  // In the account page's order, with `id` renamed: account numbers 1 to 12 without 7, the status,
  // give these eleven keys.
  const PERSONAL_HEAD = {
    anggota_id: '41',
    nama_lengkap: 'Siti Ümmü',
    provinsi: 'JAWA TIMUR',
    desa: 'Kauman',
    kecamatan: 'Nganjuk',
    kota: 'KAB. NGANJUK',
    nomer_hp: '081234',
    data_usaha: 'SEKTOR PERTANIAN',
    produk_pembiayaan: '2 Mingguan',
    rencana_pembiayaan: '2500000',
    cabang: 'Nganjuk K7',
  };

  // The status is in the account copy but has `personal: false`; the referral is already gone
  // because its `account` is false.
  it('takes the member texts, the id as anggota_id, neither status nor referral', () => {
    expect(Object.entries(personalFromMember(SITI_MEMBER))).toEqual(Object.entries(PERSONAL_HEAD));
  });

  // Unlike `decodeSignIn`, a wrong type does not throw here: the 5 under `kota` becomes undefined,
  // just as the null does.
  it('leaves a value that is no text absent', () => {
    expect(personalFromMember({ ...SITI_MEMBER, kota: 5, cabang: null, desa: undefined })).toEqual({
      ...PERSONAL_HEAD,
      kota: undefined,
      cabang: undefined,
      desa: undefined,
    });
  });

  // The way back also walks the rows, so `email` is not copied, `anggota_id` returns to `id`, and
  // the undefined `kota` keeps its key.
  it('goes back under the record keys, the form entries behind it left out', () => {
    expect(
      memberFromPersonal({ ...PERSONAL_HEAD, email: 'siti@contoh.id', kota: undefined }),
    ).toStrictEqual({
      id: '41',
      nama_lengkap: 'Siti Ümmü',
      provinsi: 'JAWA TIMUR',
      desa: 'Kauman',
      kecamatan: 'Nganjuk',
      kota: undefined,
      nomer_hp: '081234',
      data_usaha: 'SEKTOR PERTANIAN',
      produk_pembiayaan: '2 Mingguan',
      rencana_pembiayaan: '2500000',
      cabang: 'Nganjuk K7',
    });
  });
});
