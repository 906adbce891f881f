import type { SplashPicture } from './types';

/** What the web page's own script (public/index.html) notes about its picture. */
export interface ShellRecord {
  /** `performance.now()` of the first frame with the picture; null when it failed to load. */
  paintedAt: number | null | undefined;
  /** Called once `paintedAt` is known. */
  waiting: (() => void)[];
}

/** The page around the app, as the splash picture needs it. */
export interface ShellPage {
  /** The page's record, absent when the page has no picture of its own. */
  record: ShellRecord | undefined;
  /** The page's picture element goes. */
  removePicture(): void;
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(frame: number): void;
}

/** The URL the page's picture is served at, the same bytes as the app's asset. */
export const SHELL_PICTURE_URL = '/splash_screen.png';

/**
 * The web page paints the picture before any script runs. The app's splash takes the same
 * address, which the browser already holds, and the four seconds count from the page's paint.
 */
export function shellSplashPicture(page: ShellPage): SplashPicture {
  let handedOver = false;
  return {
    source: { uri: SHELL_PICTURE_URL },
    whenPainted(painted) {
      let live = true;
      let frame: number | undefined;
      // Without a painted picture of the page's own, the app's first frame is the first paint.
      const ownFrame = () => {
        frame = page.requestFrame(() => live && painted(0));
      };
      const settled = () => {
        if (!live) return;
        const paintedAt = page.record?.paintedAt;
        if (typeof paintedAt === 'number') painted(Math.max(0, page.now() - paintedAt));
        else ownFrame();
      };
      const record = page.record;
      if (record === undefined || record.paintedAt !== undefined) settled();
      else record.waiting.push(settled);
      return () => {
        live = false;
        if (frame !== undefined) page.cancelFrame(frame);
      };
    },
    handOver() {
      if (handedOver) return;
      handedOver = true;
      page.removePicture();
    },
  };
}
