import { BACKGROUND_STATUS_CHECK, runBackgroundStatusCheck } from './status_check';
import { backgroundTasks } from '../platform/background_task';

// Defined as the bundle loads: a background run that starts the app looks the name up before
// any screen exists.
backgroundTasks.define(BACKGROUND_STATUS_CHECK, runBackgroundStatusCheck);
