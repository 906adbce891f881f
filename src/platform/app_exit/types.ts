export interface AppExit {
  /** Asks the platform to close the whole application. */
  closeApp(): void;
}
