import { fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  snapshot,
  untilSeen,
} from '../../test/hostile_answers';
import { replayFaults } from '../../test/hostile_screen';
import { renderScreens, stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

const TYPED: [string, string][] = [
  ['Nama Lengkap', 'Dewi Lestari'],
  ['Alamat', 'Jl. Slamet Riyadi 5'],
  ['Kantor', 'Surakarta 1'],
  ['Deskripsikan kendala Anda', 'Tidak bisa masuk'],
];

const SEEN = {
  malformed: /^Terjadi kesalahan: jawaban server tidak sesuai/,
  transport: /^Terjadi kesalahan: tidak dapat terhubung ke server/,
};

describe.each(['ProblemPage', 'ProblemPinPage'] as const)(
  '%s sending to a hostile insert_admin_ppa_pswd.php',
  (screenName) => {
    /** The form stays as it was, with the texts typed and the button ready for another try. */
    const kept = (before: [string, string][]) => {
      expect(stackNames()).toEqual(['LoginPage', screenName]);
      for (const [label, text] of TYPED)
        expect(screen.getByLabelText(label)).toHaveProp('value', text);
      expect(screen.getByLabelText('Kirim Laporan')).toBeEnabled();
      expect(snapshot(fakePreferenceStore)).toEqual(before);
    };
    const failed = (message: RegExp) => async (before: [string, string][]) => {
      await untilSeen(() => screen.getByText(message));
      kept(before);
    };
    replayFaults(backend, {
      path: 'insert_admin_ppa_pswd.php',
      good: '{"success":true,"pesan":"Laporan diterima oleh Pak Sétiawan"}',
      reading: 'read',
      wrongTypes: {
        ...WRONG_SCALARS,
        'success as the text "true"': { success: 'true' },
        'success as 1': { success: 1 },
        'success as null': { success: null },
        'a list where the object belongs': [{ success: true }],
      },
      async prepare() {
        fakePreferenceStore.entries.set('namaLengkap', 'Dewi Lestari');
        const before = snapshot(fakePreferenceStore);
        renderScreens({ name: 'LoginPage' }, { name: screenName });
        await settle();
        for (const [label, text] of TYPED) fireEvent.changeText(screen.getByLabelText(label), text);
        return before;
      },
      send: () => fireEvent.press(screen.getByLabelText('Kirim Laporan')),
      expect: {
        async used(before) {
          await untilSeen(() => expect(stackNames()).toEqual(['LoginPage', 'AcceptLoginPage']));
          expect(screen.getByText('Laporan berhasil dikirim')).toBeOnTheScreen();
          expect(snapshot(fakePreferenceStore)).toEqual(before);
        },
        async refused(before) {
          // Another status is answered with silence; the form stays as it was.
          await untilSeen(() =>
            expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(1),
          );
          await settle(200);
          expect(screen.queryByText(/Terjadi kesalahan|Gagal|berhasil/)).toBeNull();
          kept(before);
        },
        malformed: failed(SEEN.malformed),
        transport: failed(SEEN.transport),
      },
    });
  },
);

describe('ProblemPage with a backend that does not answer', () => {
  it('sends one report while it waits, and after 20 s says the server did not answer', async () => {
    renderScreens({ name: 'LoginPage' }, { name: 'ProblemPage' });
    await settle();
    for (const [label, text] of TYPED) fireEvent.changeText(screen.getByLabelText(label), text);
    backend.arm('insert_admin_ppa_pswd.php', { kind: 'no answer' });
    fireEvent.press(screen.getByLabelText('Kirim Laporan'));
    await untilSeen(() => expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(1));
    await advance(10_000);
    fireEvent.press(screen.getByLabelText('Kirim Laporan'));
    await settle(200);
    expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(1);
    expect(screen.queryByText(/Terjadi kesalahan|Gagal|tidak menjawab/)).toBeNull();

    await advance(10_000);
    await untilSeen(() =>
      screen.getByText('Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.'),
    );
    expect(stackNames()).toEqual(['LoginPage', 'ProblemPage']);
    for (const [label, text] of TYPED) {
      expect(screen.getByLabelText(label)).toHaveProp('value', text);
    }
    // Once it has ended, the member may send again.
    backend.arm('insert_admin_ppa_pswd.php', backend.json(200, { success: true }));
    fireEvent.press(screen.getByLabelText('Kirim Laporan'));
    await untilSeen(() => expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(2));
  });
});
