/*
 * Checks when the hook runs its action, with frames and timers both under the test's control.
 * Requested frames collect in a map that stands in for the screen, and painting is a separate step
 * from advancing the clock, so each test can stop before the frame, between frame and timer, or
 * after both.
 */
import { renderHook } from '@testing-library/react-native';

import { useAfterPaint } from './after_paint';

jest.useFakeTimers();

describe('useAfterPaint', () => {
  // The frames asked for and not cancelled, painted when the test says so.
  let frames: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    frames = new Map();
    let next = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      next += 1;
      frames.set(next, callback);
      return next;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') frames.delete(id);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const paintFrame = () => {
    // The due frames are copied and the map cleared first, so a frame requested by a callback
    // waits for the next paint.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((frame) => frame(0));
  };

  it('runs once, after the frame is painted rather than before it', () => {
    const action = jest.fn();
    const { rerender } = renderHook(() => useAfterPaint(action));
    // However much time passes, no action runs while no frame has been painted.
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();

    paintFrame();
    expect(action).not.toHaveBeenCalled();
    // Advancing by 0 ms is enough to fire the zero-delay timer that the frame callback set.
    jest.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);

    rerender({});
    paintFrame();
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits until it is asked for, and runs what the caller holds by then', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(
      ({ action, when }: { action: () => void; when: boolean }) => useAfterPaint(action, when),
      {
        initialProps: { action: first, when: false },
      },
    );
    paintFrame();
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();

    rerender({ action: first, when: true });
    // Only the action changes here, so the frame requested by the previous render still stands and
    // must call the newer function.
    rerender({ action: latest, when: true });
    paintFrame();
    jest.advanceTimersByTime(0);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'before the frame', frameFirst: false },
    { name: 'between the frame and its timer', frameFirst: true },
  ])('runs nothing when the caller leaves $name', ({ frameFirst }) => {
    const action = jest.fn();
    const { unmount } = renderHook(() => useAfterPaint(action));
    if (frameFirst) paintFrame();
    unmount();
    // With `frameFirst` false the frame must have been cancelled; with true the frame has already
    // run, and its pending timer must have been cleared.
    paintFrame();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
