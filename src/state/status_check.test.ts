/*
 * Drives the status check in both its forms, the dashboard's ten-second beat and the registered
 * background task, with a mocked request and fake timers, app state, notifications and store. A
 * host object plays the dashboard: it lends its phone number and last status and records each
 * status it is given. The tests hold answers back and release them in a chosen order, to show that
 * each is compared on arrival and that one change leads to one notification, whichever side sees
 * it first.
 */
import {
  isAccepted,
  startStatusCheck,
  stopBackgroundStatusCheck,
  type StatusCheckHost,
} from './status_check';
import './status_check_task';
import { takeLogLines } from '../../test/console_output';
import {
  fakeAppState,
  fakeBackgroundTasks,
  fakeNotifications,
  fakePreferenceStore,
} from '../../test/fakes';
import { checkAnggotaStatus } from '../api';

// Jest lifts this call above the imports, so the status check loads with the mock and no request
// leaves the test.
jest.mock('../api', () => ({ checkAnggotaStatus: jest.fn() }));
jest.useFakeTimers();

type Answer = Awaited<ReturnType<typeof checkAnggotaStatus>>;
const asked = jest.mocked(checkAnggotaStatus);

/** Each request waits until the test answers it. */
function deferAnswers() {
  // Kept in the order of asking, so pending[0] is the oldest request whatever order the test
  // answers in.
  const pending: { phone: string; resolve: (a: Answer) => void; reject: (e: Error) => void }[] = [];
  asked.mockImplementation(
    (phone) => new Promise((resolve, reject) => pending.push({ phone, resolve, reject })),
  );
  return pending;
}

/**
 * Returns three views of one dashboard: `lent` goes to the check, `value` lets a test change the
 * number while the check runs, and `shown` lists each status set, repeats included.
 */
function host(phone: string | undefined, status: string | undefined) {
  const shown: string[] = [];
  const value = { phone, status };
  const lent: StatusCheckHost = {
    phoneNumber: () => value.phone,
    lastStatus: () => value.status,
    setStatus: (next) => {
      value.status = next;
      shown.push(next);
    },
  };
  return { lent, value, shown };
}

/**
 * Lets waiting promise callbacks run without moving the clock, so no ten-second beat can fall due
 * in it.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const titles = () => fakeNotifications.posted.map((n) => n.title);

const accepted = {
  id: -1,
  channelId: 'alerts',
  title: 'Permohonan Diterima !',
  body: 'Permohonan Anda Telah di Terima, Ayo Cek !.',
  buttons: [{ key: 'OPEN_LOGIN', label: 'Open Login' }],
};
/**
 * Has the same id, channel and button as the accepted notice; only the words differ.
 */
const rejected = {
  ...accepted,
  title: 'Permohonan Ditolak',
  body: 'Mohon Maaf Permohonan Anda di Tolak :-(',
};

/** A member signed in on this device with this number, as login and registration leave it. */
function signedIn(values: Record<string, string> = {}) {
  // The background run has no dashboard to ask, so the flag and the number it needs come from this
  // store.
  fakePreferenceStore.seed({ isLoggedIn: 'true', nomerHp: '0812', ...values });
}

/** Registers the background check as a dashboard does, then leaves no dashboard running. */
async function registerBackgroundCheck() {
  // Starts and stops at once; the registration outlives the stop. The host has no number here, as
  // registering goes by the stored one, so signedIn() has to come first.
  start(host(undefined, undefined).lent)();
  await flush();
  expect(fakeBackgroundTasks.registered.get('status-check')).toBe(15);
}

const runInBackground = () => fakeBackgroundTasks.run('status-check');

// A test that fails half way still leaves no check running into the next one.
const running: (() => void)[] = [];
/**
 * Keeps every stop function for the afterEach. A test that stops its own check gets a second stop
 * there, so stopping twice has to do no harm.
 */
