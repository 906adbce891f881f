import {
  checkAnggotaStatus,
  getAnggota,
  getIndonesia,
  insertAdminPpaPswd,
  insertAnggota,
  insertDataPribadi,
  insertDataUsaha,
  insertPin,
  type InsertAnggotaFields,
  type InsertDataPribadiFields,
  type InsertDataUsahaFields,
} from '.';
import { fakePhotoFiles } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  hostileCases,
  wrongTypes,
  type HostileCase,
  type Outcome,
  type Reading,
} from '../../test/hostile_answers';

const backend = hostileBackendForFile();

const SITI = {
  id: '41',
  nama_lengkap: 'Siti Ümmü',
  nomer_hp: '081234',
  verifikasi_status: '1',
};

/** Field values do not matter here, only how the answer is treated. */
const anyFields = <T>() => new Proxy({}, { get: () => 'x' }) as T;

interface OperationTable {
  name: string;
  endpoint: string;
  reading: Reading;
  /** A good answer, with a Latin-1 letter in it. */
  good: string;
  call: () => Promise<unknown>;
  /** What the call gives for the good answer, and for a 500. */
  used: unknown;
  refused: unknown;
  /** Answers of the wrong shape, and what each must give: a failure kind or a value. */
  wrong: [HostileCase, Outcome | { value: unknown }][];
}

const malformed = (values: Record<string, unknown>) =>
  wrongTypes(values).map((c) => [c, 'malformed'] as [HostileCase, Outcome]);

const TABLES: OperationTable[] = [
  {
    name: 'getAnggota',
    endpoint: 'get_anggota.php',
    reading: 'read',
    good: JSON.stringify([{ ...SITI, id: '40', nomer_hp: '0812' }, SITI]),
    call: () => getAnggota('081234'),
    used: { status: 200, member: SITI },
    refused: { status: 500, member: undefined },
    wrong: [
      ...malformed({
        ...WRONG_SCALARS,
        'an object where the list belongs': { 41: SITI },
        'a list where a record belongs': [['41', 'Siti Ümmü', '081234']],
        'a null record': [null, SITI],
      }),
      ...wrongTypes({ 'a number where nomer_hp is text': [{ ...SITI, nomer_hp: 81234 }] }).map(
        (c) =>
          [c, { value: { status: 200, member: undefined } }] as [HostileCase, { value: unknown }],
      ),
      ...wrongTypes({
        'duplicate numbers in the member list': [
          SITI,
          { ...SITI, id: '99', nama_lengkap: 'Orang Lain' },
        ],
      }).map(
        (c) => [c, { value: { status: 200, member: SITI } }] as [HostileCase, { value: unknown }],
      ),
    ],
  },
  {
    name: 'insertPin.store',
    endpoint: 'insert_pin.php',
    reading: 'unread',
    good: '{"pesan":"PIN tersimpan untuk Siti Ümmü"}',
    call: () => insertPin.store('41', '012345'),
    used: { status: 200, body: '' },
    refused: { status: 500, body: expect.stringContaining('Internal Server Error') },
    wrong: [],
  },
  {
    name: 'insertPin.check',
    endpoint: 'insert_pin.php',
    reading: 'read',
    good: '{"valid":true,"nama":"Siti Ümmü"}',
    call: () => insertPin.check('41', '012345'),
    used: { status: 200, valid: true },
    refused: { status: 500, valid: false },
    wrong: [
      ...malformed({ ...WRONG_SCALARS, 'a list where the object belongs': [{ valid: true }] }),
      ...wrongTypes({
        'valid as the text "true"': { valid: 'true' },
        'valid as 1': { valid: 1 },
        'valid as null': { valid: null },
      }).map(
        (c) => [c, { value: { status: 200, valid: false } }] as [HostileCase, { value: unknown }],
      ),
    ],
  },
  {
    name: 'checkAnggotaStatus',
    endpoint: 'check_anggota_status.php',
    reading: 'read',
    good: JSON.stringify([SITI]),
    call: () => checkAnggotaStatus('081234'),
    used: { status: 200, verifikasiStatus: '1' },
    refused: { status: 500, verifikasiStatus: undefined },
    wrong: [
      ...malformed({
        ...WRONG_SCALARS,
        'an object where the list belongs': SITI,
        'a list where the record belongs': [['1']],
        'an empty list': [],
        'a boolean status': [{ ...SITI, verifikasi_status: true }],
        'a null status': [{ ...SITI, verifikasi_status: null }],
        'a status as an object': [{ ...SITI, verifikasi_status: { kode: 1 } }],
      }),
      ...wrongTypes({ 'a number status': [{ ...SITI, verifikasi_status: 2 }] }).map(
        (c) =>
          [c, { value: { status: 200, verifikasiStatus: '2' } }] as [
            HostileCase,
            { value: unknown },
          ],
      ),
    ],
  },
  {
    name: 'getIndonesia',
    endpoint: 'get_indonesia.php',
    reading: 'read whatever the status',
    good: JSON.stringify([
      { id: '51.03', name: 'KAB. BADUNG' },
      { id: '51.71', name: 'KOTA DÉNPASAR' },
    ]),
    call: () => getIndonesia({ type: 'kabupaten', provinsi_id: '51' }),
    used: [
      { id: '51.03', name: 'KAB. BADUNG' },
      { id: '51.71', name: 'KOTA DÉNPASAR' },
    ],
    refused: undefined,
    wrong: malformed({
      ...WRONG_SCALARS,
      'an object where the list belongs': { id: '51.03', name: 'KAB. BADUNG' },
      'a list where an entry belongs': [['51.03', 'KAB. BADUNG']],
      'an id as a number': [{ id: 51.03, name: 'KAB. BADUNG' }],
      'a name as null': [{ id: '51.03', name: null }],
      'a name as a boolean': [{ id: '51.03', name: true }],
    }),
  },
  {
    name: 'insertAnggota',
    endpoint: 'insert_anggota.php',
    reading: 'unread',
    good: '{"pesan":"Permohonan Siti Ümmü diterima"}',
    call: () => insertAnggota(anyFields<InsertAnggotaFields>()),
    used: { status: 200 },
    refused: { status: 500 },
    wrong: [],
  },
  {
    name: 'insertDataPribadi',
    endpoint: 'insert_data_pribadi.php',
    reading: 'unread',
    good: '{"pesan":"Data Siti Ümmü diterima"}',
    call: () =>
      insertDataPribadi(anyFields<InsertDataPribadiFields>(), {
        ktp_image_path: 'file:///cache/ktp.jpg_compressed.jpg',
      }),
    used: { status: 200 },
    refused: { status: 500 },
    wrong: [],
  },
  {
    name: 'insertDataUsaha',
    endpoint: 'insert_data_usaha.php',
    reading: 'unread',
    good: '{"pesan":"Data usaha Siti Ümmü diterima"}',
    call: () => insertDataUsaha(anyFields<InsertDataUsahaFields>()),
    used: { status: 200 },
    refused: { status: 500 },
    wrong: [],
  },
  {
    name: 'insertAdminPpaPswd',
    endpoint: 'insert_admin_ppa_pswd.php',
    reading: 'read',
    good: '{"success":true,"pesan":"Laporan diterima oleh Pak Sétiawan"}',
    call: () =>
      insertAdminPpaPswd({
        form: 'general',
        values: { nama_lengkap: 'Dewi', jabatan: 'Jl. Kenanga', kantor: 'Solo', kendala: 'PIN' },
      }),
    used: { status: 200, success: true },
    refused: { status: 500, success: undefined },
    wrong: malformed({
      ...WRONG_SCALARS,
      'success as the text "true"': { success: 'true' },
      'success as 1': { success: 1 },
      'success as null': { success: null },
      'a list where the object belongs': [{ success: true }],
    }),
  },
];

