/*
 * Checks that the business form survives bad answers to its submission. A shared replay of faults
 * drives the screen through prepare, send and one expected outcome per kind of answer, comparing a
 * snapshot of the preference store taken before the press with one taken afterwards. A separate
 * case leaves the request unanswered and moves the clock to the time limit. The home page lies
 * beneath the form in each case, so the stack shows whether the form closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike } from '../../test/console_output';
import { BUSINESS_TYPED as TYPED, typeAll } from '../../test/data_entry';
import { fakePreferenceStore } from '../../test/fakes';
import { hostileBackendForFile, snapshot, untilSeen } from '../../test/hostile_answers';
import { replayFaults } from '../../test/hostile_screen';
import { renderScreens, stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';

// The dashboard beneath the form checks the status against the same hostile backend.
expectLogLinesLike(/^Status check: /);

installScreenTimers();
const backend = hostileBackendForFile();

const PROFILE: Record<string, string> = {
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
  dataUsaha: 'SEKTOR PERTANIAN',
  referensiDari: 'Iklan Facebook',
  verifikasiStatus: '1',
  isLoggedIn: 'true',
};

/**
 * The two sentences a failed send can end in here: an answer that was refused, and a request that
 * failed on the way.
 */
const SEEN = {
  refused: 'Failed to submit data.',
  transport: 'Data tidak dapat dikirim. Periksa koneksi internet Anda, lalu coba lagi.',
};

beforeEach(() => {
  fakePreferenceStore.seed(PROFILE);
  // By default a request gets a plain 200, so the page beneath the form is answered too; the
  // faults are set for the submission alone.
  backend.serve(() => ({ kind: 'answer', status: 200, body: 'ok' }));
});

describe('DaftarUsahaPage sending to a hostile insert_data_usaha.php', () => {
  /** A failure keeps the form as typed and the store as it was. */
  const failed = (message: string) => async (before: [string, string][]) => {
    await untilSeen(() => screen.getByText(message));
    expect(stackNames()).toEqual(['HomePage', 'DaftarUsahaPage']);
    // The third entry of each typed row is the text as the field shows it, grouping included,
    // which is what must still stand there after a failure.
    for (const [label, , shown] of TYPED)
      expect(screen.getByLabelText(label)).toHaveProp('value', shown);
    expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
    expect(snapshot(fakePreferenceStore)).toEqual(before);
  };
  replayFaults(backend, {
    path: 'insert_data_usaha.php',
    good: '{"pesan":"Usaha Siti Ümmü tersimpan"}',
    reading: 'unread',
    // What this returns is handed to the outcome checks as their before value, so the snapshot
    // must come last, once the typing is done.
    async prepare() {
      renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
      await settle();
      typeAll(TYPED);
      return snapshot(fakePreferenceStore);
    },
    send: () => fireEvent.press(screen.getByLabelText('Berikutnya')),
    expect: {
      async used(before) {
        await untilSeen(() => screen.getByText('Berhasil Mendaftar!'));
        // Home must be the only screen left, so the form was closed and not merely covered.
        await untilSeen(() => expect(stackNames()).toEqual(['HomePage']));
        // The one value the form keeps after an accepted application.
        expect(snapshot(fakePreferenceStore)).toEqual([...before, ['submitted', 'true']]);
      },
      refused: failed(SEEN.refused),
      transport: failed(SEEN.transport),
    },
  });
});

describe('DaftarUsahaPage sending to a backend that does not answer', () => {
  it('sends once while it waits, and after 20 s says what to do with everything kept', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'DaftarUsahaPage' });
    await settle();
    typeAll(TYPED);
    const before = snapshot(fakePreferenceStore);
    backend.arm('insert_data_usaha.php', { kind: 'no answer' });
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    await untilSeen(() => expect(backend.received('insert_data_usaha.php')).toHaveLength(1));
    // Halfway to the 20 s limit: the button is still enabled, yet the second press below must not
    // start another request.
    await advance(10_000);
    expect(screen.getByLabelText('Berikutnya')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // Gives a wrongly started second request time to arrive before the count is taken.
    await settle(200);
    expect(backend.received('insert_data_usaha.php')).toHaveLength(1);
    expect(screen.queryByText(/Failed|tidak dapat|tidak menjawab/)).toBeNull();

    // The second 10 s bring the wait to 20 s, where the message for a silent server is due.
    await advance(10_000);
    await untilSeen(() =>
      screen.getByText(
        'Server tidak menjawab. Isian Anda tetap tersimpan di formulir ini. Periksa koneksi internet Anda, lalu kirim lagi.',
      ),
    );
    expect(snapshot(fakePreferenceStore)).toEqual(before);
    for (const [label, , shown] of TYPED) {
      expect(screen.getByLabelText(label)).toHaveProp('value', shown);
    }
  });
});