function start(lent: StatusCheckHost) {
  const stop = startStatusCheck(lent);
  running.push(stop);
  return stop;
}

// Drops the implementation as well as the recorded calls, so each test has to set its own answers.
beforeEach(() => asked.mockReset());
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no stop function is carried into the next
  // test.
  for (const stop of running.splice(0)) stop();
});

describe('startStatusCheck', () => {
  it('does not wait for a slow answer; each answer meets the status of its own moment', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(30_000);
    // Asked at 10, 20 and 30 s although nothing was answered: the beat does not wait, and the
    // start itself asks nothing.
    expect(pending.map((p) => p.phone)).toEqual(['0812', '0812', '0812']);

    // The third answers first; the two older ones then bring nothing new.
    pending[2]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '1' });
    pending[1]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    // Once the third answer has set '1', the two older ones are compared with '1' and not with the
    // '0' that held when they were asked, so they change nothing.
    expect(dashboard.shown).toEqual(['1']);
    expect(titles()).toEqual(['Permohonan Diterima !']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    stop();
  });

  it('an older answer that arrives last still moves the status', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(20_000);
    pending[1]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '2' });
    await flush();
    // The order of arrival decides, not that of asking: the second request brings '1', then the
    // first brings '2', which differs from it and counts as a change of its own.
    expect(dashboard.shown).toEqual(['1', '2']);
    expect(titles()).toEqual(['Permohonan Diterima !', 'Permohonan Ditolak']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('2');
    stop();
  });

  it.each([
    { name: 'no number', phone: undefined },
    { name: 'an empty number', phone: '' },
  ])('sends nothing while the dashboard holds $name', async ({ phone }) => {
    deferAnswers();
    const dashboard = host(phone, undefined);
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked).not.toHaveBeenCalled();
    // The number is read anew at each beat, so one filled in after 30 s is used at 40 s without a
    // restart.
    dashboard.value.phone = '0856';
    await jest.advanceTimersByTimeAsync(10_000);
    expect(asked.mock.calls).toEqual([['0856']]);
    stop();
  });

  it('a failed check is quiet and the next follows', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', undefined);
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(10_000);
    // The rejection is logged but leaves the beat alone: the request at 20 s still goes out and
    // its answer is used.
    pending[0]!.reject(new Error('jaringan terputus'));
    await jest.advanceTimersByTimeAsync(10_000);
    pending[1]!.resolve({ status: 200, verifikasiStatus: '2' });
    await flush();
    expect(dashboard.shown).toEqual(['2']);
    expect(takeLogLines()).toEqual(['Status check: jaringan terputus']);
    stop();
  });

  it('after the cancel no check runs and a late answer is dropped', async () => {
    const pending = deferAnswers();
    const dashboard = host('0812', '0');
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(10_000);
    // The stop falls between the request at 10 s and its answer, so the answer must be dropped on
    // arrival as well as the timer ended.
    stop();
    pending[0]!.resolve({ status: 200, verifikasiStatus: '1' });
    await jest.advanceTimersByTimeAsync(60_000);
    // Sixty more seconds would have held six beats; the single call is the one made before the
    // stop.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(dashboard.shown).toEqual([]);
    expect(fakeNotifications.posted).toEqual([]);
  });
});

