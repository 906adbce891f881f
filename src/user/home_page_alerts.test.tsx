import { act, fireEvent, screen } from '@testing-library/react-native';

// Defined when the bundle loads, as index.ts does.
import '../state/status_check_task';

import { expectLogLinesLike } from '../../test/console_output';
import {
  fakeAppState,
  fakeBackgroundTasks,
  fakeNotifications,
  fakePreferenceStore,
} from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderScreen, renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();
const backend = recordingBackendForFile();

const PENDING = '   Pengajuan anggota sedang dalam proses verifikasi !!';
const exact = { normalizer: (text: string) => text };
const pendingShown = () => screen.queryByText(PENDING, exact) !== null;

const accepted = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};

const statusAnswer = (value: string) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify([{ id: '7', nomer_hp: '081234567', verifikasi_status: value }]),
});

const statusChecks = () => backend.to('check_anggota_status.php');

beforeEach(() => {
  fakePreferenceStore.seed({
    isLoggedIn: 'true',
    namaLengkap: 'Siti Aminah',
    nomerHp: '081234567',
    verifikasiStatus: '0',
  });
});

async function openHome() {
  renderScreen('HomePage');
  await settle();
}

describe('the dashboard and the background status check', () => {
  it('the open dashboard registers the check with the operating system, at fifteen minutes', async () => {
    await openHome();
    expect([...fakeBackgroundTasks.registered]).toEqual([['status-check', 15]]);
  });

  it('a change while the app is away is posted once by the background run; back in front the dashboard checks at once and posts nothing more', async () => {
    backend.answer(statusAnswer('0'));
    await openHome();
    expect(pendingShown()).toBe(true);
    act(() => fakeAppState.moveTo('background'));

    backend.answer(statusAnswer('1'));
    await act(async () => {
      expect(await fakeBackgroundTasks.run('status-check')).toBe('success');
    });
    expect(fakeNotifications.posted).toEqual([accepted]);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    expect(statusChecks().map((r) => r.query)).toEqual(['nomer_hp=081234567']);

    act(() => fakeAppState.moveTo('active'));
    await until(() => expect(statusChecks()).toHaveLength(2));
    await settle();
    expect(pendingShown()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks()).toHaveLength(3));
    await settle();
    expect(fakeNotifications.posted).toEqual([accepted]);
  });

  it('sign-out takes the background check off the operating system', async () => {
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'ProfilSetting' });
    await settle();
    expect(fakeBackgroundTasks.registered.has('status-check')).toBe(true);
    fireEvent.press(screen.getByLabelText('Keluar'));
    await settle();
    fireEvent.press(screen.getByLabelText('Ya'));
    await until(() => expect(stackNames()).toEqual(['RegisterPage']));
    await settle();
    expect(fakeBackgroundTasks.registered.size).toBe(0);
  });
});

describe('notification permission', () => {
  it.each(['touchEnd', 'pointerUp'])(
    'is asked for on the first %s on the dashboard, and only then',
    async (event) => {
      await openHome();
      expect(fakeNotifications.permissionRequests).toBe(0);
      const page = screen.getByLabelText('HomePage');
      fireEvent(page, event);
      expect(fakeNotifications.permissionRequests).toBe(1);
      fireEvent(page, event);
      fireEvent.press(screen.getByLabelText('Lihat Semua Beranda'));
      fireEvent(page, event);
      expect(fakeNotifications.permissionRequests).toBe(1);
    },
  );
});
