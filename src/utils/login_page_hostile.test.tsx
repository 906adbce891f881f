/*
 * Drives the login screen against a backend that refuses, garbles or withholds its answers, then
 * checks both the screen and the device's two stores. `beforeEach` seeds an earlier status and a
 * PIN and takes snapshots of them. A check that fails must leave both stores equal to those
 * snapshots, while a sign-in must leave Siti's profile beside the earlier status.
 * `expectStillOnLogin` and `expectSignedIn` hold these two end states, and the cases pick one
 * according to how the call ended. PIN registration is the exception: its failures must still end
 * signed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakePreferenceStore } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  snapshot,
  untilSeen,
  wrongTypes,
  type Outcome,
} from '../../test/hostile_answers';
import { replayFaults } from '../../test/hostile_screen';
import { SITI_MEMBER as SITI, SITI_STORED, pressMasuk } from '../../test/login_form';
import { stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle, until } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

/**
 * Stands before Siti in the list with another id and number, so a login that took the first record
 * instead of the matching one would store id 40 and fail.
 */
const OTHER = { ...SITI, id: '40', nama_lengkap: 'Budi', nomer_hp: '0812' };

/** What login keeps of Siti's record. */
const SITI_PROFILE = { ...SITI_STORED, isLoggedIn: 'true' };

/**
 * The leading zero matters: a PIN turned into a number on its way would reach insert_pin.php as
 * 12345.
 */
const PIN = '012345';

function serveGood() {
  backend.serve((request) =>
    request.path === '/get_anggota.php'
      ? backend.json(200, [OTHER, SITI])
      : { kind: 'answer', status: 200, body: 'ok' },
  );
}

let log: jest.SpyInstance;
let profileBefore: [string, string][];
let credentialsBefore: [string, string][];

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A device that was used before: an earlier status and this member's PIN.
  fakePreferenceStore.entries.set('verifikasiStatus', '1');
  fakeCredentialStore.entries.set('pin', PIN);
  // Taken after the seeding above; earlier snapshots would lack the status and the PIN, and the
  // comparisons for a failed check would not hold.
  profileBefore = snapshot(fakePreferenceStore);
  credentialsBefore = snapshot(fakeCredentialStore);
  serveGood();
});
afterEach(() => {
  // Runs after each case, so no path through login may print the PIN. It has to come before
  // `mockRestore`, which also clears the recorded calls.
  expect(JSON.stringify(log.mock.calls)).not.toContain(PIN);
  log.mockRestore();
});

/** What the member sees, by how the call ended. */
const SEEN: Record<Exclude<Outcome, 'used'>, RegExp | string> = {
  refused: 'Server Error: 500',
  malformed: /^Terjadi kesalahan: jawaban server tidak sesuai/,
  transport: /^Terjadi kesalahan: tidak dapat terhubung ke server/,
};

async function expectStillOnLogin(message: RegExp | string) {
  await untilSeen(() => screen.getByText(message));
  expect(screen.getByText('Login Error')).toBeOnTheScreen();
  expect(stackNames()).toEqual(['AgreementPage', 'LoginPage']);
  expect(snapshot(fakePreferenceStore)).toEqual(profileBefore);
  expect(snapshot(fakeCredentialStore)).toEqual(credentialsBefore);
  // The dialog closes back to the form with the number as typed, ready for another try.
  fireEvent.press(screen.getByLabelText('OK'));
  await settle();
  expect(screen.getByLabelText('Nomor Registrasi')).toHaveProp('value', '081234');
  expect(screen.getByLabelText('Masuk')).toBeOnTheScreen();
}

/**
 * Compares the whole store, so a stray key fails as well. The seeded device has neither an id nor
 * a number, so it does not count as another member's: the profile is saved beside what is there
 * and the PIN stays.
 */
async function expectSignedIn(profile = SITI_PROFILE) {
  await untilSeen(() => expect(stackNames()).toEqual(['HomePage']));
  expect(Object.fromEntries(fakePreferenceStore.entries)).toEqual({
    verifikasiStatus: '1',
    ...profile,
  });
}

