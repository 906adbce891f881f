/**
 * Runs a state update. Android's renderer draws it in its next pass; the web's draws it within
 * the current task (draw_now.web.ts).
 */
export function drawNow(update: () => void): void {
  update();
}
