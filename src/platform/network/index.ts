import { getNetworkStateAsync } from 'expo-network';

import type { NetworkState } from './types';

export const networkState: NetworkState = {
  async isOffline() {
    try {
      // Only a plain "not connected" counts; an unknown state is no reason to warn.
      return (await getNetworkStateAsync()).isConnected === false;
    } catch {
      return false;
    }
  },
};