describe('LoginPage with a hostile get_anggota.php', () => {
  replayFaults(backend, {
    path: 'get_anggota.php',
    good: JSON.stringify([OTHER, SITI]),
    reading: 'read',
    prepare: () => undefined,
    send: () => pressMasuk(),
    expect: {
      used: () => expectSignedIn(),
      refused: () => expectStillOnLogin(SEEN.refused),
      malformed: () => expectStillOnLogin(SEEN.malformed),
      transport: () => expectStillOnLogin(SEEN.transport),
    },
  });

  // Login reads the values of Siti's record before it writes: an id of 41 as a number is not a
  // string, so `storeMemberProfile` throws before either store call and both snapshots still
  // match.
  it.each(
    wrongTypes({
      ...WRONG_SCALARS,
      'an object where the list belongs': { 41: SITI },
      'a list where a record belongs': [['41', 'Siti Ümmü', '081234']],
      'a null record': [null, SITI],
      'an id as a number': [{ ...SITI, id: 41 }],
      'a name as a number': [{ ...SITI, nama_lengkap: 41 }],
      'a referral as an object': [{ ...SITI, referensi_dari: { nama: 'Iklan' } }],
      'a business sector as a list': [{ ...SITI, data_usaha: ['SEKTOR PERTANIAN'] }],
    }),
  )('$name: the malformed answer is reported, nothing is kept', async ({ move }) => {
    backend.arm('get_anggota.php', move);
    await pressMasuk();
    await expectStillOnLogin(SEEN.malformed);
  });

  // The typed digits equal the number once both are text, so a loose comparison would sign her in.
  // The wrong type makes this an unregistered number, not a malformed answer.
  it('a number where nomer_hp is text matches nobody', async () => {
    backend.arm('get_anggota.php', backend.json(200, [{ ...SITI, nomer_hp: 81234 }]));
    await pressMasuk('81234');
    await until(() => screen.getByText('Maaf Akun Anda Belum Terdaftar'));
    expect(snapshot(fakePreferenceStore)).toEqual(profileBefore);
    fireEvent.press(screen.getByLabelText('Ulang'));
    await settle();
    expect(screen.getByLabelText('Nomor Registrasi')).toHaveProp('value', '81234');
  });

  // The twin inherits nomer_hp from Siti, so both records match the typed number. Its id 99 and
  // other branch would show up in the profile or in the PIN request if the later record won.
  it('duplicate numbers in the member list: the first record is the one kept', async () => {
    const twin = { ...SITI, id: '99', nama_lengkap: 'Siti Kembar', cabang: 'Kediri 1' };
    backend.arm('get_anggota.php', backend.json(200, [OTHER, SITI, twin]));
    await pressMasuk();
    await expectSignedIn();
    expect(backend.received('insert_pin.php')[0]?.body.toString()).toBe(`id=41&pin=${PIN}`);
  });
});

describe('LoginPage with a hostile insert_pin.php', () => {
  replayFaults(backend, {
    path: 'insert_pin.php',
    after: 'get_anggota.php',
    good: '{"pesan":"PIN tersimpan untuk Siti Ümmü"}',
    prepare: () => undefined,
    send: () => pressMasuk(),
    // Whatever the PIN registration meets, the member is signed in and sees nothing of it.
    async expect() {
      await expectSignedIn();
      // Leaves time for a late failure of the registration to surface; looking for the missing
      // dialog straight away would prove little.
      await settle(200);
      expect(screen.queryByText('Login Error')).toBeNull();
      expect(snapshot(fakeCredentialStore)).toEqual(credentialsBefore);
    },
  });
});

describe('LoginPage with a backend that does not answer', () => {
  it('ends the check after 20 s of silence with what to do; the next press signs in', async () => {
    backend.arm('get_anggota.php', { kind: 'no answer' });
    await pressMasuk();
    // The request must have reached the backend before the clock moves, so that the 20 s cover its
    // silence.
    await untilSeen(() => expect(backend.received('get_anggota.php')).toHaveLength(1));
    await advance(20_000);
    await untilSeen(() =>
      expect(
        screen.getByText('Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.'),
      ).toBeTruthy(),
    );
    expect(screen.getByText('Login Error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));

    backend.arm('get_anggota.php', backend.json(200, [OTHER, SITI]));
    fireEvent.press(screen.getByLabelText('Masuk'));
    await expectSignedIn();
    // Two in all: the silent request and the one that signs in, with no automatic retry between
    // them.
    expect(backend.received('get_anggota.php')).toHaveLength(2);
  });
});
