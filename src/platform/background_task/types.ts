/** What one background run tells the operating system. */
export type BackgroundWorkResult = 'success' | 'failed';

export type BackgroundWork = () => Promise<BackgroundWorkResult>;

export interface BackgroundTasks {
  /**
   * Names the work a run does. Call it when the bundle loads, at module top level: a run that
   * starts the app from nothing looks the name up before any screen exists.
   */
  define(name: string, work: BackgroundWork): void;
  /**
   * Asks the operating system to run the work now and then, never more often than every
   * `minimumIntervalMinutes`; it chooses the moments. Registering again changes nothing.
   */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  /** No further runs; resolves also when none was registered. */
  unregister(name: string): Promise<void>;
}