beforeEach(() => {
  fakePhotoFiles.files.set(
    'file:///cache/ktp.jpg_compressed.jpg',
    new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  );
});

async function expectOutcome(
  call: () => Promise<unknown>,
  outcome: Outcome | { value: unknown },
  table: OperationTable,
) {
  if (outcome === 'used') await expect(call()).resolves.toEqual(table.used);
  else if (outcome === 'refused') await expect(call()).resolves.toEqual(table.refused);
  else if (typeof outcome === 'string')
    await expect(call()).rejects.toMatchObject({ kind: outcome });
  else await expect(call()).resolves.toEqual(outcome.value);
}

describe.each(TABLES)('$name against a hostile backend', (table) => {
  const cases = [
    ...hostileCases(table.good).map((c) => ({ ...c, expected: c.outcome[table.reading] })),
    ...table.wrong.map(([c, expected]) => ({ ...c, expected })),
  ];

  it('uses the good answer', async () => {
    backend.arm(table.endpoint, {
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      body: table.good,
    });
    await expectOutcome(table.call, 'used', table);
  });

  it.each(cases)('$name', async ({ move, expected }) => {
    backend.arm(table.endpoint, move);
    await expectOutcome(table.call, expected, table);
    // A redirect never carries the request anywhere else.
    expect(backend.elsewhere()).toEqual([]);
  });
});

describe('insertDataPribadi with a photo that cannot be read', () => {
  it('fails before anything is sent, and not as a backend failure', async () => {
    const call = insertDataPribadi(anyFields<InsertDataPribadiFields>(), {
      ktp_image_path: 'file:///cache/gone.jpg_compressed.jpg',
    });
    await expect(call).rejects.toThrow('no such file');
    await expect(call).rejects.not.toHaveProperty('kind');
    expect(backend.received('insert_data_pribadi.php')).toEqual([]);
  });
});
