import { createLeaveWarning } from './page_leave';
import type { LeaveWarning } from './types';

export type { LeaveWarning } from './types';

export const leaveWarning: LeaveWarning = createLeaveWarning(globalThis.window);
