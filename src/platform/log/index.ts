/**
 * The app's one debug log, written in development builds only: a release build writes nothing,
 * so a line never leaves a member's phone. Every layer may use it; it imports nothing.
 * A line never carries a PIN: callers pass none, and mask one that a backend may echo.
 */
export function logLine(line: string): void {
  if (!__DEV__) return;
  console.log(line);
}

/**
 * Leaves a trace of an error that its caller carries on after. `context` names what was being
 * done; none of the failures dropped this way can carry a PIN.
 */
export function logDropped(context: string, error: unknown): void {
  logLine(`${context}: ${error instanceof Error ? error.message : String(error)}`);
}
