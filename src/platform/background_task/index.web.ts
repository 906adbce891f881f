import type { BackgroundTasks } from './types';

/**
 * Browsers run no work for a page that is closed, so there is nothing to register: every
 * method does nothing, on purpose. A page that is open but hidden keeps its timers, which the
 * browser slows down, so its checks go on there.
 */
export const backgroundTasks: BackgroundTasks = {
  define() {},
  async register() {},
  async unregister() {},
};
