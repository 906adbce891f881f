/**
 * Keeps a test that ran out of time from spilling into the tests after it.
 *
 * When Jest gives up on a test it does not stop it: the test's code runs on in the background
 * while the next test starts. Its next `act()` then overlaps the next test's, which leaves
 * React's act scope open for good, and every later render in the file fails with "Can't
 * access .root on unmounted test renderer". So every test body is tracked here; after a test,
 * the first hook marks it ended and waits for it to stop, and the screen helpers refuse to take
 * another step for a test that has ended. Only then does Testing Library unmount its screen.
 *
 * Imported first by the Jest setup, so that this hook runs before Testing Library's cleanup.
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

function tracked(body: Body): Body {
  return function (this: unknown, ...args: unknown[]) {
    const run: Run = { ended: false, settled: Promise.resolve() };
    current = run;
    const result = (async () => body.apply(this, args))();
    run.settled = result.then(noop, noop);
    return result;
  };
}

function noop(): void {}

type Register = (name: unknown, body: Body, timeout?: number) => unknown;
type Each = (...table: unknown[]) => Register;
type TestApi = Register & { each: Each; only: Register & { each: Each } };

function trackedApi(api: TestApi): TestApi {
  // A body that takes Jest's `done` keeps its arity, and with it its meaning.
  const register =
    (inner: Register): Register =>
    (name, body, timeout) =>
      inner(name, body.length > 0 ? body : tracked(body), timeout);
  const eachOf =
    (each: Each): Each =>
    (...table) => {
      const registerRow = each(...table);
      return (name, body, timeout) => registerRow(name, tracked(body), timeout);
    };
  return Object.assign(register(api), api, {
    each: eachOf(api.each.bind(api)),
    only: Object.assign(register(api.only), api.only, {
      each: eachOf(api.only.each.bind(api.only)),
    }),
  });
}

const globals = globalThis as unknown as { it: TestApi; test: TestApi };
globals.it = trackedApi(globals.it);
globals.test = trackedApi(globals.test);

afterEach(async () => {
  const run = current;
  if (!run) return;
  run.ended = true;
  const stopped = await Promise.race([
    run.settled.then(() => true),
    realSleep(STOP_MS).then(() => false),
  ]);
  current = undefined;
  if (!stopped) {
    throw new Error(
      `The test ran out of time and was still running ${STOP_MS / 1000} s later; ` +
        'the tests after it in this file may fail with it.',
    );
  }
}, STOP_MS + 5_000);
