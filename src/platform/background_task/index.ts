import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './types';
import { logDropped } from '../log';

// WorkManager on Android: periodic work, at least 15 minutes apart, kept across restarts.
export const backgroundTasks: BackgroundTasks = {
  define(name, work) {
    TaskManager.defineTask(name, async () => {
      const result = await work().catch((error: unknown) => {
        logDropped(`Background run ${name}`, error);
        return 'failed' as const;
      });
      return result === 'success'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    });
  },

  async register(name, minimumIntervalMinutes) {
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },

  async unregister(name) {
    await BackgroundTask.unregisterTaskAsync(name);
  },
};
