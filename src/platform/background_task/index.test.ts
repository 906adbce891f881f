import type { BackgroundTasks } from './types';

// The operating system's side: the task body it would run, by name.
const mockDefined = new Map<string, () => Promise<unknown>>();
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, body: () => Promise<unknown>) => mockDefined.set(name, body),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));

// The setup hands every other test a fake; this one runs the adapter itself.
const { backgroundTasks } = jest.requireActual<{ backgroundTasks: BackgroundTasks }>('./index');

describe('the Android background task adapter', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    mockDefined.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    { outcome: 'success', result: 1 },
    { outcome: 'failed', result: 2 },
  ] as const)(
    'tells the system $outcome as it is, with nothing logged',
    async ({ outcome, result }) => {
      backgroundTasks.define('cek-status', async () => outcome);
      await expect(mockDefined.get('cek-status')!()).resolves.toBe(result);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('reports a run that throws as failed and leaves a line naming the task', async () => {
    backgroundTasks.define('cek-status', () => Promise.reject(new Error('server tidak menjawab')));
    await expect(mockDefined.get('cek-status')!()).resolves.toBe(2);
    expect(log.mock.calls).toEqual([['Background run cek-status: server tidak menjawab']]);
  });
});
