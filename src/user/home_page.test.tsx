import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectLogLinesLike, takeLogLines } from '../../test/console_output';
import {
  fakeAppExit,
  fakeAppState,
  fakeDraftStore,
  fakeNotifications,
  fakePreferenceStore,
} from '../../test/fakes';
import { recordingBackendForFile, type ScriptedAnswer } from '../../test/recording_backend';
import { renderScreen, renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, pressBack, settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';

// The registration form beneath the screens under test asks for its province list, which no
// backend of these tests answers.
expectLogLinesLike(/^Loading the provinsi list: /);

installScreenTimers();
const backend = recordingBackendForFile();

const PENDING = '   Pengajuan anggota sedang dalam proses verifikasi !!';
const exact = { normalizer: (text: string) => text };

const acceptedNotification = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};
const rejectedNotification = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Ditolak',
  body: 'Mohon Maaf Permohonan Anda di Tolak :-(',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};

const statusAnswer = (value: unknown): ScriptedAnswer => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify([{ id: '7', nomer_hp: '081234567', verifikasi_status: value }]),
});

function storeProfile(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fakePreferenceStore.entries.set(key, value);
}

const statusChecks = () => backend.requests.filter((r) => r.path === '/check_anggota_status.php');
const REJECTED = 'Permohonan Anda belum dapat diterima. Hubungi kantor cabang Anda.';
type StatusLine = 'pending' | 'rejected' | 'none';
/** Which of the status lines the dashboard shows; both at once would read as both. */
const statusLine = (): string => {
  const lines = [
    screen.queryByText(PENDING, exact) !== null ? 'pending' : undefined,
    screen.queryByText(REJECTED) !== null ? 'rejected' : undefined,
  ].filter((line) => line !== undefined);
  return lines.length === 0 ? 'none' : lines.join(' and ');
};

async function openHome() {
  renderScreen('HomePage');
  await settle();
}

/** Lets the next ten-second check run and its answer arrive. */
async function nextCheck() {
  const before = statusChecks().length;
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  await until(() => expect(statusChecks().length).toBeGreaterThan(before));
  await settle();
}

