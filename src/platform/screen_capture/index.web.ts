import type { ScreenCapture } from './types';

// A web page cannot keep itself out of the browser's or the system's screenshots: nothing to
// do here, and nothing the member loses by it.
export const screenCapture: ScreenCapture = {
  prevent: async () => undefined,
  allow: async () => undefined,
};