describe('back in the foreground', () => {
  it('checks at once, then every ten seconds from then on', async () => {
    const pending = deferAnswers();
    const stop = start(host('0812', '0').lent);
    // Four seconds into the first beat, then three seconds away: the return comes at 7 s, before
    // any regular check was due.
    await jest.advanceTimersByTimeAsync(4_000);
    fakeAppState.moveTo('background');
    await jest.advanceTimersByTimeAsync(3_000);
    expect(asked).not.toHaveBeenCalled();

    fakeAppState.moveTo('active');
    await flush();
    expect(pending.map((p) => p.phone)).toEqual(['0812']);
    // Not at the old beat (10 s), but ten seconds after the check on return (17 s).
    await jest.advanceTimersByTimeAsync(9_999);
    // This is 16.999 s after the start. Had the old beat gone on, its check at 10 s would have
    // made this two.
    expect(asked).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toHaveBeenCalledTimes(2);
    stop();
  });

  it.each<{ name: string; moves: ('active' | 'background' | 'inactive')[]; checks: number }>([
    { name: 'still away', moves: ['background'], checks: 0 },
    { name: 'active again without having left', moves: ['active'], checks: 0 },
    { name: 'back from inactive', moves: ['inactive', 'active'], checks: 1 },
    {
      name: 'away and back twice',
      moves: ['background', 'active', 'background', 'active'],
      checks: 2,
    },
  ])('$name: $checks checks at once', async ({ moves, checks }) => {
    deferAnswers();
    const stop = start(host('0812', '0').lent);
    for (const move of moves) fakeAppState.moveTo(move);
    // No time passes here, so every call counted below comes from the moves and none from the
    // beat.
    await flush();
    expect(asked).toHaveBeenCalledTimes(checks);
    stop();
  });

  it('after the cancel a return checks nothing and nothing listens any more', async () => {
    deferAnswers();
    const stop = start(host('0812', '0').lent);
    stop();
    // The listener on the app state has to go with the timer; otherwise the return simulated below
    // would still start a check.
    expect(fakeAppState.listening).toBe(0);
    fakeAppState.moveTo('background');
    fakeAppState.moveTo('active');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the background check', () => {
  it.each<{ name: string; stored: Record<string, string>; registered: boolean }>([
    {
      name: 'signed in with a number',
      stored: { isLoggedIn: 'true', nomerHp: '0812' },
      registered: true,
    },
    { name: 'signed in, no number', stored: { isLoggedIn: 'true' }, registered: false },
    {
      name: 'signed in, an empty number',
      stored: { isLoggedIn: 'true', nomerHp: '' },
      registered: false,
    },
    { name: 'signed out', stored: { isLoggedIn: 'false', nomerHp: '0812' }, registered: false },
  ])('a dashboard registers it only when $name', async ({ stored, registered }) => {
    fakePreferenceStore.seed(stored);
    const stop = start(host('0812', undefined).lent);
    await flush();
    // Spreading the map gives pairs of task name and interval, so this also shows that nothing
    // else was registered. The host has a number in every case; only the stored values decide.
    expect([...fakeBackgroundTasks.registered]).toEqual(registered ? [['status-check', 15]] : []);
    stop();
  });

  it('sign-out unregisters it', async () => {
    signedIn();
    await registerBackgroundCheck();
    // Unlike a dashboard's stop function, which leaves the task registered, this takes it off.
    await stopBackgroundStatusCheck();
    expect(fakeBackgroundTasks.registered.size).toBe(0);
  });

  // A status is posted and stored only if it is new and not '0'. An answer of '0' neither replaces
  // a stored '1' nor is written where nothing was stored.
  it.each<{
    name: string;
    stored: string | undefined;
    answer: Answer;
    posted: object[];
    after: string | undefined;
  }>([
    {
      name: 'nothing stored, "1"',
      stored: undefined,
      answer: { status: 200, verifikasiStatus: '1' },
      posted: [accepted],
      after: '1',
    },
    {
      name: 'stored "1", "1"',
      stored: '1',
      answer: { status: 200, verifikasiStatus: '1' },
      posted: [],
      after: '1',
    },
    {
      name: 'stored "1", "2"',
      stored: '1',
      answer: { status: 200, verifikasiStatus: '2' },
      posted: [rejected],
      after: '2',
    },
    {
      name: 'stored "1", "0"',
      stored: '1',
      answer: { status: 200, verifikasiStatus: '0' },
      posted: [],
      after: '1',
    },
    {
      name: 'nothing stored, "0"',
      stored: undefined,
      answer: { status: 200, verifikasiStatus: '0' },
      posted: [],
      after: undefined,
    },
  ])('compares with the stored status: $name', async ({ stored, answer, posted, after }) => {
    // With nothing stored the key is left out altogether, which is the state of a member whose
    // status was never decided on this phone.
    signedIn(stored === undefined ? {} : { verifikasiStatus: stored });
    await registerBackgroundCheck();
    asked.mockResolvedValue(answer);
    expect(await runInBackground()).toBe('success');
    // No dashboard is running, so '0812' can only have come from the store.
    expect(asked.mock.calls).toEqual([['0812']]);
    expect(fakeNotifications.posted).toEqual(posted);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe(after);
    // A run that started the app from nothing still knows the channel it posts on.
    expect(fakeNotifications.channels?.map((channel) => channel.id)).toEqual(['alerts']);
  });

  it.each<{ name: string; answer: () => Promise<Answer>; logged: string[] }>([
    {
      name: 'a 500',
      // An answer did arrive, so nothing is thrown and nothing logged, yet without a 200 the run
      // still counts as failed.
      answer: async () => ({ status: 500, verifikasiStatus: undefined }),
      logged: [],
    },
    {
      name: 'no connection',
      // A function, so that the rejected promise is made only when the check asks; made while the
      // table is built, it would be a rejection nobody handles.
      answer: () => Promise.reject(new Error('jaringan terputus')),
      logged: ['Background status check: jaringan terputus'],
    },
  ])('$name: the run fails quietly and stays registered', async ({ answer, logged }) => {
    signedIn();
    await registerBackgroundCheck();
    asked.mockImplementation(answer);
    expect(await runInBackground()).toBe('failed');
    expect(fakeNotifications.posted).toEqual([]);
    expect(fakePreferenceStore.entries.has('verifikasiStatus')).toBe(false);
    // A failed run must stay registered, or one bad connection would end the background checks.
    expect(fakeBackgroundTasks.registered.has('status-check')).toBe(true);
    expect(takeLogLines()).toEqual(logged);
  });

  it('ends only once its notification is out, since the process may end with it', async () => {
    signedIn();
    await registerBackgroundCheck();
    asked.mockResolvedValue({ status: 200, verifikasiStatus: '1' });
    // Does nothing until post is called, which puts the resolver of its own promise here; calling
    // it then lets the notification go out.
    let out = () => {};
    // Bound before the spy takes its place, so the slow version can still hand over to the real
    // fake.
    const post = fakeNotifications.post.bind(fakeNotifications);
    const slowPost = jest
      .spyOn(fakeNotifications, 'post')
      .mockImplementation(async (notification) => {
        await new Promise<void>((resolve) => (out = resolve));
        await post(notification);
      });
    try {
      let result: string | undefined;
      // Not awaited: the run cannot end before out() is called, and waiting for it here would hang
      // the test.
      const run = runInBackground().then((ended) => (result = ended));
      await jest.advanceTimersByTimeAsync(5_000);
      expect(slowPost).toHaveBeenCalledTimes(1);
      expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
      // After five seconds the status is stored and the post has begun, but the run has not ended
      // because the post has not.
      expect(result).toBeUndefined();

      out();
      await run;
      expect(result).toBe('success');
      expect(fakeNotifications.posted).toEqual([accepted]);
    } finally {
      // Restored even when an expectation fails, so that no later test meets a post that never
      // finishes.
      slowPost.mockRestore();
    }
  });

  it('a run after a sign-out it missed asks nothing and unregisters itself', async () => {
    signedIn();
    await registerBackgroundCheck();
    // Only the flag changes, without stopBackgroundStatusCheck, so the task is still registered
    // when it runs.
    fakePreferenceStore.seed({ isLoggedIn: 'false' });
    expect(await runInBackground()).toBe('success');
    expect(asked).not.toHaveBeenCalled();
    // The run finds the member signed out, takes itself off and still ends in 'success', having
    // nothing to ask.
    expect(fakeBackgroundTasks.registered.size).toBe(0);
  });
});

describe('one change, one notification', () => {
  it('a background run posts it; the dashboard then takes it over and, back in front, posts nothing', async () => {
    signedIn({ verifikasiStatus: '0' });
    asked.mockResolvedValue({ status: 200, verifikasiStatus: '1' });
    // The dashboard holds its own '0' beside the stored one; the background run has to bring both
    // up to date.
    const dashboard = host('0812', '0');
    const stop = start(dashboard.lent);
    await flush();
    fakeAppState.moveTo('background');
    await runInBackground();
    expect(titles()).toEqual(['Permohonan Diterima !']);
    // The new status reaches the running dashboard during the background run, before it is back in
    // front. Otherwise its next check would see '0' turn to '1' and post again.
    expect(dashboard.shown).toEqual(['1']);

    fakeAppState.moveTo('active');
    await flush();
    await jest.advanceTimersByTimeAsync(30_000);
    // One background run, one check on return and three beats in 30 s make five requests, all
    // answered '1', with one post between them.
    expect(asked).toHaveBeenCalledTimes(5);
    expect(titles()).toEqual(['Permohonan Diterima !']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    stop();
  });

  it('the dashboard posts it; a background run afterwards posts nothing', async () => {
    signedIn();
    asked.mockResolvedValue({ status: 200, verifikasiStatus: '2' });
    const stop = start(host('0812', undefined).lent);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(titles()).toEqual(['Permohonan Ditolak']);
    fakeAppState.moveTo('background');
    // The dashboard's check stored '2', so the same answer is nothing new to the background run.
    expect(await runInBackground()).toBe('success');
    expect(titles()).toEqual(['Permohonan Ditolak']);
    stop();
  });

  // The numbers are places in `pending`: 0 is the dashboard's request, sent first, and 1 the
  // background run's.
  it.each([
    { name: 'the dashboard answered first', order: [0, 1] },
    { name: 'the background run answered first', order: [1, 0] },
  ])('both ask at once and get "1": one post ($name)', async ({ order }) => {
    signedIn();
    await registerBackgroundCheck();
    // Every write waits, as a slow device store would, so both answers meet a store not yet written.
    let release = () => {};
    // Holds every write back until release(), so the second answer cannot learn of the first from
    // the store; the single post has to come about without that.
    fakePreferenceStore.writesWaitFor = new Promise<void>((resolve) => (release = resolve));
    const pending = deferAnswers();
    const dashboard = host('0812', undefined);
    const stop = start(dashboard.lent);
    await jest.advanceTimersByTimeAsync(10_000);
    const run = runInBackground();
    await flush();
    // Both requests must be out before either is answered, or the test would only show two checks
    // one after the other.
    expect(pending).toHaveLength(2);

    for (const index of order) pending[index]!.resolve({ status: 200, verifikasiStatus: '1' });
    await flush();
    // Only now can the held writes finish, and with them the background run, so awaiting it any
    // earlier would never return.
    release();
    expect(await run).toBe('success');
    await flush();
    expect(titles()).toEqual(['Permohonan Diterima !']);
    // The dashboard is given '1' just once in either order, also when the background run's answer
    // was the first to arrive.
    expect(dashboard.shown).toEqual(['1']);
    expect(fakePreferenceStore.entries.get('verifikasiStatus')).toBe('1');
    stop();
  });
});

describe('isAccepted', () => {
  // Only the exact text '1' counts: ' 1' is not trimmed, and an empty or absent status is not
  // accepted.
  it.each([
    { status: '1', accepted: true },
    { status: '2', accepted: false },
    { status: '0', accepted: false },
    { status: '', accepted: false },
    { status: ' 1', accepted: false },
    { status: undefined, accepted: false },
  ])('status $status: $accepted', ({ status, accepted }) => {
    expect(isAccepted(status)).toBe(accepted);
  });
});
