/*
 * Renders the app's screens over a scripted backend and fake stores, and checks that a membership
 * status reaches both the stored preference and what the screens show. The first group covers a
 * status that arrives with the sign-in, including the dashboard's earliest frames; the second
 * covers one that changes while a screen is open. `answerWith` asks its `status` callback at
 * request time, so a test changes a local variable and then calls `nextCheck` to have the app
 * notice it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore, fakeNotifications, fakePreferenceStore } from '../../test/fakes';
import { SITI_MEMBER, SITI_STORED } from '../../test/login_form';
import { recordingBackendForFile, type RecordedRequest } from '../../test/recording_backend';
import { renderScreen, renderScreens, stackNames } from '../../test/render_app';
import { installScreenTimers, settle, until } from '../../test/screen_helpers';
import { MyApp } from '../main';

installScreenTimers();
const backend = recordingBackendForFile();

const PENDING = '   Pengajuan anggota sedang dalam proses verifikasi !!';
/**
 * The library's default normalizer trims and collapses whitespace; the identity function keeps the
 * three leading spaces of `PENDING` part of the match.
 */
const exact = { normalizer: (text: string) => text };
const WAIT_NOTICE = /^Mohon menunggu Verifikasi Admin Kantor/;

/** A backend that lists one member and answers the status check with `status()` at the time. */
function answerWith(member: Record<string, unknown>, status: () => string) {
  backend.answer((request: RecordedRequest) => {
    if (request.path === '/get_anggota.php') {
      return { contentType: 'application/json', body: JSON.stringify([member]) };
    }
    if (request.path === '/check_anggota_status.php') {
      // The status is read afresh for each request, so a variable reassigned between two checks
      // shows up in the second.
      const answer = [{ id: '41', nomer_hp: '081234', verifikasi_status: status() }];
      return { contentType: 'application/json', body: JSON.stringify(answer) };
    }
    return { status: 200, body: 'ok' };
  });
}

/**
 * `queryAll` gives an empty list instead of throwing, so an unlocked page counts as 0.
 */
const locked = () => screen.queryAllByTestId('gembok').length;

async function nextCheck() {
  // Counted before the clock moves, because requests from earlier checks would otherwise satisfy
  // the wait below at once. The final `settle` gives the answer time to reach the store and the
  // screens.
  const before = backend.to('check_anggota_status.php').length;
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  await until(() => expect(backend.to('check_anggota_status.php').length).toBeGreaterThan(before));
  await settle();
}

describe('a member the office added, signing in for the first time', () => {
  it.each<{ case: string; status: unknown; stored: string | undefined }>([
    { case: 'accepted, as text', status: '1', stored: '1' },
    { case: 'accepted, as a number', status: 1, stored: '1' },
    { case: 'rejected', status: '2', stored: '2' },
    { case: 'still waiting', status: '0', stored: undefined },
    { case: 'without a status', status: null, stored: undefined },
  ])('keeps the status the sign-in found: $case', async ({ status, stored }) => {
    // The member list carries the raw value, number or null included, while the status check
    // answers with text: 1 becomes '1' and null becomes 'null'.
    answerWith({ ...SITI_MEMBER, verifikasi_status: status }, () => String(status));
    fakeCredentialStore.seed({ pin: '012345' });
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    await until(() => expect(stackNames()).toEqual(['HomePage']));
    // Nothing settles between the dashboard's arrival and this line, so the status has to be
    // stored by then. For a waiting or absent status the key must hold nothing.
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe(stored);
  });

  it('draws the dashboard the sign-in opens without the red line, from its first frame', async () => {
    answerWith(SITI_MEMBER, () => '1');
    fakePreferenceStore.seed({ ...SITI_STORED, verifikasiStatus: '1', isLoggedIn: 'true' });
    // The store answers only once the dashboard is drawn, as a slow phone's does.
    let answerReads!: () => void;
    // A gate for the store: the executor runs synchronously, so `answerReads` is set before it is
    // called, though the compiler needs the `!` to accept that.
    const reads = new Promise<void>((resolve) => (answerReads = resolve));
    // Bound before the spy replaces `getItem`; calling the method by name inside the mock would
    // call the mock again.
    const read = fakePreferenceStore.getItem.bind(fakePreferenceStore);
    jest.spyOn(fakePreferenceStore, 'getItem').mockImplementation(async (key) => {
      await reads;
      return read(key);
    });
    renderScreen('HomePage', { memberData: SITI_MEMBER });
    await until(() => expect(screen.getByText('User')).toBeOnTheScreen());
    // The reads are still held here, so the seeded '1' cannot have come from the store; the
    // missing line must follow from the member data handed to the screen.
    expect(screen.queryByText(PENDING, exact)).toBeNull();
    answerReads();
    await settle();
    // The stored name replacing 'User' proves the held reads went through, which gives the second
    // look for the line its meaning.
    expect(screen.getByText('Siti Ümmü')).toBeOnTheScreen();
    expect(screen.queryByText(PENDING, exact)).toBeNull();
  });

  it('signs in to a dashboard without the red line and an Akun tab open at once', async () => {
    answerWith(SITI_MEMBER, () => '1');
    fakeCredentialStore.seed({ pin: '012345' });
    renderScreens({ name: 'AgreementPage' }, { name: 'LoginPage' });
    fireEvent.changeText(screen.getByLabelText('Nomor Registrasi'), '081234');
    fireEvent.press(screen.getByLabelText('Masuk'));
    // Every frame of the dashboard, from the first one on.
    const framesWithLine: number[] = [];
    // Steps of 5 ms, at most 200 ms in all, stop as soon as the dashboard stands alone on the
    // stack, so its early frames are not skipped over.
    for (let frame = 0; frame < 40 && stackNames().join() !== 'HomePage'; frame++) {
      await act(() => jest.advanceTimersByTimeAsync(5));
    }
    expect(stackNames()).toEqual(['HomePage']);
    for (let frame = 0; frame < 20; frame++) {
      // Looked at before the clock moves, so frame 0 is the dashboard as it first stood.
      // Collecting the indexes lets a failure show which frames had the line.
      if (screen.queryByText(PENDING, exact) !== null) framesWithLine.push(frame);
      await act(() => jest.advanceTimersByTimeAsync(5));
    }
    expect(framesWithLine).toEqual([]);

    fireEvent.press(screen.getByLabelText('Akun'));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage']));
    await settle();
    expect(locked()).toBe(0);
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await until(() => expect(stackNames()).toEqual(['HomePage', 'AkunPage', 'DataPribadiPage']));
    // Nothing was announced: the member knows already.
    expect(fakeNotifications.posted).toEqual([]);
  });
});

