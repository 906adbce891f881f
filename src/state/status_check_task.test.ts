/*
 * Runs the background status check from registration to its visible results: importing
 * `status_check_task` defines the task, the fake scheduler runs it, and the check asks the
 * recording backend. The outcome is then read from the entries left in the fake notification
 * library, the preference store and the scheduler. These fakes are shared by the tests, so
 * `beforeEach` clears what they compare and seeds a member, and each test registers the check
 * before anything else.
 */
import { act, screen } from '@testing-library/react-native';

import { keepBackgroundStatusCheck, stopBackgroundStatusCheck } from './status_check';
import './status_check_task';
import {
  deviceNotifications as expo,
  fakeAppState,
  fakePreferenceStore,
  taskScheduler as scheduler,
} from '../../test/fakes';
import { recordingBackendForFile } from '../../test/recording_backend';
import { renderApp, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';

// Jest lifts these mock calls above the imports, so the factories fetch the fakes through
// `requireActual` instead of using the imported names.
jest.mock('expo-notifications', () =>
  jest.requireActual('../../test/fakes').deviceNotifications.module(),
);
jest.mock('expo-task-manager', () =>
  jest.requireActual('../../test/fakes').taskScheduler.taskManager(),
);
jest.mock('expo-background-task', () =>
  jest.requireActual('../../test/fakes').taskScheduler.backgroundTask(),
);
// Here the device adapters themselves run, over the fakes of their libraries.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications'));
jest.mock('../platform/background_task', () => jest.requireActual('../platform/background_task'));

installScreenTimers();
const backend = recordingBackendForFile();

/**
 * The number the background task library uses for a successful run, which the check's own
 * 'success' has to become on its way out.
 */
const SUCCESS = 1;

const statusAnswer = (value: string) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify([{ id: '7', nomer_hp: '081234567', verifikasi_status: value }]),
});

const asked = () => backend.requests.map((r) => [r.method, r.path, r.query]);

beforeEach(() => {
  backend.reset();
  expo.scheduled.length = 0;
  expo.presented.length = 0;
  expo.categories.clear();
  expo.channels.clear();
  // Both values are needed: without the flag or the number the run would unregister itself and
  // never reach the backend. No status is seeded, so a first answer of '1' differs from the store
  // and counts as a change.
  fakePreferenceStore.seed({ isLoggedIn: 'true', nomerHp: '081234567' });
});

afterEach(() => stopBackgroundStatusCheck());

describe('the background status check on the device', () => {
  it('is registered with WorkManager at fifteen minutes and posts the alert through the notification library, once', async () => {
    await keepBackgroundStatusCheck();
    expect([...scheduler.registered]).toEqual([['status-check', { minimumInterval: 15 }]]);

    backend.answer(statusAnswer('1'));
    fakeAppState.currentState = 'background';
    // No dashboard takes part here, so the answer is compared with the stored status alone.
    expect(await scheduler.run('status-check')).toBe(SUCCESS);
    expect(asked()).toEqual([['GET', '/check_anggota_status.php', 'nomer_hp=081234567']]);
    expect([...expo.channels.keys()]).toEqual(['alerts', 'alerts_quiet']);
    expect([...expo.categories]).toEqual([
      [
        'status_actions',
        [
          {
            identifier: 'OPEN_LOGIN',
            buttonTitle: 'Open Login',
            options: {
              opensAppToForeground: true,
              isDestructive: false,
              isAuthenticationRequired: false,
            },
          },
        ],
      ],
    ]);
    expect(expo.scheduled).toEqual([
      {
        identifier: '-1',
        content: {
          title: 'Permohonan Diterima !',
          body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
          categoryIdentifier: 'status_actions',
          sound: 'default',
          autoDismiss: true,
          sticky: false,
          priority: 'high',
          color: '#673AB7',
        },
        trigger: { channelId: 'alerts' },
      },
    ]);
    // This stored value is what keeps the next run quiet, since that run compares its answer with
    // it.
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');

    // Fifteen minutes later the answer is the same: nothing new to say.
    expect(await scheduler.run('status-check')).toBe(SUCCESS);
    // The backend is asked again, but '1' now equals the stored status, so the count of alerts
    // stays at one.
    expect(asked()).toHaveLength(2);
    expect(expo.scheduled).toHaveLength(1);
  });

  it('a press of "Open Login" on that alert starts the app on the agreement', async () => {
    await keepBackgroundStatusCheck();
    backend.answer(statusAnswer('2'));
    fakeAppState.currentState = 'background';
    await scheduler.run('status-check');
    expect(expo.scheduled.map((request) => request.content.title)).toEqual(['Permohonan Ditolak']);

    // The app is not running; the press starts it.
    expo.launchedBy('-1', 'OPEN_LOGIN');
    fakeAppState.currentState = 'active';
    renderApp({ isLoggedIn: true });
    await until(() => expect(stackNames()).toContain('AgreementPage'));
    // The stack is looked at again after four more seconds, so a delayed navigation during start
    // that replaced or doubled the agreement page would show.
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AgreementPage']);
    expect(screen.getByText('I. DEFINISI APK Kirvo Permohonan')).toBeOnTheScreen();
  });

  it('sign-out takes it off the scheduler', async () => {
    await keepBackgroundStatusCheck();
    await stopBackgroundStatusCheck();
    expect(scheduler.registered.size).toBe(0);
  });
});
