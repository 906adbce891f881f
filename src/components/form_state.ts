import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

/** A control a form can put the focus in. */
export interface Focusable {
  focus(): void;
}

/**
 * One function per key that runs `action` with that key, the same functions at every draw, so
 * that a memoised field handed `bound[key]` keeps its props while other fields change. `keys`
 * is a fixed list and `action` must itself be stable (a state setter, or built of stable parts).
 */
export function useKeyedCallbacks<Key extends string, Args extends unknown[]>(
  keys: readonly Key[],
  action: (key: Key, ...args: Args) => void,
): Record<Key, (...args: Args) => void> {
  return useMemo(
    () =>
      Object.fromEntries(
        keys.map((key) => [key, (...args: Args) => action(key, ...args)]),
      ) as Record<Key, (...args: Args) => void>,
    [keys, action],
  );
}

/**
 * A handler that stays the same function from draw to draw and runs what `handler` was at the
 * last draw, for a memoised button whose press reads the whole form.
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}

/**
 * The messages without the one of `key`, or the same object when it had none, so that a field
 * edited after a failed check loses its message and an edit without one draws nothing more.
 */
export function withoutMessage<Key extends string>(
  messages: Partial<Record<Key, string>>,
  key: string,
): Partial<Record<Key, string>> {
  if (!(key in messages)) return messages;
  const rest = { ...messages };
  delete rest[key as Key];
  return rest;
}

/**
 * The focus of a form's fields by key. After a failed check `focusFirst` puts the focus (and a
 * screen reader) on the first failing field of the list, once the messages are drawn, so that
 * the reader says the field with its message.
 */
export function useFieldFocus<Key extends string>() {
  const controls = useRef(new Map<Key, Focusable>());
  const refs = useRef(new Map<Key, (control: Focusable | null) => void>());
  const refOf = useCallback((key: Key) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (control: Focusable | null) => {
        if (control !== null) controls.current.set(key, control);
        else controls.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  const focusFirst = useCallback((failing: readonly Key[]) => {
    requestAnimationFrame(() => {
      for (const key of failing) {
        const control = controls.current.get(key);
        if (control !== undefined) {
          control.focus();
          return;
        }
      }
    });
  }, []);
  return { refOf, focusFirst };
}
