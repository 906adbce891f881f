/** The Animated functions that take a config with `useNativeDriver`, as the library has them. */
export interface AnimatedConfigTakers {
  timing(value: never, config: { useNativeDriver: boolean }): unknown;
  spring(value: never, config: { useNativeDriver: boolean }): unknown;
  decay(value: never, config: { useNativeDriver: boolean }): unknown;
  event(argMapping: never, config?: { useNativeDriver: boolean }): unknown;
}

const WRAPPED = Symbol('driveWhereNative');

/**
 * Wraps the functions so that a config asks for the native driver only when `native` says the
 * platform has one. Once per object; later calls leave it as it is.
 */
export function driveWhereNative(animated: AnimatedConfigTakers, native: boolean): void {
  const marked = animated as AnimatedConfigTakers & { [WRAPPED]?: true };
  if (native || marked[WRAPPED]) return;
  marked[WRAPPED] = true;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name].bind(animated);
    animated[name] = (value, config) =>
      original(value, { ...config, useNativeDriver: config.useNativeDriver && native });
  }
  const event = animated.event.bind(animated);
  animated.event = (argMapping, config) =>
    event(argMapping, config && { ...config, useNativeDriver: config.useNativeDriver && native });
}
