/*
 * Checks the web splash picture against a fake page with a fixed clock, a hand-run frame queue and
 * a count of removals, so no browser is needed. The tests hand the fake to `shellSplashPicture`
 * and watch when `painted` is called and with what age. One test compares the two picture files on
 * disk byte by byte instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHELL_PICTURE_URL, shellSplashPicture, type ShellRecord } from './shell_picture';

const ROOT = join(__dirname, '..', '..', '..');

/**
 * The clock stands still at `nowMs`, so an expected age is a plain subtraction.
 */
function page(record: ShellRecord | undefined, nowMs = 1000) {
  const frames: (() => void)[] = [];
  const fake = {
    record,
    removed: 0,
    removePicture: () => {
      fake.removed += 1;
    },
    now: () => nowMs,
    // `push` returns the new queue length, which serves as the frame number.
    requestFrame: (callback: () => void) => frames.push(callback),
    cancelFrame: () => undefined,
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    runFrames: () => frames.splice(0).forEach((frame) => frame()),
  };
  return fake;
}

describe('the web page picture', () => {
  it('is drawn by the app from the address the page painted it from', () => {
    expect(shellSplashPicture(page(undefined)).source).toEqual({ uri: '/splash_screen.png' });
    expect(SHELL_PICTURE_URL).toBe('/splash_screen.png');
  });

  it('is the very picture the app ships', () => {
    const served = readFileSync(join(ROOT, 'public', 'splash_screen.png'));
    const asset = readFileSync(join(ROOT, 'assets', 'images', 'splash_screen.png'));
    expect(served.equals(asset)).toBe(true);
  });

  it('tells how long ago the page painted it', () => {
    const fake = page({ paintedAt: 640, waiting: [] }, 1000);
    const painted = jest.fn();
    shellSplashPicture(fake).whenPainted(painted);
    // 1000 − 640 = 360, told at once because the paint time was already known.
    expect(painted).toHaveBeenCalledWith(360);
  });

  it('waits for a paint still to come, and a cancelled wait hears nothing', () => {
    const record: ShellRecord = { paintedAt: undefined, waiting: [] };
    const fake = page(record, 2500);
    const picture = shellSplashPicture(fake);
    const painted = jest.fn();
    const cancelled = jest.fn();
    picture.whenPainted(painted);
    // The trailing call cancels this wait straight away. Its callback stays in `waiting` and has
    // to do nothing when it runs.
    picture.whenPainted(cancelled)();
    expect(painted).not.toHaveBeenCalled();

    // The time must be set before the callbacks run, since they read it from the record: 2500 −
    // 2480 = 20.
    record.paintedAt = 2480;
    record.waiting.splice(0).forEach((callback) => callback());
    expect(painted).toHaveBeenCalledWith(20);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the page has no picture of its own', record: undefined },
    { name: 'the page failed to load it', record: { paintedAt: null, waiting: [] } },
  ])('counts from the app’s own first frame when $name', ({ record }) => {
    const fake = page(record);
    const painted = jest.fn();
    shellSplashPicture(fake).whenPainted(painted);
    expect(painted).not.toHaveBeenCalled();
    fake.runFrames();
    expect(painted).toHaveBeenCalledWith(0);
  });

  it('leaves the page once, however often it is handed over', () => {
    const fake = page({ paintedAt: 0, waiting: [] });
    const picture = shellSplashPicture(fake);
    picture.handOver();
    picture.handOver();
    expect(fake.removed).toBe(1);
  });
});
