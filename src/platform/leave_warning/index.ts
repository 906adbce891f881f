import type { LeaveWarning } from './types';

export type { LeaveWarning } from './types';

// An app is not left by typing an address: a send in flight outlives the screen on its own.
export const leaveWarning: LeaveWarning = { hold: () => () => undefined };
