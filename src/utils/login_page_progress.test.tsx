/*
 * Checks that the progress bar of the login screen follows the number of running checks and not
 * the latest press alone. One test overlaps two checks, the other runs a failing check and then a
 * successful one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { hostileBackendForFile, untilSeen } from '../../test/hostile_answers';
import { SITI_MEMBER as SITI, pressMasuk } from '../../test/login_form';
import { stackNames } from '../../test/render_app';
import { installScreenTimers, settle } from '../../test/screen_helpers';

installScreenTimers();
const backend = hostileBackendForFile();

/**
 * Uses queryByRole because it returns null for a hidden bar, where getByRole would throw.
 */
const barShown = () => screen.queryByRole('progressbar') !== null;

describe('LoginPage while a check runs', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the progress bar until the last of two overlapping checks has ended', async () => {
    // The first check is left without an answer on purpose, so its step in the count is not given
    // back during this test.
    backend.arm('get_anggota.php', { kind: 'no answer' });
    await pressMasuk('0899');
    await untilSeen(() => expect(backend.received('get_anggota.php')).toHaveLength(1));
    expect(barShown()).toBe(true);

    // The second press finds nobody; the first is still waiting, so the bar stays.
    backend.arm('get_anggota.php', backend.json(200, [SITI]));
    fireEvent.press(screen.getByLabelText('Masuk'));
    await untilSeen(() => expect(screen.getByText('Maaf Akun Anda Belum Terdaftar')).toBeTruthy());
    // The count went 1, 2 and back to 1, so it never crossed zero and the bar was not told to
    // hide.
    expect(barShown()).toBe(true);
    expect(screen.getByLabelText('Nomor Registrasi').props.value).toBe('0899');
  });

  it('hides the bar once a check has failed, and again after a sign-in', async () => {
    backend.arm('get_anggota.php', backend.json(500, []));
    await pressMasuk('081234');
    await untilSeen(() => expect(screen.getByText('Server Error: 500')).toBeTruthy());
    // The message is set before the finally block lowers the count, so the test lets pending work
    // finish before it looks for the bar.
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
