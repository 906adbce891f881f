import type { RunningClock } from './types';

// `performance.now()` is monotonic on the web and under React Native on Android alike: setting
// the phone's clock moves `Date.now()`, never this.
export const runningClock: RunningClock = {
  now: () => performance.now(),
};
