// Runs fixture tests in a Jest of their own, to see what a setup file makes of a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface FixtureReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** The `*.fixture.ts` tests under `test/<folder>`, with `setup` as their only setup file. */
export function runFixtures(folder: string, setup: string): Promise<FixtureReport> {
  const out = join(mkdtempSync(join(tmpdir(), 'kirvo-fixtures-')), 'report.json');
  const config = {
    rootDir: ROOT,
    roots: [`<rootDir>/test/${folder}`],
    testMatch: ['**/*.fixture.ts'],
    setupFilesAfterEnv: [`<rootDir>/test/${setup}`],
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
        done(JSON.parse(readFileSync(out, 'utf8')) as FixtureReport);
      } catch (error) {
        fail(error);
      }
    });
  });
}
