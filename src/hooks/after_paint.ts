import { useEffect, useRef } from 'react';

/**
 * Runs `action` once right after the first frame drawn while `when` holds has been painted;
 * a frame callback runs before its frame is painted, the timer it starts after. Nothing runs
 * once the caller is gone or `when` turns false first.
 */
export function useAfterPaint(action: () => void, when = true): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    if (!when) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [when]);
}
