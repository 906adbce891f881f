import { logDropped } from './log_dropped';
import { transportError } from '../api/errors';

// `__DEV__` is a global the bundler sets; a test may turn it.
const setDevelopment = (value: boolean) =>
  Object.defineProperty(globalThis, '__DEV__', { value, configurable: true, writable: true });

describe('logDropped', () => {
  let log: jest.SpyInstance;
  const development = __DEV__;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    setDevelopment(development);
  });

  it.each([
    {
      error: transportError(new TypeError('fetch failed')),
      line: 'status check: tidak dapat terhubung ke server (fetch failed)',
    },
    { error: 'rusak', line: 'status check: rusak' },
  ])('writes what was being done and why it failed: $line', ({ error, line }) => {
    setDevelopment(true);
    logDropped('status check', error);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes nothing in a release build', () => {
    setDevelopment(false);
    logDropped('status check', new Error('rusak'));
    expect(log).not.toHaveBeenCalled();
  });
});
