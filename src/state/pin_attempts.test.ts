/*
 * Checks how the count of wrong PINs and the wait after them last through clock changes, restarts
 * and store failures. The tests work with two clocks: setSystemTime moves only the phone's clock,
 * while advanceTimersByTime moves that and the app's running clock together. Each startApp loads
 * the module anew over the same fake store, so only stored values pass from one run to the next.
 */
import { fakePreferenceStore } from '../../test/fakes';
import type { PinAttemptStore } from '../rules/pin_lock';

jest.useFakeTimers();

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 21, 8, 0, 0);
const HOUR = 3_600_000;

/** The store as a fresh run of the app finds it: nothing of the last run but what it wrote. */
function startApp(): PinAttemptStore {
  // The module keeps its running wait in a variable; an isolated load starts with that unset, as a
  // new process would. The mock hands every load the same fake store, which is how a later run
  // sees what an earlier one wrote.
  let store: PinAttemptStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/preference_store', () => ({ preferenceStore: fakePreferenceStore }));
    ({ pinAttempts: store } =
      jest.requireActual<typeof import('./pin_attempts')>('./pin_attempts'));
  });
  // isolateModules runs its callback before it returns, so the store is set by now.
  return store!;
}

async function fiveWrong(store: PinAttemptStore) {
  // The first four must bring no wait, since a charge during a wait is not counted and the total
  // would stay below five.
  for (let i = 0; i < 5; i++) await store.charge();
}

/**
 * Looks at the store directly, because read() may itself rewrite pinWaitLeft.
 */
const kept = () => ({
  pinFailures: fakePreferenceStore.entries.get('pinFailures'),
  pinLockedUntil: fakePreferenceStore.entries.get('pinLockedUntil'),
  pinWaitLeft: fakePreferenceStore.entries.get('pinWaitLeft'),
});

describe("the wait after wrong PINs, on the app's running clock", () => {
  beforeEach(() => jest.setSystemTime(T0));

  it.each([
    ['forward 16 minutes', 16 * 60_000],
    ['back 2 hours', -2 * HOUR],
    ['back a day', -24 * HOUR],
  ])('a clock set %s while the app runs changes nothing', async (_case, moved) => {
    const store = startApp();
    await fiveWrong(store);
    jest.advanceTimersByTime(10_000);
    jest.setSystemTime(Date.now() + moved);
    // 30,000 ms less the 10,000 that ran, whatever the phone's clock now says about
    // pinLockedUntil.
    expect(await store.read()).toEqual({ failures: 5, waitMs: 20_000 });
    // A try during the wait is refused and not counted, which is why the last charge below gives 6
    // and not 7.
    expect(await store.charge()).toBeUndefined();
    jest.advanceTimersByTime(19_999);
    expect(await store.read()).toEqual({ failures: 5, waitMs: 1 });
    jest.advanceTimersByTime(1);
    expect(await store.read()).toEqual({ failures: 5, waitMs: 0 });
    expect(await store.charge()).toEqual({ failures: 6, waitMs: 60_000 });
  });

  it('keeps the wait left as it runs', async () => {
    const store = startApp();
    await fiveWrong(store);
    expect(kept()).toEqual({
      pinFailures: '5',
      pinLockedUntil: String(T0 + 30_000),
      pinWaitLeft: '30000',
    });
    jest.advanceTimersByTime(26_000);
    // The read does the writing: 30,000 - 26,000 = 4,000 is stored as the wait left, while the
    // locked-until moment stays as it was.
    await store.read();
    expect(kept()).toEqual({
      pinFailures: '5',
      pinLockedUntil: String(T0 + 30_000),
      pinWaitLeft: '4000',
    });
    jest.advanceTimersByTime(4_000);
    // The end is written too: no wait remains but the store still says 4000, so it becomes '0'.
    await store.read();
    expect(kept().pinWaitLeft).toBe('0');
  });

  // The app ends with 4 s of a 30 s wait left and the phone's clock at T0 + 26 s; it starts again
  // after the clock has moved.
  it.each([
    ['unmoved, 2 s later', 28_000, 2_000],
    ['unmoved, a minute later', 60_000, 0],
    ['set back 2 hours', 26_000 - 2 * HOUR, 4_000],
    ['set back a day', 26_000 - 24 * HOUR, 4_000],
    ['set forward 16 minutes', 26_000 + 16 * 60_000, 0],
  ])(
    'a restart with the clock %s (at T0 + %i ms) waits %i ms',
    async (_case, clockAtStart, left) => {
      await fiveWrong(startApp());
      jest.advanceTimersByTime(26_000);
      // A second run, which reads at T0 + 26 s and leaves '4000' in the store for the third.
      await startApp().read();
      jest.setSystemTime(T0 + clockAtStart);
      const restarted = startApp();
      // The locked-until moment is T0 + 30 s. At T0 + 28 s that leaves 2,000 ms; with the clock
      // set back it would leave hours, so the stored 4,000 is the limit.
      expect(await restarted.read()).toEqual({ failures: 5, waitMs: left });
      // From there on the running clock counts.
      jest.setSystemTime(T0 - 5 * HOUR);
      jest.advanceTimersByTime(left);
      expect(await restarted.read()).toEqual({ failures: 5, waitMs: 0 });
    },
  );

  it('a store that refuses the wait left still counts the wait down', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = startApp();
    await fiveWrong(store);
    fakePreferenceStore.keysBeforeFailure = 0;
    jest.advanceTimersByTime(10_000);
    // The wait was set in memory before the write was tried, and the stored values still match it,
    // so the refusal does not stop the countdown.
    expect(await store.read()).toEqual({ failures: 5, waitMs: 20_000 });
    expect(await store.charge()).toBeUndefined();
    jest.advanceTimersByTime(20_000);
    expect(await store.read()).toEqual({ failures: 5, waitMs: 0 });
    expect(kept().pinWaitLeft).toBe('30000');
    expect(log).toHaveBeenCalledWith(
      'Keeping the PIN wait left: pinFailures, pinLockedUntil, pinWaitLeft: the store cannot be written',
    );
    log.mockRestore();
  });

  it('a count removed under it (a member switch) leaves no wait behind', async () => {
    const store = startApp();
    await fiveWrong(store);
    fakePreferenceStore.reset();
    // The empty store no longer matches the values the running wait stands for, so that wait is
    // dropped although 30 s had just begun.
    expect(await store.read()).toEqual({ failures: 0, waitMs: 0 });
  });

  it('a right PIN clears the count and the wait', async () => {
    const store = startApp();
    await fiveWrong(store);
    await store.clear();
    expect(kept()).toEqual({
      pinFailures: undefined,
      pinLockedUntil: undefined,
      pinWaitLeft: undefined,
    });
    expect(await store.read()).toEqual({ failures: 0, waitMs: 0 });
  });
});
