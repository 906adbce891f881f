// The isolation of tests runs every body as Jest does, and says so when it cannot do its work.
import { runFixtures } from './jest_fixtures';

describe('test isolation', () => {
  let outcomes: Record<string, [status: string, message: string]>;

  beforeAll(async () => {
    const report = await runFixtures('isolation_fixture', 'isolation.ts');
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
