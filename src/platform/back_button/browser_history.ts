import type { BackButton, BackNavigator } from './types';

/** How many entries the app keeps above its page in the browser's history. */
export const GUARD_ENTRIES = 3;

const KEY = 'backGuard';

/** The window, as the back button needs it. */
export interface HistoryWindow {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void };
  addEventListener(
    type: 'popstate' | 'pointerdown' | 'keydown',
    listener: () => void,
    capture?: boolean,
  ): void;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The browser's back as Android's back: the app keeps a few entries of its own page above
 * the page in the history, so a back press stays in the app and is handed to its listeners,
 * then to the navigator. Chromium lets its back button skip entries pushed without a tap or a
 * key since the last back, so they are topped up on each tap and key; one is pushed again at
 * once when the last is used, for the browsers without that rule.
 */
export function historyBackButton(target: HistoryWindow): BackButton {
  const listeners: (() => boolean)[] = [];
  let navigator: BackNavigator | undefined;
  let started = false;
  let depth = 0;

  const topUp = (entries: number) => {
    while (depth < entries) {
      depth += 1;
      target.history.pushState({ [KEY]: depth }, '');
    }
  };

  const press = () => {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return;
    }
    if (navigator?.canGoBack()) navigator.goBack();
  };

  const start = () => {
    if (started) return;
    started = true;
    // After a reload the page's entries are still there, with this page on one of them.
    depth = depthOf(target.history.state);
    topUp(GUARD_ENTRIES);
    target.addEventListener('popstate', () => {
      const reached = depthOf(target.history.state);
      const back = reached < depth;
      depth = reached;
      if (depth === 0) topUp(1);
      // Forward again over the app's own entries changes nothing.
      if (back) press();
    });
    const refill = () => topUp(GUARD_ENTRIES);
    // Before any screen's own handling of the same tap or key.
    target.addEventListener('pointerdown', refill, true);
    target.addEventListener('keydown', refill, true);
  };

  return {
    addListener(listener) {
      start();
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    },
    attachNavigator(next) {
      start();
      navigator = next;
      return () => {
        if (navigator === next) navigator = undefined;
      };
    },
  };
}
