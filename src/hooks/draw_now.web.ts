import { flushSync } from 'react-dom';

/**
 * Runs a state update and draws it within the current task, rather than in a task of React's
 * own queued behind whatever the page has waiting (layout measurements, picture loads).
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