describe('HomePage shows', () => {
  it('its defaults while nothing is stored', async () => {
    await openHome();
    expect(screen.getByText('Halo,')).toBeOnTheScreen();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText("SERAT BUMI WIDYA Syari'ah")).toBeOnTheScreen();
    expect(screen.getByText('CABANG')).toBeOnTheScreen();
    expect(screen.getByText('Min(Kirvo) Akan segera\nmenghubungi ANDA', exact)).toBeOnTheScreen();
    expect(screen.getByText(PENDING, exact)).toBeOnTheScreen();
    for (const section of ['Beranda', 'Video', 'Prestasi dan Kerja Sama']) {
      expect(screen.getByText(section)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Lihat Semua ${section}`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${section}: gambar 2 dari 2`)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Lihat Semua')).toHaveLength(3);
  });

  it("the greeting, the card and each strip's first picture in its first frame, the rest after it", async () => {
    renderScreen('HomePage');
    const shown = (label: string) => screen.queryByLabelText(label) !== null;
    expect(screen.getByText('Halo,')).toBeOnTheScreen();
    expect(screen.getByText("SERAT BUMI WIDYA Syari'ah")).toBeOnTheScreen();
    for (const section of ['Beranda', 'Video', 'Prestasi dan Kerja Sama']) {
      expect(shown(`${section}: gambar 1 dari 2`)).toBe(true);
      expect(shown(`${section}: gambar 2 dari 2`)).toBe(false);
      expect(shown(`${section}: gambar berikutnya`)).toBe(false);
    }

    // The frame, then the task after it.
    await act(() => jest.advanceTimersByTimeAsync(20));
    for (const section of ['Beranda', 'Video', 'Prestasi dan Kerja Sama']) {
      expect(shown(`${section}: gambar 1 dari 2`)).toBe(true);
      expect(shown(`${section}: gambar 2 dari 2`)).toBe(true);
      expect(shown(`${section}: gambar berikutnya`)).toBe(true);
    }
  });

  it('its status check and its look for a left draft only once its first frame is out', async () => {
    const draftReads = jest.spyOn(fakeDraftStore, 'read');
    renderScreen('HomePage');
    const listening = fakeAppState.listening;
    // Every promise of the mount settled, no frame yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(draftReads).not.toHaveBeenCalled();
    expect(fakeAppState.listening).toBe(listening);

    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(draftReads).toHaveBeenCalled();
    // The status check watches for the app's return to the front.
    expect(fakeAppState.listening).toBe(listening + 1);
    draftReads.mockRestore();
  });

  it.each<{ status: string; line: StatusLine }>([
    { status: '1', line: 'none' },
    { status: '2', line: 'rejected' },
    { status: '0', line: 'pending' },
    { status: 'x', line: 'pending' },
  ])(
    'the stored name and branch; status $status shows the line $line',
    async ({ status, line }) => {
      storeProfile({ namaLengkap: 'Siti Aminah', cabang: 'Nganjuk K7', verifikasiStatus: status });
      await openHome();
      expect(screen.getByText('Siti Aminah')).toBeOnTheScreen();
      expect(screen.getByText('Nganjuk K7')).toBeOnTheScreen();
      expect(statusLine()).toBe(line);
    },
  );

  it('the refresh button reads the store again', async () => {
    await openHome();
    storeProfile({ namaLengkap: 'Budi', cabang: 'Kediri', verifikasiStatus: '1' });
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    expect(screen.getByText('Budi')).toBeOnTheScreen();
    expect(screen.getByText('Kediri')).toBeOnTheScreen();
    expect(statusLine()).toBe('none');
  });

  it('the notifications dialog until "OK"', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Notifikasi'));
    expect(screen.getByText('Maaf Belum Ada Notifikasi Apapun')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle(500);
    expect(screen.queryByText('Maaf Belum Ada Notifikasi Apapun')).toBeNull();
  });

  it.each([
    { section: 'Beranda', title: 'SEJARAH SINGKAT', shows: /Menjadi Koperasi Syariah/ },
    { section: 'Prestasi dan Kerja Sama', title: 'PRESTASI DAN KERJASAMA', shows: /Audit/ },
  ])('"Lihat Semua" of $section: $title in full screen', async ({ section, title, shows }) => {
    await openHome();
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText(title, hidden)).toBeNull();
    fireEvent.press(screen.getByLabelText(`Lihat Semua ${section}`));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText(title, hidden)).toBeNull();
  });

  it('"Lihat Semua" of Video: a dialog titled "Video" with three players', async () => {
    await openHome();
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByLabelText('Pemutar video', hidden)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Lihat Semua Video'));
    expect(screen.getAllByLabelText('Pemutar video')).toHaveLength(3);
    expect(screen.queryByText('Invalid video URL')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryAllByLabelText('Pemutar video', hidden)).toHaveLength(0);
  });

  it('the forward arrow on the last picture keeps the last picture', async () => {
    await openHome();
    const page = () => screen.getByLabelText('Video').props.accessibilityValue.now;
    fireEvent.press(screen.getByLabelText('Video: gambar berikutnya'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    fireEvent.press(screen.getByLabelText('Video: gambar berikutnya'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(page()).toBe(2);
  });
});

describe('HomePage bottom navigation', () => {
  it.each([
    { item: 'Home', stack: ['HomePage'] },
    { item: 'Pengajuan', stack: ['HomePage', 'PengajuanPage'] },
    { item: 'Akun', stack: ['HomePage', 'AkunPage'] },
  ])('"$item" leaves the stack as $stack', async ({ item, stack }) => {
    await openHome();
    fireEvent.press(screen.getByLabelText(item));
    await settle();
    expect(stackNames()).toEqual(stack);
  });
});

describe('status check', () => {
  type Step = {
    answer: ScriptedAnswer;
    posted: object[];
    stored: string | undefined;
    line: StatusLine;
    /** What the failed check leaves in the debug log. */
    logged: string[];
  };
  const step = (
    answer: ScriptedAnswer,
    posted: object[],
    stored: string | undefined,
    line: StatusLine,
    logged: string[] = [],
  ): Step => ({ answer, posted, stored, line, logged });

  it.each<{ name: string; stored: string | undefined; steps: Step[] }>([
    {
      name: 'nothing stored, "0" then "1"',
      stored: undefined,
      steps: [
        step(statusAnswer('0'), [], undefined, 'pending'),
        step(statusAnswer('1'), [acceptedNotification], '1', 'none'),
        step(statusAnswer('1'), [acceptedNotification], '1', 'none'),
      ],
    },
    {
      name: 'stored "1", "1" check after check',
      stored: '1',
      steps: [
        step(statusAnswer('1'), [], '1', 'none'),
        step(statusAnswer('1'), [], '1', 'none'),
        step(statusAnswer('1'), [], '1', 'none'),
      ],
    },
    {
      name: 'stored "1", then "2"',
      stored: '1',
      steps: [step(statusAnswer('2'), [rejectedNotification], '2', 'rejected')],
    },
    {
      name: 'the number 2',
      stored: undefined,
      steps: [step(statusAnswer(2), [rejectedNotification], '2', 'rejected')],
    },
    {
      name: 'the number 1',
      stored: '0',
      steps: [step(statusAnswer(1), [acceptedNotification], '1', 'none')],
    },
    {
      name: '500 and an empty list change nothing, the next check still runs',
      stored: '0',
      steps: [
        step({ status: 500, body: '[{"verifikasi_status":"1"}]' }, [], '0', 'pending'),
        step({ status: 200, contentType: 'application/json', body: '[]' }, [], '0', 'pending', [
          'Status check: jawaban server tidak sesuai (status anggota tanpa data anggota)',
        ]),
        step({ status: 200, body: 'bukan json' }, [], '0', 'pending', [
          'Status check: jawaban server tidak sesuai (bukan JSON)',
        ]),
        step(statusAnswer('1'), [acceptedNotification], '1', 'none'),
      ],
    },
    {
      name: '"1" to "0": red text again, the store keeps "1"',
      stored: '1',
      steps: [step(statusAnswer('0'), [], '1', 'pending')],
    },
    {
      name: 'a first record without the field counts as neither accepted nor rejected',
      stored: '1',
      steps: [
        step(
          { status: 200, contentType: 'application/json', body: '[{"nama_lengkap":"Sri"}]' },
          [],
          '1',
          'pending',
        ),
        // Back from "no status" to "1" is a change like any other.
        step(statusAnswer('1'), [acceptedNotification], '1', 'none'),
      ],
    },
  ])('$name', async ({ stored, steps }) => {
    storeProfile({ nomerHp: '081234567' });
    if (stored !== undefined) storeProfile({ verifikasiStatus: stored });
    await openHome();
    for (const { answer, posted, stored: after, line, logged } of steps) {
      backend.answer(answer);
      await nextCheck();
      expect(fakeNotifications.posted).toEqual(posted);
      expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe(after);
      expect(statusLine()).toBe(line);
      expect(takeLogLines()).toEqual(logged);
    }
  });

  it('asks every ten seconds with the number held at that moment, the first after ten', async () => {
    storeProfile({ nomerHp: '081234567' });
    backend.answer(statusAnswer('0'));
    await openHome();
    await act(() => jest.advanceTimersByTimeAsync(9_900));
    await settle(0);
    expect(statusChecks()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await until(() => expect(statusChecks()).toHaveLength(1));
    await settle();
    expect(statusChecks().map((r) => [r.method, r.query])).toEqual([['GET', 'nomer_hp=081234567']]);

    storeProfile({ nomerHp: '089999' });
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await settle();
    await nextCheck();
    expect(statusChecks().map((r) => r.query)).toEqual(['nomer_hp=081234567', 'nomer_hp=089999']);
  });

  it('sends nothing while no phone number is held', async () => {
    await openHome();
    await act(() => jest.advanceTimersByTimeAsync(35_000));
    await settle();
    expect(backend.requests).toHaveLength(0);
  });

  it('runs on under a pushed account page and stops when the dashboard leaves the stack', async () => {
    storeProfile({ nomerHp: '081234567' });
    backend.answer(statusAnswer('0'));
    await openHome();
    fireEvent.press(screen.getByLabelText('Akun'));
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    await nextCheck();
    await nextCheck();
    expect(statusChecks()).toHaveLength(2);

    act(() => {
      MyApp.navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'RegisterPage' }] }),
      );
    });
    await settle();
    const count = backend.requests.length;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(
      backend.requests.slice(count).filter((r) => r.path === '/check_anggota_status.php'),
    ).toHaveLength(0);
  });

  it('each dashboard on the stack runs its own check', async () => {
    storeProfile({ nomerHp: '081234567' });
    backend.answer(statusAnswer('0'));
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' }, { name: 'HomePage' });
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks()).toHaveLength(2));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await until(() => expect(statusChecks()).toHaveLength(4));

    // The top one leaves: one check per period is left.
    act(() => {
      MyApp.navigatorKey.dispatch(CommonActions.goBack());
    });
    await settle();
    expect(stackNames()).toEqual(['HomePage', 'AkunPage']);
    const before = statusChecks().length;
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await until(() => expect(statusChecks()).toHaveLength(before + 2));
    await settle(200);
    expect(statusChecks()).toHaveLength(before + 2);
  });

  it('a tap on the notification opens the agreement above the dashboard', async () => {
    storeProfile({ nomerHp: '081234567' });
    backend.answer(statusAnswer('1'));
    await openHome();
    await nextCheck();
    expect(fakeNotifications.posted).toEqual([acceptedNotification]);
    await act(() => fakeNotifications.fire({ buttonKey: 'OPEN_LOGIN', notificationId: '-1' }));
    expect(stackNames()).toEqual(['HomePage', 'AgreementPage']);
  });
});