describe('screens that show the status follow a change while they are open', () => {
  it.each<{ page: 'AkunPage' | 'PengajuanPage'; button: string; then: string[] }>([
    {
      page: 'AkunPage',
      button: 'Verifikasi Data Diri',
      then: ['HomePage', 'AkunPage', 'DataPribadiPage'],
    },
    { page: 'PengajuanPage', button: 'Pengajuan Sekarang', then: ['HomePage', 'PinDataPribadi'] },
  ])('$page opens "$button" once the check has seen the acceptance', async (c) => {
    let status = '0';
    answerWith(SITI_MEMBER, () => status);
    fakePreferenceStore.seed({ id: '41', nomerHp: '081234', namaLengkap: 'Siti Ümmü' });
    renderScreens({ name: 'HomePage' }, { name: c.page });
    await settle();
    await nextCheck();
    // Both lock test ids are summed so one assertion serves either page; a check that answered '0'
    // has completed by now and must leave the lock in place.
    expect(locked() + screen.queryAllByTestId('ikon-kunci').length).toBeGreaterThan(0);

    status = '1';
    await nextCheck();
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    // A sum of 0 means neither kind of lock is left, on a page that was never reopened.
    expect(locked() + screen.queryAllByTestId('ikon-kunci').length).toBe(0);
    fireEvent.press(screen.getByLabelText(c.button));
    // From the account page the form opens on top, while the other page is gone from the stack
    // once its button has led on.
    await until(() => expect(stackNames()).toEqual(c.then));
    await settle();
    expect(screen.queryByText(WAIT_NOTICE)).toBeNull();
  });

  it('the account page locks again when the check sees a rejection', async () => {
    let status = '1';
    answerWith(SITI_MEMBER, () => status);
    // Stored and answered status agree at first, so the page starts unlocked and only the switch
    // to '2' can lock it.
    fakePreferenceStore.seed({ id: '41', nomerHp: '081234', verifikasiStatus: '1' });
    renderScreens({ name: 'HomePage' }, { name: 'AkunPage' });
    await settle();
    expect(locked()).toBe(0);
    status = '2';
    await nextCheck();
    expect(locked()).toBe(2);
    fireEvent.press(screen.getByLabelText('Verifikasi Data Diri'));
    await settle();
    expect(screen.getByText(WAIT_NOTICE)).toBeOnTheScreen();
    // Still the two routes rendered at the start: the press showed the notice and opened no form.
    expect(MyApp.navigatorKey.getRootState()?.routes).toHaveLength(2);
  });
});
