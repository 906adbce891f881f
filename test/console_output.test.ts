// What the console check makes of a test, run as Jest runs it: in a Jest of its own.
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

function runFixture(): Promise<Report> {
  const out = join(mkdtempSync(join(tmpdir(), 'kirvo-console-')), 'report.json');
  const config = {
    rootDir: ROOT,
    roots: ['<rootDir>/test/console_fixture'],
    testMatch: ['**/*.fixture.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/console_output.ts'],
    testEnvironment: 'node',
  };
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

describe('the console check', () => {
  it('fails a test on a console.error it did not take, and on nothing else', async () => {
    const report = await runFixture();
    const outcomes = report.testResults[0]!.assertionResults.map(
      ({ title, status, failureMessages }) => [title, status, failureMessages.join('\n')],
    );
    expect(outcomes).toEqual([
      [
        'fails on a console.error nobody asked for',
        'failed',
        expect.stringContaining('console.error was called 1 time(s); see above'),
      ],
      ['passes with a console.error it takes', 'passed', ''],
      ['hands over the log lines of its own test only', 'passed', ''],
      ['passes with a line its file expects, taken or not', 'passed', ''],
    ]);
  });
});
