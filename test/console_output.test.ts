// What the console check makes of a test, run as Jest runs it: in a Jest of its own.
import { runFixtures } from './jest_fixtures';

describe('the console check', () => {
  it('fails a test on a console.error it did not take, and on nothing else', async () => {
    const report = await runFixtures('console_fixture', 'console_output.ts');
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
