import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePreferenceStore } from '../../test/fakes';
import {
  WRONG_SCALARS,
  hostileBackendForFile,
  hostileCases,
  snapshot,
  untilSeen,
  wrongTypes,
} from '../../test/hostile_answers';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';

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

const cases = [
  ...hostileCases('{"success":true,"pesan":"Laporan diterima oleh Pak Sétiawan"}').map((c) => ({
    ...c,
    expected: c.outcome.read,
  })),
  ...wrongTypes({
    ...WRONG_SCALARS,
    'success as the text "true"': { success: 'true' },
    'success as 1': { success: 1 },
    'success as null': { success: null },
    'a list where the object belongs': [{ success: true }],
  }).map((c) => ({ ...c, expected: 'malformed' as const })),
];

describe.each(['ProblemPage', 'ProblemPinPage'] as const)(
  '%s sending to a hostile insert_admin_ppa_pswd.php',
  (screenName) => {
    it.each(cases)('$name', async ({ move, expected }) => {
      fakePreferenceStore.entries.set('namaLengkap', 'Dewi Lestari');
      const before = snapshot(fakePreferenceStore);
      renderScreens({ name: 'LoginPage' }, { name: screenName });
      await settle();
      for (const [label, text] of TYPED) fireEvent.changeText(screen.getByLabelText(label), text);
      backend.arm('insert_admin_ppa_pswd.php', move);
      fireEvent.press(screen.getByLabelText('Kirim Laporan'));

      if (expected === 'used') {
        await untilSeen(() => expect(stackNames()).toEqual(['LoginPage', 'AcceptLoginPage']));
        expect(screen.getByText('Laporan berhasil dikirim')).toBeOnTheScreen();
      } else {
        if (expected === 'refused') {
          // Another status is answered with silence; the form stays as it was.
          await untilSeen(() =>
            expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(1),
          );
          await settle(200);
          expect(screen.queryByText(/Terjadi kesalahan|Gagal|berhasil/)).toBeNull();
        } else {
          await untilSeen(() => screen.getByText(SEEN[expected]));
        }
        expect(stackNames()).toEqual(['LoginPage', screenName]);
        for (const [label, text] of TYPED)
          expect(screen.getByLabelText(label)).toHaveProp('value', text);
        expect(screen.getByLabelText('Kirim Laporan')).toBeEnabled();
      }
      expect(snapshot(fakePreferenceStore)).toEqual(before);
      expect(backend.elsewhere()).toEqual([]);
    });
  },
);

describe('ProblemPage with a backend that does not answer', () => {
  it('keeps the button enabled, and a second press sends a second report', async () => {
    renderScreens({ name: 'LoginPage' }, { name: 'ProblemPage' });
    await settle();
    for (const [label, text] of TYPED) fireEvent.changeText(screen.getByLabelText(label), text);
    backend.arm('insert_admin_ppa_pswd.php', { kind: 'no answer' });
    fireEvent.press(screen.getByLabelText('Kirim Laporan'));
    await untilSeen(() => expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(screen.getByLabelText('Kirim Laporan')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Kirim Laporan'));
    await untilSeen(() => expect(backend.received('insert_admin_ppa_pswd.php')).toHaveLength(2));
    expect(screen.queryByText(/Terjadi kesalahan|Gagal/)).toBeNull();
    expect(stackNames()).toEqual(['LoginPage', 'ProblemPage']);
  });
});
