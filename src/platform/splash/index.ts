import * as LaunchScreen from 'expo-splash-screen';

import type { SplashPicture } from './types';
import { images } from '../../content/images';
import { logDropped } from '../log';

// Android's launch screen would go at the first frame of any view; it stays until the app's
// splash has drawn the same picture. Refused when it is gone already, which changes nothing.
LaunchScreen.preventAutoHideAsync().catch((error: unknown) =>
  logDropped('Keeping the launch screen', error),
);

let handedOver = false;

export const splashPicture: SplashPicture = {
  source: images.splashScreen,
  // The launch screen shows the picture until the app's splash draws it: its first frame counts.
  whenPainted(painted) {
    const frame = requestAnimationFrame(() => painted(0));
    return () => cancelAnimationFrame(frame);
  },
  handOver() {
    if (handedOver) return;
    handedOver = true;
    LaunchScreen.hideAsync().catch((error: unknown) =>
      logDropped('Hiding the launch screen', error),
    );
  },
};
