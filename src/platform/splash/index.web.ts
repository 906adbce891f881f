/*
 * Binds the browser-free splash logic to the live page: its picture element, its clock and its
 * animation frames.
 */
import { shellSplashPicture, type ShellRecord } from './shell_picture';
import type { SplashPicture } from './types';

declare global {
  interface Window {
    /** Written by the page's own script (public/index.html). */
    splashShell?: ShellRecord;
  }
}

/**
 * The record is read once, as this module loads, so the page's script must have set it by then.
 */
export const splashPicture: SplashPicture = shellSplashPicture({
  record: window.splashShell,
  removePicture: () => document.getElementById('splash-picture')?.remove(),
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (frame) => cancelAnimationFrame(frame),
});
