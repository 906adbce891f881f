import type { NetworkState } from './types';

// A browser knows only whether any network is up at all, which is all the hint needs.
export const networkState: NetworkState = {
  isOffline: () => Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false),
};
