// A test that runs out of time and goes on, and the test after it.
import { assertTestRunning, TestEnded } from '../isolation';

const events: string[] = [];

it('runs out of time', async () => {
  events.push('started');
  try {
    await new Promise((done) => setTimeout(done, 500));
    assertTestRunning();
    events.push('went on after its end');
  } catch (error) {
    events.push(error instanceof TestEnded ? 'stopped at its next step' : 'failed otherwise');
    throw error;
  } finally {
    events.push('settled');
  }
}, 100);

it('starts once the one before has stopped', () => {
  expect(events).toEqual(['started', 'stopped at its next step', 'settled']);
});
