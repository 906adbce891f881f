import { useCallback, useEffect, useRef } from 'react';

import { logDropped } from '../platform/log';

export interface LoadOnMount<T> {
  /** What is being read, for the debug log: "Reading the dashboard profile". */
  what: string;
  load: () => Promise<T>;
  /** Takes the answer while the caller is still there and no later load has been started. */
  onLoaded: (answer: T) => void;
  /** What the member sees of a failure, while the caller is still there. */
  onFailed?: (error: unknown) => void;
}

/**
 * Runs `load` when the caller mounts, and again at each call of the returned `reload`, which
 * resolves once that answer has been handled. An answer that comes after the caller has gone,
 * or after a later load was started, is dropped. Every failure leaves a line in the debug log.
 */
export function useLoadOnMount<T>(options: LoadOnMount<T>): () => Promise<void> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(false);
  const runs = useRef(0);

  const reload = useCallback(async () => {
    const run = ++runs.current;
    const current = () => mounted.current && run === runs.current;
    const { what, load } = latest.current;
    let answer: T;
    try {
      answer = await load();
    } catch (error) {
      logDropped(what, error);
      if (current()) latest.current.onFailed?.(error);
      return;
    }
    if (current()) latest.current.onLoaded(answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return reload;
}
