import { describeFailure } from '../api/errors';

/**
 * Leaves a trace of an error that its caller carries on after, in development builds only.
 * `context` names what was being done; callers pass no PIN in it, and none of the failures
 * dropped this way can carry one.
 */
export function logDropped(context: string, error: unknown): void {
  if (!__DEV__) return;
  console.log(`${context}: ${describeFailure(error)}`);
}
