import { driveWhereNative, type AnimatedConfigTakers } from './native_driver';

function fakeAnimated() {
  const calls: [string, unknown, unknown][] = [];
  const taker =
    (name: string) =>
    (first: unknown, config?: unknown): string => {
      calls.push([name, first, config]);
      return `${name} animation`;
    };
  const animated = {
    timing: taker('timing'),
    spring: taker('spring'),
    decay: taker('decay'),
    event: taker('event'),
  };
  return { animated, calls, takers: animated as unknown as AnimatedConfigTakers };
}

describe('the native driver only where the platform has one', () => {
  it('turns it off in every config on a platform without it, keeping the rest', () => {
    const { calls, takers } = fakeAnimated();
    driveWhereNative(takers, false);
    // Twice, as a second start would: still one wrapping.
    driveWhereNative(takers, false);
    const value = 'value' as never;
    expect([
      takers.timing(value, { toValue: 1, duration: 200, useNativeDriver: true } as never),
      takers.spring(value, { toValue: 0, useNativeDriver: true } as never),
      takers.decay(value, { velocity: 2, useNativeDriver: false } as never),
      takers.event('mapping' as never, { useNativeDriver: true }),
      takers.event('mapping' as never),
    ]).toEqual([
      'timing animation',
      'spring animation',
      'decay animation',
      'event animation',
      'event animation',
    ]);
    expect(calls).toEqual([
      ['timing', 'value', { toValue: 1, duration: 200, useNativeDriver: false }],
      ['spring', 'value', { toValue: 0, useNativeDriver: false }],
      ['decay', 'value', { velocity: 2, useNativeDriver: false }],
      ['event', 'mapping', { useNativeDriver: false }],
      ['event', 'mapping', undefined],
    ]);
  });

  it('leaves every function as it is where the native driver exists', () => {
    const { animated, calls, takers } = fakeAnimated();
    const before = { ...animated };
    driveWhereNative(takers, true);
    expect(animated).toEqual(before);
    takers.timing('value' as never, { useNativeDriver: true });
    expect(calls).toEqual([['timing', 'value', { useNativeDriver: true }]]);
  });
});
