import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakeNotifications, fakePreferenceStore } from '../../test/fakes';
import { SITI_MEMBER } from '../../test/login_form';
import { recordingBackendForFile, type RecordedRequest } from '../../test/recording_backend';
import { renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';
import type { ScreenName } from './routes';

installScreenTimers();
const backend = recordingBackendForFile();

const PENDING = '   Pengajuan anggota sedang dalam proses verifikasi !!';
const exact = { normalizer: (text: string) => text };

const statusChecks = () => backend.to('check_anggota_status.php').length;

function pressMasuk(times: number) {
  fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('Masuk'));
}

describe('every road to the dashboard ends with one dashboard and one status check', () => {
  beforeEach(() => {
    backend.answer((request: RecordedRequest) => {
      if (request.path === '/get_anggota.php') {
        return { contentType: 'application/json', body: JSON.stringify([SITI_MEMBER]) };
      }
      if (request.path === '/check_anggota_status.php') {
        return {
          contentType: 'application/json',
          body: JSON.stringify([{ id: '41', nomer_hp: '081234', verifikasi_status: '1' }]),
        };
      }
      return { status: 200, body: 'ok' };
    });
    fakePreferenceStore.seed({ id: '41', nomerHp: '081234', namaLengkap: 'Siti Ümmü' });
    fakeCredentialStore.seed({ pin: '012345' });
  });

  // A sign-in that found the member accepted has told her so: only the other roads post it.
  const SIGNED_IN: string[] = [];
  const ACCEPTED = ['Permohonan Diterima !'];

  it.each<{ road: string; stack: ScreenName[]; go: () => void; posted: string[] }>([
    {
      road: '"Masuk"',
      stack: ['AgreementPage', 'LoginPage'],
      go: () => pressMasuk(1),
      posted: SIGNED_IN,
    },
    {
      road: '"Masuk" above a dashboard',
      stack: ['HomePage', 'AgreementPage', 'LoginPage'],
      go: () => pressMasuk(1),
      posted: SIGNED_IN,
    },
    {
      road: '"Masuk" pressed twice while the first check runs',
      stack: ['AgreementPage', 'LoginPage'],
      go: () => pressMasuk(2),
      posted: SIGNED_IN,
    },
    {
      road: '"OKE" after an application',
      stack: ['AcceptPage'],
      go: () => fireEvent.press(screen.getByLabelText('OKE')),
      posted: ACCEPTED,
    },
    {
      road: '"Berikutnya" after the business data',
      stack: ['HomePage', 'ThanksADPage'],
      go: () => fireEvent.press(screen.getByLabelText('Berikutnya')),
      posted: ACCEPTED,
    },
    {
      road: 'the Home tab of the account page',
      stack: ['HomePage', 'AkunPage'],
      go: () => fireEvent.press(screen.getByLabelText('Home')),
      posted: ACCEPTED,
    },
    {
      road: 'the Home tab of the application page',
      stack: ['HomePage', 'PengajuanPage'],
      go: () => fireEvent.press(screen.getByLabelText('Home')),
      posted: ACCEPTED,
    },
  ])('$road', async ({ stack, go, posted }) => {
    renderScreens(...stack.map((name) => ({ name })));
    await settle();
    go();
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle(100);

    const before = statusChecks();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks()).toBe(before + 1));
    await settle(100);
    expect(statusChecks()).toBe(before + 1);
    expect(fakeNotifications.posted.map((notification) => notification.title)).toEqual(posted);

    // The accepted status is taken once: the next answer repeats it and posts nothing.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks()).toBe(before + 2));
    await settle(100);
    expect(fakeNotifications.posted).toHaveLength(posted.length);
  });

  it.each<{ tab: string; page: ScreenName }>([
    { tab: 'Akun', page: 'AkunPage' },
    { tab: 'Pengajuan', page: 'PengajuanPage' },
  ])('$tab, then Home, goes back to the same dashboard', async ({ tab, page }) => {
    renderScreens({ name: 'HomePage' });
    await settle();
    const keys = () => MyApp.navigatorKey.getRootState()?.routes.map((route) => route.key);
    const [dashboard] = keys() ?? [];
    expect(dashboard).toEqual(expect.any(String));

    fireEvent.press(screen.getByLabelText(tab));
    // The tab reads the member's values as it opens.
    await settle();
    await until(() => expect(stackNames()).toEqual(['HomePage', page]));
    expect(keys()?.[0]).toBe(dashboard);
    fireEvent.press(screen.getByLabelText('Home'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
    expect(keys()).toEqual([dashboard]);
  });

  it('a dashboard gone back to shows what the screens above it stored', async () => {
    renderScreens({ name: 'HomePage' });
    await settle();
    expect(screen.getByText(PENDING, exact)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Akun'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    fakePreferenceStore.seed({ verifikasiStatus: '1' });
    fireEvent.press(screen.getByLabelText('Home'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    await settle();
    expect(screen.queryByText(PENDING, exact)).toBeNull();
  });
});
