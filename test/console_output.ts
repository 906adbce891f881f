/**
 * A test run prints nothing it does not mean to. A `console.error` a test did not ask for (an
 * update outside `act`, a failed prop check, a crash React caught) fails that test; a test that
 * expects one takes it with `takeConsoleErrors()` and asserts it. The app's development log
 * (`console.log`) is held per test the same way: a test that makes a failure the app only logs
 * takes the lines with `takeLogLines()` and asserts them; lines nobody took are printed after
 * the test, so that a quiet run stays a sign of tests that say what they expect.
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

/** The development log's lines of this test so far, taken: they are no longer printed. */
export function takeLogLines(): string[] {
  return lines.splice(0);
}

afterEach(() => {
  const left = lines.splice(0);
  if (left.length > 0) printLog(left.join('\n'));
  const unexpected = errors.splice(0);
  if (unexpected.length > 0) {
    printError(unexpected.join('\n\n'));
    throw new Error(`console.error was called ${unexpected.length} time(s); see above`);
  }
});
