/** Asks before the member leaves the app while something they sent is still on its way. */
export interface LeaveWarning {
  /** Holds the warning until the returned release is called; holds may overlap. */
  hold(): () => void;
}