describe('HomePage back button', () => {
  const HINT = 'Tekan Sekali Lagi untuk Keluar';
  const asking = () => screen.queryByText('Apakah anda Ingin Keluar?') !== null;
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('shows the hint for two seconds and stays', async () => {
    await openHome();
    pressBack();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['HomePage']);
    expect(asking()).toBe(false);
    await wait(1900);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await wait(1000);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it.each([
    { name: 'exactly 2 s later opens the dialog', gap: 2000, dialog: true },
    { name: 'within the window opens the dialog', gap: 500, dialog: true },
    { name: 'after 2 s shows the hint again', gap: 2001, dialog: false },
  ])('a second press $name', async ({ gap, dialog }) => {
    await openHome();
    pressBack();
    await wait(gap);
    pressBack();
    expect(asking()).toBe(dialog);
    if (!dialog) expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('a press after 2 s starts a new window', async () => {
    await openHome();
    pressBack();
    await wait(2500);
    pressBack();
    await wait(2000);
    pressBack();
    expect(asking()).toBe(true);
  });

  it('"Tidak" keeps the window that the first press started', async () => {
    await openHome();
    pressBack();
    await wait(1000);
    pressBack();
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle(300);
    expect(asking()).toBe(false);
    // 2 s after the first press, not after the second.
    await wait(700);
    pressBack();
    expect(asking()).toBe(true);
    fireEvent.press(screen.getByLabelText('Tidak'));
    await settle(300);
    await wait(100);
    pressBack();
    expect(asking()).toBe(false);
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(fakeAppExit.closeApp).not.toHaveBeenCalled();
  });

  it('"Ya" closes the app without closing the dialog first', async () => {
    await openHome();
    pressBack();
    pressBack();
    fireEvent.press(screen.getByLabelText('Ya'));
    expect(fakeAppExit.closeApp).toHaveBeenCalledTimes(1);
    await settle(300);
    expect(asking()).toBe(true);
  });
});
