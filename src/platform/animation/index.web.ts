import { Animated } from 'react-native';

import { driveWhereNative } from './native_driver';
import type { Animation } from './types';

// The web has no native driver; Paper asks for it in every animation, and each page load then
// warns "Animated: `useNativeDriver` is not supported".
export const animation: Animation = {
  useNativeDriverWhereItExists: () => driveWhereNative(Animated, false),
};
