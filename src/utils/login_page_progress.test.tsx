/*
 * Checks what the login screen shows while it waits for the member list: the progress bar, the
 * downloaded amount, the offline notice and the message that ends a silent check. The backend is
 * armed to stay silent, trickle or fail, and the tests then move the timers forward step by step
 * to look at the screen between events. Each request is awaited at the backend before the clock
 * advances, so the waiting times count from a check that is really under way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeNetworkState } from '../../test/fakes';
import { hostileBackendForFile, untilSeen } from '../../test/hostile_answers';
import { SITI_MEMBER as SITI, pressMasuk } from '../../test/login_form';
import { stackNames } from '../../test/render_app';
import { advance, installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

/**
 * `queryAllByRole` gives an empty list when there is no bar instead of throwing, so the same
 * helper serves both the shown and the hidden state.
 */
const barShown = () => screen.queryAllByRole('progressbar').length > 0;

describe('LoginPage while a check runs', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('sends nothing more while a check runs, and ends a silent one after 20 s with what to do', async () => {
    backend.arm('get_anggota.php', { kind: 'no answer' });
    // This number is not in the list answered later, so the second check ends in the "not
    // registered" dialog and the login form stays in place.
    await pressMasuk('0899');
    await untilSeen(() => expect(backend.received('get_anggota.php')).toHaveLength(1));
    expect(barShown()).toBe(true);

    // The impatient member presses again, and again: nothing more goes out.
    fireEvent.press(screen.getByLabelText('Masuk'));
    fireEvent.press(screen.getByLabelText('Masuk'));
    // One second short of the limit: neither the extra presses nor a dialog may show yet. The next
    // 1,000 ms complete the 20 s and bring the message.
    await advance(19_000);
    expect(backend.received('get_anggota.php')).toHaveLength(1);
    expect(screen.queryByText('Login Error')).toBeNull();

    await advance(1_000);
    await untilSeen(() =>
      expect(
        screen.getByText('Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.'),
      ).toBeTruthy(),
    );
    expect(barShown()).toBe(false);
    expect(screen.getByLabelText('Nomor Registrasi').props.value).toBe('0899');

    // Once it has ended, "Masuk" asks again.
    fireEvent.press(screen.getByLabelText('OK'));
    backend.arm('get_anggota.php', backend.json(200, [SITI]));
    fireEvent.press(screen.getByLabelText('Masuk'));
    await untilSeen(() => expect(screen.getByText('Maaf Akun Anda Belum Terdaftar')).toBeTruthy());
    // The first press and the one after the dialog make two; the two impatient presses added none.
    expect(backend.received('get_anggota.php')).toHaveLength(2);
  });

  // Without a declared length the total is unknown until the end, so the text names just the
  // amount received.
  it.each([
    [
      'with its length',
      true,
      ['Mengunduh data anggota 100 KB dari 300 KB', 'Mengunduh data anggota 200 KB dari 300 KB'],
    ],
    ['without a length', false, ['Mengunduh data anggota 100 KB', 'Mengunduh data anggota 200 KB']],
  ])('counts the member list as it comes, %s', async (_case, declareLength, counts) => {
    // 300 KB, 100 KB a second: the list of about a thousand members on a slow link.
    const list = JSON.stringify([SITI]);
    // Pads the list with spaces before its closing bracket, where JSON allows them, to exactly
    // 300,000 bytes: the list less one, plus 300,000 less the list, plus one. `Buffer.byteLength`
    // is needed because a letter outside ASCII takes more than one byte.
    const body = list.slice(0, -1) + ' '.repeat(300_000 - Buffer.byteLength(list)) + ']';
    backend.arm('get_anggota.php', {
      kind: 'trickle',
      everyMs: 1_000,
      pieceBytes: 100_000,
      body,
      declareLength,
      thenEnd: true,
    });
    await pressMasuk('081234');
    await untilSeen(() => expect(backend.received('get_anggota.php')).toHaveLength(1));
    const shown: string[] = [];
    for (const count of counts) {
      // Each second brings one piece of 100,000 bytes, so the first step must read 100 KB and the
      // second 200 KB.
      await advance(1_000);
      await untilSeen(() => expect(screen.getByText(count)).toBeTruthy());
      shown.push(count);
      const bar = screen.getByRole('progressbar', { name: 'Mengunduh data anggota' });
      // The bar carries the same words as the visible text, so a screen reader hears the same
      // count.
      expect(bar.props['aria-valuetext']).toBe(count);
      if (declareLength) expect(bar.props['aria-valuemax']).toBe(300_000);
    }
    expect(shown).toEqual(counts);
    // The third piece completes the body, and only then can the list be parsed and the member
    // signed in.
    await advance(1_000);
    await untilSeen(() => expect(stackNames()).toEqual(['HomePage']));
  });

  it('says at once that the phone has no network, and still asks the backend', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` returns an existing mock together with its earlier calls, and the exact comparison
    // below must count this test's announcements alone.
    announced.mockClear();
    fakeNetworkState.offline = true;
    backend.arm('get_anggota.php', { kind: 'no answer' });
    await pressMasuk('081234');
    await untilSeen(() => expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy());
    expect(announced.mock.calls).toEqual([['Tidak ada koneksi internet.']]);
    announced.mockRestore();
    // The offline notice informs but does not block: the request goes out anyway, so a wrong
    // network state cannot keep a member from trying.
    expect(backend.received('get_anggota.php')).toHaveLength(1);
    await advance(20_000);
    await untilSeen(() =>
      expect(
        screen.getByText('Server tidak menjawab. Periksa koneksi internet Anda, lalu coba lagi.'),
      ).toBeTruthy(),
    );
    // The timeout message takes the place of the notice; the two must not stand together.
    expect(screen.queryByText('Tidak ada koneksi internet.')).toBeNull();
  });

  it('hides the bar once a check has failed, and again after a sign-in', async () => {
    backend.arm('get_anggota.php', backend.json(500, []));
    await pressMasuk('081234');
    await untilSeen(() => expect(screen.getByText('Server Error: 500')).toBeTruthy());
    // Lets the screen finish updating after the dialog appears, before the bar is expected to be
    // gone.
    await settle();
    expect(barShown()).toBe(false);

    fireEvent.press(screen.getByLabelText('OK'));
    backend.arm('get_anggota.php', backend.json(200, [SITI]));
    fireEvent.press(screen.getByLabelText('Masuk'));
    await untilSeen(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
    // The login screen stays beneath the dashboard, with no bar left running.
    expect(barShown()).toBe(false);
  });
});
