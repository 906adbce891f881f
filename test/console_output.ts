/**
 * A test run prints nothing it does not mean to. A `console.error` a test did not ask for (an
 * update outside `act`, a failed prop check, a crash React caught) fails that test; a test that
 * expects one takes it with `takeConsoleErrors()` and asserts it. The app's development log
 * (`console.log`) is held per test the same way: a test that makes a failure the app only logs
 * takes the lines with `takeLogLines()` and asserts them, and a file whose screens log a known
 * failure on the way (a region list from no backend) names those lines with
 * `expectLogLinesLike()`. Any other line is printed after its test, so that a quiet run stays a
 * sign of tests that say what they expect.
 */
import { format } from 'node:util';

const errors: string[] = [];
const lines: string[] = [];
const { error: printError, log: printLog } = console;

// Where it was called from, in our own code: React's own stack says only which component.
const callSite = () =>
  (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /\/(src|test)\//.test(line) && !line.includes('console_output'))
    .slice(0, 4)
    .join('\n');

console.error = (...args: unknown[]) => {
  errors.push(`${format(...args)}\n${callSite()}`);
};
console.log = (...args: unknown[]) => {
  lines.push(format(...args));
};

/** The `console.error` lines of this test so far, taken: they no longer fail it. */
export function takeConsoleErrors(): string[] {
  return errors.splice(0);
}

/** The development log's lines of this test so far, left where they are. */
export function peekLogLines(): readonly string[] {
  return [...lines];
}

/**
 * Takes the log lines of reads that failed with `message` and asserts them: at least one, and
 * each "<what was being read>: <message>". Which reads a screen has made by then depends on
 * timing; that each failure left its line does not.
 */
export function takeLinesEndingWith(message: string): string[] {
  const taken = takeLogLines();
  expect(taken.length).toBeGreaterThan(0);
  expect(taken.filter((line) => !line.endsWith(`: ${message}`))).toEqual([]);
  return taken;
}

/** The development log's lines of this test so far, taken: they are no longer printed. */
export function takeLogLines(): string[] {
  return lines.splice(0);
}

const expectedLines: RegExp[] = [];

/** Lines the tests of this file may leave in the development log, besides those they take. */
export function expectLogLinesLike(...patterns: RegExp[]): void {
  expectedLines.push(...patterns);
}

afterEach(() => {
  const left = lines
    .splice(0)
    .filter((line) => !expectedLines.some((pattern) => pattern.test(line)));
  if (left.length > 0) printLog(`${expect.getState().currentTestName}:\n${left.join('\n')}`);
  const unexpected = errors.splice(0);
  if (unexpected.length > 0) {
    printError(unexpected.join('\n\n'));
    throw new Error(`console.error was called ${unexpected.length} time(s); see above`);
  }
});

/** How the development log words a failed call, by the kind of failure. */
const FAILURE_WORDS = {
  transport: 'tidak dapat terhubung ke server',
  malformed: 'jawaban server tidak sesuai',
} as const;

/**
 * Takes the log lines of a call that failed while doing `what` and asserts them: at least one,
 * each naming what was being done and the kind of failure, "Status check: jawaban server tidak
 * sesuai (bukan JSON)" say.
 */
export function takeFailureLines(what: string, kind: keyof typeof FAILURE_WORDS): string[] {
  const taken = takeLogLines();
  expect(taken.length).toBeGreaterThan(0);
  for (const line of taken) {
    expect(line.startsWith(`${what}: ${FAILURE_WORDS[kind]} (`) && line.endsWith(')')).toBe(true);
  }
  return taken;
}
