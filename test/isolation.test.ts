// The isolation of tests runs every body as Jest does, and says so when it cannot do its work.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

interface Report {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs the fixture tests in a Jest of their own, with only the isolation set up. */
function runFixtures(): Promise<Report> {
  const out = join(mkdtempSync(join(tmpdir(), 'kirvo-isolation-')), 'report.json');
  const config = {
    rootDir: ROOT,
    roots: ['<rootDir>/test/isolation_fixture'],
    testMatch: ['**/*.fixture.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/isolation.ts'],
    testEnvironment: 'node',
  };
  // A Jest of its own, not one of this run's workers.
  const env = { ...process.env };
  delete env.JEST_WORKER_ID;
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      JSON.stringify(config),
      '--ci',
      '--runInBand',
      '--json',
      '--outputFile',
      out,
    ],
    { cwd: ROOT, env, stdio: 'ignore' },
  );
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('close', () => {
      try {
        done(JSON.parse(readFileSync(out, 'utf8')) as Report);
      } catch (error) {
        fail(error);
      }
    });
  });
}

describe('test isolation', () => {
  let outcomes: Record<string, [status: string, message: string]>;

  beforeAll(async () => {
    const report = await runFixtures();
    outcomes = {};
    for (const file of report.testResults) {
      for (const test of file.assertionResults) {
        outcomes[test.title] = [test.status, (test.failureMessages[0] ?? '').split('\n')[0]!];
      }
    }
  }, 120_000);

  it.each([
    [
      'a generator body whose expectation fails after a yield',
      'failed',
      'Error: expect(received).toBe(expected) // Object.is equality',
    ],
    [
      'a generator body that fails before its first yield',
      'failed',
      'Error: expect(received).toBe(expected) // Object.is equality',
    ],
    ['a generator body that gets what it yielded', 'passed', ''],
    [
      'a body that returns a number',
      'failed',
      'Error: test functions can only return Promise or undefined.',
    ],
    ['a body that returns undefined', 'passed', ''],
    [
      'an async body that fails',
      'failed',
      'Error: expect(received).toBe(expected) // Object.is equality',
    ],
    ['a body that throws', 'failed', 'Error: thrown by the body'],
    ['a body that takes done', 'passed', ''],
  ])('%s: %s as under plain Jest', (title, status, message) => {
    expect(outcomes[title]).toEqual([status, message]);
  });

  it('reports a test that ran out of time as failed, and starts the next one clean', () => {
    expect(outcomes['runs out of time']).toEqual([
      'failed',
      'Error: thrown: "Exceeded timeout of 100 ms for a test.',
    ]);
    expect(outcomes['starts once the one before has stopped']).toEqual(['passed', '']);
  });

  it("fails every test when it cannot find the running test in Jest's state", () => {
    expect(outcomes['a test that passes without the isolation']).toEqual([
      'failed',
      "Error: The test isolation cannot find the running test in Jest's state (JEST_STATE_SYMBOL, " +
        'currentlyRunningTest); Jest has changed, and test/isolation.ts must follow it.',
    ]);
  });
});
