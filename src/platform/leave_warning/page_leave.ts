import type { LeaveWarning } from './types';

/**
 * The browser's own "leave site?" question, asked while at least one hold is kept: a reload,
 * a closed tab or another address would drop a send under way.
 */
export function createLeaveWarning(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined,
): LeaveWarning {
  let holds = 0;
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when this is set.
    event.returnValue = '';
  };
  return {
    hold() {
      if (!target) return () => undefined;
      if (holds++ === 0) target.addEventListener('beforeunload', ask);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--holds === 0) target.removeEventListener('beforeunload', ask);
      };
    },
  };
}
