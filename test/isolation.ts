/**
 * Keeps a test that ran out of time from spilling into the tests after it.
 *
 * When Jest gives up on a test it does not stop it: the test's code runs on in the background
 * while the next test starts. Its next `act()` then overlaps the next test's, which leaves
 * React's act scope open for good, and every later render in the file fails with "Can't
 * access .root on unmounted test renderer". So each test body is tracked here; after a test,
 * the first hook marks it ended and waits for it to stop, and the screen helpers refuse to take
 * another step for a test that has ended. Only then does Testing Library unmount its screen.
 *
 * Imported first by the Jest setup, so that its hooks run before Testing Library's cleanup.
 */

const { setTimeout: realSleep } =
  jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

/** How long a test that ran out of time gets to reach its next step and stop there. */
const STOP_MS = 20_000;

interface Run {
  ended: boolean;
  settled: Promise<void>;
}

let current: Run | undefined;

/** Thrown into a test that goes on after Jest has ended it; nobody sees it but that test. */
export class TestEnded extends Error {
  constructor() {
    super('This test has already ended (it ran out of time); it takes no further step.');
  }
}

/** Called by every helper before it lets React, timers or I/O move on. */
export function assertTestRunning(): void {
  if (current?.ended) throw new TestEnded();
}

type Body = (this: unknown, ...args: unknown[]) => unknown;

interface CircusTest {
  fn: Body;
}

/** What Jest's runner takes for a promise when it checks what a body returned. */
const isPromise = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

// Jest runs a generator body itself (each yielded promise awaited), so a generator stays one.
const isGenerator = (fn: Body): boolean =>
  fn.constructor?.name === 'GeneratorFunction' ||
  Object.prototype.toString.call(fn) === '[object GeneratorFunction]';

/**
 * The test Jest is about to run. Its runner keeps its state on the global object under a
 * symbol of its own; the body is read from there when the test starts, after the
 * `beforeEach` hooks, so a hook can hand it a tracked body. When that state is not where it
 * was, every test fails here: quietly going on would run them all without the isolation.
 */
function runningTest(): CircusTest {
  const global = globalThis as unknown as Record<symbol, unknown>;
  const key = Object.getOwnPropertySymbols(global).find(
    (symbol) => symbol.description === 'JEST_STATE_SYMBOL',
  );
  const state = key && (global[key] as { currentlyRunningTest?: CircusTest | null });
  const test = state ? state.currentlyRunningTest : undefined;
  if (!test || typeof test.fn !== 'function') {
    throw new Error(
      "The test isolation cannot find the running test in Jest's state (JEST_STATE_SYMBOL, " +
        'currentlyRunningTest); Jest has changed, and test/isolation.ts must follow it.',
    );
  }
  return test;
}

const trackedBodies = new WeakSet<Body>();

function noop(): void {}

/** Makes a new run the current one; answers what marks it settled. */
function startRun(): () => void {
  let settle = noop;
  current = { ended: false, settled: new Promise<void>((done) => (settle = done)) };
  return settle;
}

/** The body as Jest would run it, tracked until it settles. */
function track(body: Body): Body {
  if (isGenerator(body)) {
    return function* (this: unknown, ...args: unknown[]) {
      const settle = startRun();
      try {
        return yield* body.apply(this, args) as Generator<unknown, unknown, unknown>;
      } finally {
        settle();
      }
    } as Body;
  }
  return function (this: unknown, ...args: unknown[]) {
    const settle = startRun();
    let result: unknown;
    try {
      result = body.apply(this, args);
    } finally {
      // A value that is not a promise is Jest's to refuse, as it refuses it without us.
      if (!isPromise(result)) settle();
    }
    if (isPromise(result)) result.then(settle, settle);
    return result;
  };
}

beforeEach(() => {
  current = undefined;
  const test = runningTest();
  // A body that takes Jest's `done` keeps its arity, and with it its meaning.
  if (test.fn.length > 0 || trackedBodies.has(test.fn)) return;
  const trackedBody = track(test.fn);
  trackedBodies.add(trackedBody);
  test.fn = trackedBody;
});

afterEach(async () => {
  const run = current;
  if (!run) return;
  run.ended = true;
  const giveUp = new AbortController();
  const stopped = await Promise.race([
    run.settled.then(() => true),
    realSleep(STOP_MS, false, { signal: giveUp.signal, ref: false }).catch(() => true),
  ]);
  giveUp.abort();
  current = undefined;
  if (!stopped) {
    throw new Error(
      `The test ran out of time and was still running ${STOP_MS / 1000} s later; ` +
        'the tests after it in this file may fail with it.',
    );
  }
}, STOP_MS + 5_000);
