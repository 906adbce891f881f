import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  closeApp: () => BackHandler.exitApp(),
} satisfies AppExit;
