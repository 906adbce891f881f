import type { AppExit } from './types';

// Browsers only let a script close a window that a script opened; elsewhere this does nothing.
export const appExit: AppExit = {
  closeApp: () => window.close(),
};
