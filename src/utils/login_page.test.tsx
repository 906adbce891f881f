import { fireEvent, screen } from '@testing-library/react-native';

import { _submitForm } from './login_page';
import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import { SITI_MEMBER, SITI_SIGNED_IN, pressMasuk } from '../../test/login_form';
import { recordingBackendForFile, type RecordedRequest } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();
const backend = recordingBackendForFile();

const member = (overrides: Record<string, unknown> = {}) => ({ ...SITI_MEMBER, ...overrides });

function answer(list: unknown, status = 200, pinStatus = 200) {
  backend.answer((request: RecordedRequest) =>
    request.path === '/insert_pin.php'
      ? { status: pinStatus, body: 'pin 012345 ditolak' }
      : { status, contentType: 'application/json', body: JSON.stringify(list) },
  );
}

const storedProfile = () => Object.fromEntries(fakePreferenceStore.entries);

describe('LoginPage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('signs the member in: twelve values, the flag, the PIN registered, one dashboard', async () => {
    fakeCredentialStore.entries.set('pin', '012345');
    answer([member({ id: '40', nomer_hp: '0812' }), member(), member({ id: '42' })]);
    await pressMasuk('081234');
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    expect(storedProfile()).toEqual({ ...SITI_SIGNED_IN, isLoggedIn: 'true' });
    await until(() => expect(backend.to('insert_pin.php')).toHaveLength(1));
    expect(backend.to('insert_pin.php')[0]!.bodyText).toBe('id=41&pin=012345');
    expect(fakePreferenceStore.entries.has('pin')).toBe(false);
  });

  it('Enter in "Nomor Registrasi" signs in as "Masuk" does', async () => {
    fakeCredentialStore.entries.set('pin', '012345');
    answer([member()]);
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent(screen.getByLabelText('Nomor Registrasi'), 'submitEditing');
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    expect(backend.to('get_anggota.php')).toHaveLength(1);
    await until(() => expect(backend.to('insert_pin.php')).toHaveLength(1));
  });

  it.each([
    ['an empty field', '', undefined, 'Nomor Registrasi tidak boleh kosong'],
    ['spaces only', '   ', [member()], 'Maaf Akun Anda Belum Terdaftar'],
    [
      'a number stored as a JSON number',
      '81234',
      [member({ nomer_hp: 81234 })],
      'Maaf Akun Anda Belum Terdaftar',
    ],
  ])('refuses %s', async (_name, typed, list, message) => {
    answer(list ?? []);
    await pressMasuk(typed);
    await until(() => screen.getByText(message));
    expect(screen.getByText('Login Error')).toBeOnTheScreen();
    expect(backend.to('get_anggota.php')).toHaveLength(list ? 1 : 0);
    expect(fakePreferenceStore.entries.size).toBe(0);
  });

  // What the member types, the records' `nomer_hp` in the list's order, and the record signed in
  // (its place in the list), or none: the exact text first, then the number the form taught.
  it.each([
    ['81234567890', ['081234567890'], 0],
    ['+6281234567890', ['081234567890'], 0],
    ['+62 812-3456-7890', ['081234567890'], 0],
    ['0812-3456-7890', ['081234567890'], 0],
    ['0812 3456 7890', ['081234567890'], 0],
    ['0062 812 3456 7890', ['081234567890'], 0],
    ['081234 ', ['081234'], 0],
    ['081234567890', ['6281234567890'], 0],
    ['81234567890', ['081234567890', '81234567890'], 1],
    ['0812 3456 7890', ['+62 812 3456 7890', '081234567890'], 0],
    ['081234567890', ['0899', '81234567890', '081234567890'], 2],
    ['+6281234567890', ['+6281234567890', '081234567890'], 0],
    ['0812', ['081234567890'], undefined],
    ['81234567890', ['0812345678900'], undefined],
    ['abc', [''], undefined],
    ['   ', ['', ' '], undefined],
    ['-', ['+'], undefined],
  ])(
    'typed %p with %j signs in the record at %p (undefined: none)',
    async (typed, numbers, found) => {
      fakeCredentialStore.entries.set('pin', '012345');
      answer(numbers.map((nomerHp, at) => member({ id: String(50 + at), nomer_hp: nomerHp })));
      await pressMasuk(typed);
      if (found === undefined) {
        await until(() => screen.getByText('Maaf Akun Anda Belum Terdaftar'));
        expect(fakePreferenceStore.entries.size).toBe(0);
        return;
      }
      await until(() => expect(stackNames()).toEqual(['HomePage']));
      expect(storedProfile()).toMatchObject({
        id: String(50 + found),
        nomerHp: numbers[found],
        isLoggedIn: 'true',
      });
      await until(() => expect(backend.to('insert_pin.php')).toHaveLength(1));
      expect(backend.to('insert_pin.php')[0]!.bodyText).toBe(`id=${50 + found}&pin=012345`);
    },
  );

  it('says which number it wants', () => {
    renderScreens({ name: 'LoginPage' });
    expect(
      screen.getByText('Isi dengan nomor HP yang Anda pakai saat mengajukan permohonan.'),
    ).toBeOnTheScreen();
  });

  it('shows the status of a refusing backend', async () => {
    answer([], 500);
    await pressMasuk('081234');
    await until(() => screen.getByText('Server Error: 500'));
  });

  it.each([
    ['a number', 5],
    ['an object', { teks: 'Iklan' }],
    ['absent', undefined],
  ])('writes nothing when a value of the record is %s', async (_name, referral) => {
    fakePreferenceStore.entries.set('namaLengkap', 'Anggota Lama');
    answer([member({ referensi_dari: referral })]);
    await pressMasuk('081234');
    await until(() => screen.getByText(/^Terjadi kesalahan: .*referensi_dari/));
    expect(storedProfile()).toEqual({ namaLengkap: 'Anggota Lama' });
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
  });

  it('signs in a member whose referral the backend holds as null, storing none for it', async () => {
    fakeCredentialStore.entries.set('pin', '012345');
    answer([member({ referensi_dari: null })]);
    await pressMasuk('081234');
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    expect(storedProfile()).toEqual({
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
      verifikasiStatus: '1',
      dataUsaha: 'SEKTOR PERTANIAN',
      isLoggedIn: 'true',
    });
    await until(() => expect(backend.to('insert_pin.php')).toHaveLength(1));
  });

  it('reports a transport failure and keeps the typed text', async () => {
    backend.answer(() => {
      throw new Error('boom');
    });
    await backend.stop();
    try {
      await pressMasuk('081234');
      await until(() => screen.getByText(/^Terjadi kesalahan: tidak dapat terhubung ke server/));
      expect(screen.getByLabelText('Nomor Registrasi')).toHaveProp('value', '081234');
    } finally {
      await backend.start();
    }
  });

  it('"Ulang" keeps the text; "Daftar Akun" leaves the form as the only screen', async () => {
    answer([]);
    await pressMasuk('0899');
    await until(() => screen.getByText('Maaf Akun Anda Belum Terdaftar'));
    fireEvent.press(screen.getByLabelText('Ulang'));
    await settle();
    expect(screen.getByLabelText('Nomor Registrasi')).toHaveProp('value', '0899');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() => screen.getByLabelText('Daftar Akun'));
    fireEvent.press(screen.getByLabelText('Daftar Akun'));
    await settle();
    expect(stackNames()).toEqual(['RegisterPage']);
  });

  it('signs in without a PIN on the device, logging only that it is missing', async () => {
    answer([member()]);
    await pressMasuk('081234');
    await until(() => expect(stackNames()).toContain('HomePage'));
    await settle();
    expect(log).toHaveBeenCalledWith('ID or PIN is null');
    expect(backend.to('insert_pin.php')).toHaveLength(0);
  });

  it('never logs the PIN when the backend refuses it', async () => {
    fakeCredentialStore.entries.set('pin', '012345');
    answer([member()], 200, 500);
    await pressMasuk('081234');
    await until(() => expect(log).toHaveBeenCalledWith('Failed to update PIN: pin ****** ditolak'));
    expect(JSON.stringify(log.mock.calls)).not.toContain('012345');
    expect(fakePreferenceStore.entries.get('isLoggedIn')).toBe('true');
  });

  it('keeps the earlier member whole when the store fails part way through the record', async () => {
    const earlier = {
      id: '7',
      namaLengkap: 'Anggota Lama',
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
    };
    fakePreferenceStore.seed(earlier);
    // A full store: it takes two more keys, then nothing.
    fakePreferenceStore.keysBeforeFailure = 2;
    answer([member()]);
    await pressMasuk('081234');
    await until(() => screen.getByText(/^Terjadi kesalahan: /));
    expect(storedProfile()).toEqual(earlier);
    expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
  });

  it('registers no PIN, and fails quietly, when the device store cannot be read', async () => {
    fakePreferenceStore.entries.set('id', '41');
    fakeCredentialStore.entries.set('pin', '012345');
    fakeCredentialStore.readsFail = true;
    await expect(_submitForm()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to read ID or PIN: /));
    expect(JSON.stringify(log.mock.calls)).not.toContain('012345');
    expect(backend.to('insert_pin.php')).toHaveLength(0);
  });
});
