/** A clock that only runs forward while the app runs, whatever the phone's clock is set to. */
export interface RunningClock {
  /** Milliseconds from an arbitrary start in this run of the app; never moves back. */
  now(): number;
}
