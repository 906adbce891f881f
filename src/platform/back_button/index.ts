import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const backButton: BackButton = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  // React Navigation closes the top screen on Android's back by itself.
  attachNavigator: () => () => undefined,
};
