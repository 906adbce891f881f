import type { Animation } from './types';

// Android has the native driver: what the libraries ask for stands.
export const animation: Animation = {
  useNativeDriverWhereItExists: () => undefined,
};
