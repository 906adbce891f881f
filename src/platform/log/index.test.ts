import { logDropped, logLine } from './index';
import { transportError } from '../../api/errors';

// `__DEV__` is a global the bundler sets; a test may turn it.
const setDevelopment = (value: boolean) =>
  Object.defineProperty(globalThis, '__DEV__', { value, configurable: true, writable: true });

describe('the debug log', () => {
  let log: jest.SpyInstance;
  let otherOutput: jest.SpyInstance[];
  const development = __DEV__;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    otherOutput = (['info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    log.mockRestore();
    for (const spy of otherOutput) spy.mockRestore();
    setDevelopment(development);
  });

  describe('logDropped', () => {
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

  describe('logLine', () => {
    it.each([
      { line: 'ID or PIN is null' },
      { line: '' },
      { line: 'Failed to update PIN: 100% %s %d' },
    ])('writes the line exactly as given, and only to the log: $line', ({ line }) => {
      setDevelopment(true);
      logLine(line);
      expect(log.mock.calls).toEqual([[line]]);
      for (const spy of otherOutput) expect(spy).not.toHaveBeenCalled();
    });

    it('writes nothing anywhere in a release build', () => {
      setDevelopment(false);
      logLine('ID or PIN is null');
      logDropped('Reading the sign-in flag', new Error('rusak'));
      expect(log).not.toHaveBeenCalled();
      for (const spy of otherOutput) expect(spy).not.toHaveBeenCalled();
    });

    it('reads the build kind at each line, not once when it loads', () => {
      setDevelopment(false);
      logLine('satu');
      setDevelopment(true);
      logLine('dua');
      expect(log.mock.calls).toEqual([['dua']]);
    });
  });
});
